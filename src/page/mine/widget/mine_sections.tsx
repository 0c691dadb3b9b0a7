import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { useProvide } from '../../base/page_provide_node';
import type { HomeChildModel } from '../../home/model/home_child_model';
import { firstPath, NetImage } from '../../home/widget/net_image';
import { getMyServiceIcon, getName } from '../mine_click';
import type { ServiceConfigModel } from '../model/mine_models';
import { MineProvide } from '../view_model/mine_provide';
import type { MineTaps } from './mine_taps';

const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit' };
const card = (): CSSProperties => ({ margin: '0 10px 10px', borderRadius: 10, background: toCss(ColorUtils.ThemeSectionBgColor), overflow: 'hidden' });

export function CourseCard({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  return (
    <button type="button" onClick={taps.education} style={{ ...plain, ...card(), display: 'flex', alignItems: 'center', height: 49, width: 'calc(100% - 20px)', padding: '0 10px', boxSizing: 'border-box' }}>
      <span style={{ color: toCss(ColorUtils.ThemeTitleColor), fontSize: 15 }}>我的课程</span>
      <span style={{ marginLeft: 'auto', color: '#999', fontSize: 13 }}>
        已学习课程<span style={{ color: toCss(ColorUtils.ColorValue) }}>{vm.courseCount ?? 0}</span>节 ›
      </span>
    </button>
  );
}

/** The height the service card takes for `n` entries in a layout. */
export function serviceCardHeight(n: number, style: number | undefined, width: number): number {
  return style !== 0 ? 50 * n + 40 : ((width - 20) / 4) * Math.ceil(n / 4) + 40;
}

function ServiceIcon({ item }: { item: ServiceConfigModel }) {
  const image = getName(item.img, item.vuxModule?.img);
  if (image !== '') return <NetImage path={image} style={{ width: 28, height: 28 }} />;
  const icon = getMyServiceIcon(item.name);
  return icon ? <img src={`/${icon}`} alt="" style={{ width: 25, height: 25 }} /> : <span style={{ display: 'block', height: 25 }} />;
}

export function ServiceCard({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  const width = ScreenUtil.screenWidth;
  const grid = vm.serviceStyle === 0;
  const cell = (width - 20) / 4;
  return (
    <div data-testid="mine-services" style={{ ...card(), height: serviceCardHeight(vm.serviceList.length, vm.serviceStyle, width) }}>
      <div style={{ height: 40, lineHeight: '40px', padding: '0 10px', borderBottom: `1px solid ${toCss(ColorUtils.ThemeBgColor)}`, boxSizing: 'border-box', color: toCss(ColorUtils.ThemeTitleColor), fontSize: 15 }}>
        我的服务
      </div>
      <div style={grid ? { display: 'flex', flexWrap: 'wrap' } : undefined}>
        {vm.serviceList.map((item, i) => {
          const label = getName(item.name, item.vuxModule?.name);
          return grid ? (
            <button key={item.id ?? i} type="button" onClick={() => taps.service(item)} style={{ ...plain, width: cell, height: cell, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#333' }}>
              <ServiceIcon item={item} />
              <span style={{ marginTop: 5 }}>{label}</span>
            </button>
          ) : (
            <button key={item.id ?? i} type="button" onClick={() => taps.service(item)} style={{ ...plain, width: '100%', height: 50, display: 'flex', alignItems: 'center', padding: '0 10px', boxSizing: 'border-box', fontSize: 14, color: '#333' }}>
              <ServiceIcon item={item} />
              <span style={{ marginLeft: 5 }}>{label}</span>
              <span style={{ marginLeft: 'auto', color: '#999' }}>›</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

const price = (v: number | undefined | null) => (v === undefined || v === null ? '' : `¥${v}`);

/** The recommended goods in two columns. */
export function MineGoods({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  if (vm.goodsList.length === 0) {
    return <div style={{ marginTop: ScreenUtil.h(150), textAlign: 'center', color: '#999', fontSize: 14 }}>暂无商品</div>;
  }
  const columns: HomeChildModel[][] = [[], []];
  vm.goodsList.forEach((g, i) => columns[i % 2].push(g));
  return (
    <div data-testid="mine-goods" style={{ display: 'flex', gap: 8, padding: '0 10px 10px', alignItems: 'flex-start' }}>
      {columns.map((column, c) => (
        <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {column.map((g, i) => (
            <div key={`${g.id ?? 'g'}-${i}`} style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
              <button type="button" onClick={() => taps.goods(g)} style={{ ...plain, display: 'block', width: '100%', textAlign: 'left' }}>
                <NetImage path={firstPath(g.imgMin) ?? g.img} fit="cover" style={{ width: '100%', aspectRatio: '1 / 1' }} />
                <div style={{ padding: '6px 8px 0', fontSize: 13, color: '#333', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{g.name}</div>
              </button>
              <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 8px' }}>
                <span style={{ color: toCss(GoodsSetting.getByBgColor(null)), fontSize: 14 }}>{price(g.actualPrice ?? g.price)}</span>
                <button type="button" aria-label="加入购物车" onClick={() => taps.buy(g)} style={{ ...plain, marginLeft: 'auto', width: 24, height: 24, borderRadius: 12, background: toCss(GoodsSetting.getByBgColor(null)), color: '#fff', fontSize: 16, lineHeight: '24px', textAlign: 'center' }}>
                  +
                </button>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

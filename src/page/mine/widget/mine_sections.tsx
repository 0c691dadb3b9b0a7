/*
 * Draws the course row, the service card and the recommended goods of the account page. Each block
 * reads its data from the shared `MineProvide` through `useProvide` and hands every tap to the
 * `MineTaps` it is given, so nothing here navigates or sends requests itself. The service card
 * gets a fixed height from `serviceCardHeight`, which repeats the sizes that the card's own cells
 * use, so the two must change together.
 */
import type { CSSProperties } from 'react';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { useProvide } from '../../base/page_provide_node';
import { NetImage } from '../../home/widget/net_image';
import { ResultGoods } from '../../search/widget/result_goods';
import { getMyServiceIcon, getName } from '../mine_click';
import type { ServiceConfigModel } from '../model/mine_models';
import { MineProvide } from '../view_model/mine_provide';
import type { MineTaps } from './mine_taps';

const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit' };
/**
 * A function, not a constant, so the theme colour is read at each draw and not once when the
 * module loads.
 */
const card = (): CSSProperties => ({ margin: '0 10px 10px', borderRadius: 10, background: toCss(ColorUtils.ThemeSectionBgColor), overflow: 'hidden' });

/**
 * The width leaves out 20 px for the card's side margins of 10 px each. A count that has not
 * arrived shows as 0.
 */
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
  // The 40 is the title row. Only style 0 is the grid; undefined counts as the list. With 5
  // entries at width 375 the list takes 50 * 5 + 40 = 290, the grid two rows of 88.75 + 40 =
  // 217.5. No entries leave the title alone.
  return style !== 0 ? 50 * n + 40 : ((width - 20) / 4) * Math.ceil(n / 4) + 40;
}

/**
 * Tries the configured image first, then a bundled icon looked up by the entry's own name, and
 * last an empty block as high as that icon, which keeps the label below it in place.
 */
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
  // Must equal the row height in `serviceCardHeight`: the card hides its overflow, so taller cells
  // would be cut off.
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

/** The recommended goods: the same two-column cards as the cart's. */
export function MineGoods({ taps }: { taps: MineTaps }) {
  // `idOf` makes both opening and buying pass the goods' own `id` to the taps.
  const vm = useProvide(MineProvide);
  return (
    <div data-testid="mine-goods">
      <ResultGoods goods={vm.goodsList} grid background={GoodsSetting.getGoodsBgColor()} idOf={(g) => g.id} onOpen={taps.goods} onBuy={taps.buy} />
    </div>
  );
}

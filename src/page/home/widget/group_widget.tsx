import { useEffect, useState, type CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { activityEntry } from '../home_dispatch';
import type { HomeChildModel } from '../model/home_child_model';
import type { SectionOf } from '../view_model/home_section';
import { undertoneOf, useModule } from './banner_widget';
import { CountdownBoxes, CountdownLead, CountDownPqw, secondsToHoursMinutesSeconds } from './count_down_pqw';
import { useHomeSection } from './home_section_env';
import { useHomeUnits } from './home_units';
import { firstPath, NetImage } from './net_image';

const RED = '#F11434';
const ORANGE = '#FF7F1C';

/** The price shown: the activity price when it is above 0, else the selling price. */
export const displayPrice = (g: HomeChildModel) => (g.activityPrice !== undefined && g.activityPrice !== null && g.activityPrice > 0 ? g.activityPrice : g.salePrice);

/** Seconds from now to the end, taken to its whole second; negative once the end has passed. */
export function secondsLeft(activityEndAt: number | undefined, now: number = Date.now()): number {
  if (activityEndAt === undefined || activityEndAt === null) return 0;
  const end = Math.trunc(activityEndAt / 1000) * 1000;
  return Math.trunc((end - now) / 1000);
}

/** What a group buy's countdown shows at `now`: the time left, and zeros once the end has passed. */
export const groupCountdownParts = (endAt: number | undefined, now: number) => secondsToHoursMinutesSeconds(Math.max(0, secondsLeft(endAt, now)));

/** The group buy's own countdown row, worked out from the activity's end on every second; it stops at zero. */
function GroupCountdown({ endAt }: { endAt: number | undefined }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const s = useHomeUnits();
  return (
    <div style={{ width: '100%', padding: '10px 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ color: RED, fontSize: s.sp(15), fontWeight: 500 }}>距离结束：</span>
      <CountdownBoxes parts={groupCountdownParts(endAt, now)} />
    </div>
  );
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const lines = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** A flash sale (type "5") or group buy (type "6") in one of three layouts. */
export function GroupSection({ section }: { section: SectionOf<'group'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { onItemClick } = useHomeSection();
  const goods = module?.vuxConnectGoodsVoList ?? [];
  if (!module || goods.length === 0) return null;
  const flash = section.type === '5';
  const entry = activityEntry(module);
  const header = () => onItemClick('group_img', module);
  const product = (g: HomeChildModel) => onItemClick('product_x', g);
  const background = undertoneOf(module);
  const title = toCss(ColorUtils.ThemeTitleColor);
  const desc = toCss(ColorUtils.ThemeDescColor);
  const countdown = flash ? (
    <CountDownPqw seconds={entry?.activityEndAt} style={module.style} moduleIndex={section.moduleIndex} activityType={module.style === '1' ? '5' : undefined} />
  ) : module.style === '3' ? (
    <GroupCountdown endAt={entry?.activityEndAt} />
  ) : (
    <div style={{ padding: '10px 0', display: 'flex', alignItems: 'center' }}>
      <CountdownLead style="1" activityType="6" />
      <span style={{ marginLeft: s.w(5), color: '#404040', fontSize: s.sp(12), fontWeight: 500 }}>超值好物 拼团更优惠</span>
    </div>
  );
  const headerImage = (height?: number) =>
    module.img ? (
      <div role="button" tabIndex={0} aria-label="活动" onClick={header} style={{ padding: s.w(6) }}>
        <NetImage path={module.img} style={{ width: '100%', height: height ?? 'auto' }} />
      </div>
    ) : null;

  if (module.style === '1') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="1" style={{ background, paddingBottom: s.w(10) }}>
        {module.img ? (
          headerImage()
        ) : (
          <div role="button" tabIndex={0} aria-label="活动" onClick={header}>
            {countdown}
          </div>
        )}
        <div
          data-testid="group-row"
          style={{ height: s.h(180), margin: s.w(6), display: 'flex', overflowX: goods.length >= 3 ? 'auto' : 'hidden', overflowY: 'hidden' }}
        >
          {goods.map((g, i) => (
            <div key={i} style={{ flex: `0 0 ${s.screenWidth / 3}px`, boxSizing: 'border-box', paddingRight: s.w(6) }}>
              <div role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)} style={{ background: '#fff', borderRadius: 5, overflow: 'hidden', position: 'relative' }}>
                {g.img ? <NetImage path={firstPath(g.img)} style={{ width: '100%', height: s.h(90) }} /> : null}
                {!flash && <GroupBadge num={g.groupNum} />}
                <div style={{ ...oneLine, color: title, fontSize: s.sp(13), fontWeight: 500 }}>{g.productName ?? ''}</div>
                <div style={{ color: RED, fontSize: s.sp(13), fontWeight: 500 }}>{NumberFormatUtils.numberFormat2(displayPrice(g))}</div>
                <div style={{ color: desc, fontSize: s.sp(12), fontWeight: 500, textDecoration: 'line-through' }}>单价:{NumberFormatUtils.numberFormat2(g.salePrice)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
  if (module.style === '2') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="2" style={{ background }}>
        {headerImage(s.h(75))}
        <div style={{ marginTop: s.h(5), display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: s.w(5) }}>
          {goods.map((g, i) => (
            <div key={i} role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)} style={{ margin: s.w(5), borderRadius: 5, display: 'flex', minWidth: 0 }}>
              <div style={{ width: s.h(75), height: s.h(75), flex: 'none' }}>
                <NetImage path={firstPath(g.img)} style={{ width: '100%', height: '100%' }} />
              </div>
              <div style={{ height: s.h(75), minWidth: 0, flex: 1, marginLeft: 4, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <div style={{ ...(flash ? lines(2) : oneLine), color: title, fontSize: s.sp(12), fontWeight: 500 }}>{g.productName ?? ''}</div>
                {flash ? (
                  <div style={{ height: s.h(15) }} />
                ) : (
                  <div style={{ width: s.w(50), height: s.h(15), border: `0.5px solid ${ORANGE}`, borderRadius: 50, color: ORANGE, fontSize: s.sp(10), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {groupText(g.groupNum)}
                  </div>
                )}
                <div style={{ color: RED, fontSize: s.sp(12), fontWeight: 500 }}>{NumberFormatUtils.numberFormat3(displayPrice(g))}</div>
                <div style={{ color: desc, fontSize: s.sp(10), fontWeight: 500, textDecoration: 'line-through' }}>{NumberFormatUtils.numberFormat2(g.salePrice)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
  if (module.style === '3') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="3" style={{ background, paddingTop: s.h(5), paddingBottom: s.h(10) }}>
        {countdown}
        <div style={{ marginTop: s.h(5), display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'start' }}>
          {goods.map((g, i) => (
            <div key={i} role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)}>
              <NetImage path={firstPath(g.img)} style={{ width: '100%', height: 'auto' }} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  return null;
}

const groupText = (num: number | undefined) => `${num ?? ''}人团`;

function GroupBadge({ num }: { num: number | undefined }) {
  const s = useHomeUnits();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: s.w(40),
        height: s.h(13),
        background: RED,
        borderRadius: '6px 0 6px 0',
        color: '#fff',
        fontSize: s.sp(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {groupText(num)}
    </div>
  );
}


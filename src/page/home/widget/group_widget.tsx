/*
 * Draws flash-sale and group-buy modules, with the module's style choosing the layout: a sideways
 * row of cards, a two-column list of cards or a grid of plain images. The section supplies the
 * type and the module's index, and the module supplies goods, colours and header image. Clicks go
 * to the section's click handler, with one action for the header and another for a product. A
 * flash sale counts down from the server's remaining time, whereas a group buy works from its
 * activity's end and the device clock.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { activityEntry } from '../home_dispatch';
import type { HomeChildModel } from '../model/home_child_model';
import type { SectionOf } from '../view_model/home_section';
import { undertoneOf, useModule } from './banner_widget';
import { CountdownBoxes, CountdownLead, CountDownPqw, secondsToHoursMinutesSeconds } from './count_down_pqw';
import { useHomeSection } from './home_section_env';
import { HomeUnits, useHomeUnits } from './home_units';
import { px, Sheet } from '../../../widgets/sheet';
import { firstPath, NetImage } from './net_image';

/**
 * Shared by the countdown label and the sheet, where it is written into the rules as a plain value
 * rather than a custom property.
 */
const RED = '#F11434';
const ORANGE = '#FF7F1C';

/** The price shown: the activity price when it is above 0, else the selling price. */
export const displayPrice = (g: HomeChildModel) => (g.activityPrice !== undefined && g.activityPrice !== null && g.activityPrice > 0 ? g.activityPrice : g.salePrice);

/** Seconds from now to the end, taken to its whole second; negative once the end has passed. */
export function secondsLeft(activityEndAt: number | undefined, now: number = Date.now()): number {
  // Without an end there is nothing to count, so the row shows zeros. Null is tested as well,
  // although the type names just undefined.
  if (activityEndAt === undefined || activityEndAt === null) return 0;
  // The end loses its milliseconds before the subtraction: an end of 10 900 seen at 8 000 becomes
  // 10 000 and leaves 2 seconds.
  const end = Math.trunc(activityEndAt / 1000) * 1000;
  // An end of 10 000 seen at 13 000 gives -3. groupCountdownParts raises that to 0 before
  // splitting it, because secondsToHoursMinutesSeconds takes the size of its input and would
  // otherwise count upwards after the end.
  return Math.trunc((end - now) / 1000);
}

/** What a group buy's countdown shows at `now`: the time left, and zeros once the end has passed. */
export const groupCountdownParts = (endAt: number | undefined, now: number) => secondsToHoursMinutesSeconds(Math.max(0, secondsLeft(endAt, now)));

/** The group buy's own countdown row, worked out from the activity's end on every second; it stops at zero. */
function GroupCountdown({ endAt }: { endAt: number | undefined }) {
  // State holds the current time, not the seconds left. A late or skipped tick therefore corrects
  // itself at the next one, as the remainder is worked out afresh from the clock.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // The interval lasts as long as the row is mounted; after the end its ticks keep drawing the
    // clamped zeros.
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


/** A flash sale (type "5") or group buy (type "6") in one of three layouts. */
export function GroupSection({ section }: { section: SectionOf<'group'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { onItemClick } = useHomeSection();
  const goods = module?.vuxConnectGoodsVoList ?? [];
  // This return has to stay below the hooks above, which must run in the same order on every draw,
  // including those where the module is absent or empty.
  if (!module || goods.length === 0) return null;
  // Anything other than "5" is drawn as a group buy from here on.
  const flash = section.type === '5';
  const entry = activityEntry(module);
  const header = () => onItemClick('group_img', module);
  const product = (g: HomeChildModel) => onItemClick('product_x', g);
  const background = undertoneOf(module);
  const title = toCss(ColorUtils.ThemeTitleColor);
  const desc = toCss(ColorUtils.ThemeDescColor);
  // The index and style passed on are what the flash-sale row matches against incoming answers, so
  // both must be the module's own. The flash icon is asked for in style "1"; style "3" shows the
  // text label instead. A group buy gets a live countdown in style "3" and a fixed slogan
  // otherwise. A layout that does not place this element never mounts it, so no timer starts.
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
  // Gives null when the module has no image, which style "1" tests for itself in order to show the
  // countdown instead. The tall form has a fixed height, while the other follows the image's
  // proportions.
  const headerImage = (tall?: boolean) =>
    module.img ? (
      <div role="button" tabIndex={0} aria-label="活动" onClick={header} className="gp-header">
        <NetImage path={module.img} style={tall ? { width: '100%', height: s.h(75) } : HEADER_AUTO} />
      </div>
    ) : null;
  // The module's colours; every size is in the group modules' sheet.
  const colours = { background, '--gp-title': title, '--gp-desc': desc } as CSSProperties;
  const sheet = <Sheet name="home-group" css={groupCss} />;

  // The image and the countdown row take each other's place here, and both lead to the same header
  // click. The row may scroll from three goods on: slots are a third of the screen wide, so three
  // of them fill the whole screen width and overrun a row that has margins on both sides, while
  // two still fit.
  if (module.style === '1') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="1" className="gp1" style={colours}>
        {sheet}
        {module.img ? (
          headerImage()
        ) : (
          <div role="button" tabIndex={0} aria-label="活动" onClick={header}>
            {countdown}
          </div>
        )}
        <div data-testid="group-row" className={goods.length >= 3 ? 'gp1-row gp-scrolls' : 'gp1-row'}>
          {goods.map((g, i) => (
            <div key={i} className="gp1-slot">
              <div role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)} className="gp1-card">
                {g.img ? <NetImage path={firstPath(g.img)} style={{ width: '100%', height: s.h(90) }} /> : null}
                {!flash && <GroupBadge num={g.groupNum} />}
                <div className="gp1-name">{g.productName ?? ''}</div>
                <div className="gp1-price">{NumberFormatUtils.numberFormat2(displayPrice(g))}</div>
                <div className="gp1-unit">单价:{NumberFormatUtils.numberFormat2(g.salePrice)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
  // A flash sale has no group size to show, so its name gets two lines and a spacer as high as the
  // group label stands in for it. Cards of both types thus keep the same vertical rhythm.
  if (module.style === '2') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="2" style={colours}>
        {sheet}
        {headerImage(true)}
        <div className="gp2-grid">
          {goods.map((g, i) => (
            <div key={i} role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)} className="gp2-card">
              <div className="gp2-image">
                <NetImage path={firstPath(g.img)} style={FULL} />
              </div>
              <div className="gp2-body">
                <div className={flash ? 'gp2-name gp-two' : 'gp2-name gp-one'}>{g.productName ?? ''}</div>
                {flash ? <div className="gp2-gap" /> : <div className="gp2-group">{groupText(g.groupNum)}</div>}
                <div className="gp2-price">{NumberFormatUtils.numberFormat3(displayPrice(g))}</div>
                <div className="gp2-unit">{NumberFormatUtils.numberFormat2(g.salePrice)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
  // The goods appear as images alone, so the product name survives just as the accessible label.
  // The countdown is placed with no click handler around it, unlike in style "1".
  if (module.style === '3') {
    return (
      <div data-testid="home-group" data-type={section.type} data-style="3" className="gp3" style={colours}>
        {sheet}
        {countdown}
        <div className="gp3-grid">
          {goods.map((g, i) => (
            <div key={i} role="button" tabIndex={0} aria-label={g.productName ?? '商品'} onClick={() => product(g)}>
              <NetImage path={firstPath(g.img)} style={HEADER_AUTO} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  // A style outside the three draws nothing, even when the module has goods.
  return null;
}

/**
 * Kept outside the component so that the same objects are passed on each draw. They are read when
 * the component runs, by which time the module has finished loading, so their place below it does
 * no harm.
 */
const FULL: CSSProperties = { width: '100%', height: '100%' };
const HEADER_AUTO: CSSProperties = { width: '100%', height: 'auto' };

/** The sheet of the flash-sale and group-buy modules; their colours come from the module's custom properties. */
function groupCss(): string {
  // A plain function cannot call the useHomeUnits hook, so sizes are taken from HomeUnits directly
  // when the sheet's text is built.
  const u = HomeUnits;
  const w = (n: number) => px(u.w(n));
  const h = (n: number) => px(u.h(n));
  const sp = (n: number) => px(u.sp(n));
  // The badge is positioned against its card, which is why .gp1-card is relative. In the
  // two-column layout the text column has the same height as the image, and its lines are spread
  // over that height.
  return `
.gp-header{padding:${w(6)}}
.gp-one{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.gp-two{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.gp1{padding-bottom:${w(10)}}
.gp1-row{height:${h(180)};margin:${w(6)};display:flex;overflow-x:hidden;overflow-y:hidden}
.gp1-row.gp-scrolls{overflow-x:auto}
.gp1-slot{flex:0 0 ${px(u.screenWidth / 3)};box-sizing:border-box;padding-right:${w(6)}}
.gp1-card{background:#fff;border-radius:5px;overflow:hidden;position:relative}
.gp1-name{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:var(--gp-title);font-size:${sp(13)};font-weight:500}
.gp1-price{color:${RED};font-size:${sp(13)};font-weight:500}
.gp1-unit{color:var(--gp-desc);font-size:${sp(12)};font-weight:500;text-decoration:line-through}
.gp2-grid{margin-top:${h(5)};display:grid;grid-template-columns:1fr 1fr;row-gap:${w(5)}}
.gp2-card{margin:${w(5)};border-radius:5px;display:flex;min-width:0}
.gp2-image{width:${h(75)};height:${h(75)};flex:none}
.gp2-body{height:${h(75)};min-width:0;flex:1;margin-left:4px;display:flex;flex-direction:column;justify-content:space-between}
.gp2-name{color:var(--gp-title);font-size:${sp(12)};font-weight:500}
.gp2-gap{height:${h(15)}}
.gp2-group{width:${w(50)};height:${h(15)};border:0.5px solid ${ORANGE};border-radius:50px;color:${ORANGE};font-size:${sp(10)};font-weight:500;display:flex;align-items:center;justify-content:center}
.gp2-price{color:${RED};font-size:${sp(12)};font-weight:500}
.gp2-unit{color:var(--gp-desc);font-size:${sp(10)};font-weight:500;text-decoration:line-through}
.gp3{padding-top:${h(5)};padding-bottom:${h(10)}}
.gp3-grid{margin-top:${h(5)};display:grid;grid-template-columns:1fr 1fr;align-items:start}
.gp-badge{position:absolute;left:0;top:0;width:${w(40)};height:${h(13)};background:${RED};border-radius:6px 0 6px 0;color:#fff;font-size:${sp(8)};display:flex;align-items:center;justify-content:center}
`;
}

/**
 * A group size of 3 gives 3人团; when the number is undefined or null, the text is 人团 alone.
 */
const groupText = (num: number | undefined) => `${num ?? ''}人团`;

function GroupBadge({ num }: { num: number | undefined }) {
  return <div className="gp-badge">{groupText(num)}</div>;
}


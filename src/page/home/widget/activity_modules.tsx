/*
 * Draws four kinds of home page module: courses, the VIP banner, live rooms and the marquee. Each
 * section component gets a section description, looks its module up by index through useModule and
 * returns null when there is none. Sizes come from useHomeUnits, so they follow the screen, and
 * colours come from the module or the shared theme values. Taps leave by one of three ways: course
 * taps through the page's onItemClick, the VIP banner through GoTo, and live rooms through a mini
 * program launch. The small helpers at the top format text and clamp it for these layouts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { platform } from '../../../platform';
import { ColorUtils, GoodsSetting, toCss } from '../../../utils/color_utils';
import { GoTo } from '../../../utils/go_to';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { TimeUntils } from '../../../utils/time_untils';
import { SimpleMarqueeField } from '../../../utils/marquee/simple_marquee_field';
import { WeCatLive } from '../../webview/we_cat_live';
import type { HomeChildModel } from '../model/home_child_model';
import type { SectionOf } from '../view_model/home_section';
import { undertoneOf, useModule } from './banner_widget';
import { useHomeSection } from './home_section_env';
import { useHomeUnits } from './home_units';
import { firstPath, NetImage } from './net_image';
import { parseWholeNumber } from '../click/links';

/**
 * Cuts text to one line with an ellipsis. A flex item using it in a row also needs minWidth 0
 * where it is set, so that its share of the row and not its text decides the width.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Clamps text to n lines. The -webkit-box display, the orientation and the hidden overflow belong
 * together: without one of them the clamp has no effect or the extra lines show.
 */
const lines = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** "免费" for a zero price, else "¥" and two decimals; nothing without a price. */
export function coursePrice(price: number | undefined): string {
  // The strict comparison lets only a real 0 count as free; an undefined price falls through to
  // the formatter.
  if (price === 0) return '免费';
  return NumberFormatUtils.numberFormat2(price);
}

/** The views of a course; a course without a count has "0" views. */
export const courseViews = (n: number | undefined) => `${n ?? 0}次观看`;

/**
 * Hidden from screen readers because the text beside it already names the link.
 */
function Arrow() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" stroke="#999999" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Sets no font size of its own, so the text takes the size of whatever surrounds it; LiveSection
 * wraps it in a span for that reason.
 */
function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <span role="button" tabIndex={0} onClick={onTap} style={{ color: '#999999', display: 'inline-flex', alignItems: 'center' }}>
      更多
      <Arrow />
    </span>
  );
}

/** The course module (type "7") in its three layouts. */
export function EducationSection({ section }: { section: SectionOf<'education'> }) {
  // All hooks run before the early return below, so their order stays the same whether or not the
  // module has courses.
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const { onItemClick } = useHomeSection();
  const courses = module?.vuxCourseDtoList ?? [];
  if (!module || courses.length === 0) return null;
  // The heading link and the course cards share one handler and differ in the first argument:
  // "more" sends the whole module, "open" sends the single course.
  const more = () => onItemClick('product_shop_img', module);
  const open = (c: HomeChildModel) => onItemClick('product_s', c);
  // These colours are read during the render and not when the file loads, so a theme value set
  // before a render is used by it.
  const title = toCss(ColorUtils.ThemeTitleColor);
  const priceColor = toCss(ColorUtils.ThemePriceColor);
  const desc = toCss(ColorUtils.ThemeDescColor);
  // The colour is an argument because style "1" writes the heading in the price colour while
  // styles "2" and "3" use #333333.
  const header = (color: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ color, fontSize: s.sp(15), fontWeight: 500 }}>{module.name ?? ''}</span>
      <MoreLink onTap={more} />
    </div>
  );
  // The tappable shell common to the three layouts: each passes its own body and box style, and
  // the tap and label stay the same. The key is the course's position, so a card's element belongs
  // to a place in the list and not to a certain course.
  const card = (c: HomeChildModel, i: number, body: ReactNode, style: CSSProperties) => (
    <div key={i} role="button" tabIndex={0} aria-label={c.title ?? '课程'} onClick={() => open(c)} style={style}>
      {body}
    </div>
  );
  const price = (c: HomeChildModel) => <span style={{ color: priceColor, fontSize: s.sp(15) }}>{coursePrice(c.price)}</span>;
  const views = (c: HomeChildModel) => <span style={{ color: desc, fontSize: s.sp(13) }}>{courseViews(c.number)}</span>;
  // The image field goes through firstPath before NetImage gets it, unlike module.img, which is
  // passed directly.
  const picture = (c: HomeChildModel, style: CSSProperties) => <NetImage path={firstPath(c.imgx)} style={style} />;

  // Style "1" is a two-column grid. A module image takes the place of the heading and then acts as
  // the "more" link itself. Each card is fixed at 150 height units: 80 for the picture, 5 gap, 35
  // for the title and 5 gap make 125, which leaves 25 for the price row. Enlarging one part means
  // raising the 150 too, since overflow is cut off.
  if (module.style === '1') {
    return (
      <div data-testid="home-course" data-style="1" style={{ background: undertoneOf(module), padding: s.w(10) }}>
        {module.img ? (
          <div role="button" tabIndex={0} aria-label="课程列表" onClick={more}>
            <NetImage path={module.img} style={{ width: '100%', height: s.h(90), borderRadius: 5 }} />
          </div>
        ) : (
          header(priceColor)
        )}
        <div style={{ marginTop: s.h(5), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: s.w(5) }}>
          {courses.map((c, i) =>
            card(
              c,
              i,
              <>
                <div style={{ height: s.h(80), borderRadius: 5, overflow: 'hidden' }}>{picture(c, { width: '100%', height: '100%' })}</div>
                <div style={{ height: s.h(35), marginTop: s.h(5), ...lines(2), color: title, fontSize: s.sp(14) }}>{c.title ?? ''}</div>
                <div style={{ marginTop: s.h(5), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  {price(c)}
                  {views(c)}
                </div>
              </>,
              { height: s.h(150), overflow: 'hidden' },
            ),
          )}
        </div>
      </div>
    );
  }
  // Style "2" stacks full-width cards. The picture keeps its own proportions through the auto
  // height, so cards can differ in height. Both text rows split 3 to 1, which lines the price up
  // over the views. The module's undertone is not used here; the cards are white.
  if (module.style === '2') {
    return (
      <div data-testid="home-course" data-style="2" style={{ padding: s.w(10) }}>
        {header('#333333')}
        <div style={{ marginTop: s.h(5), display: 'flex', flexDirection: 'column', gap: s.w(10) }}>
          {courses.map((c, i) =>
            card(
              c,
              i,
              <>
                {picture(c, { width: '100%', height: 'auto' })}
                <div style={{ display: 'flex', padding: s.w(5) }}>
                  <span style={{ flex: 3, minWidth: 0, ...oneLine, color: title, fontSize: s.sp(14), fontWeight: 500 }}>{c.title ?? ''}</span>
                  <span style={{ flex: 1, textAlign: 'right' }}>{price(c)}</span>
                </div>
                <div style={{ display: 'flex', padding: `0 ${s.w(5)}px ${s.w(5)}px` }}>
                  <span style={{ flex: 3, minWidth: 0, ...oneLine, color: '#999999', fontSize: s.sp(13) }}>{c.context ?? ''}</span>
                  <span style={{ flex: 1, textAlign: 'right' }}>{views(c)}</span>
                </div>
              </>,
              { background: '#fff', borderRadius: 5, overflow: 'hidden' },
            ),
          )}
        </div>
      </div>
    );
  }
  // Style "3" puts the picture beside the text, sharing the width 7 to 10 after the gap. The card
  // and the picture are both 80 height units, and the text column spreads its title to the top and
  // its views and price to the bottom of that height.
  if (module.style === '3') {
    return (
      <div data-testid="home-course" data-style="3" style={{ background: undertoneOf(module), padding: s.w(10) }}>
        {header('#333333')}
        <div style={{ marginTop: s.h(5), display: 'flex', flexDirection: 'column', gap: s.w(10) }}>
          {courses.map((c, i) =>
            card(
              c,
              i,
              <>
                <div style={{ flex: 7, height: s.h(80), borderRadius: 5, overflow: 'hidden' }}>{picture(c, { width: '100%', height: '100%' })}</div>
                <div style={{ flex: 10, minWidth: 0, marginLeft: s.w(5), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                  <div style={{ ...lines(2), color: title, fontSize: s.sp(14), fontWeight: 500 }}>{c.title ?? ''}</div>
                  <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                    {views(c)}
                    {price(c)}
                  </div>
                </div>
              </>,
              { height: s.h(80), display: 'flex' },
            ),
          )}
        </div>
      </div>
    );
  }
  // A module whose style is missing or is none of "1", "2" and "3" draws nothing, even when it has
  // courses.
  return null;
}

/** The VIP banner (type "9") for a logged-in shopper without a member level. */
export function VipSection(_: { section: SectionOf<'vip'> }) {
  const module = useModule(_.section.moduleIndex);
  const s = useHomeUnits();
  if (!module) return null;
  // Takes off the padding of s.w(10) on both sides. The height is then 500/1500 of the width, a 3
  // to 1 box: a width of 345 gives a height of 115. The box has this size before its image
  // arrives, so the sections below do not move.
  const width = s.screenWidth - s.w(20);
  return (
    <div style={{ padding: s.w(10) }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="开通会员"
        data-testid="home-vip"
        onClick={() => GoTo.to(`web/pages_shop/VIP/IndexIntegral?title=1&cid=${GlobalConfig.companyId}`)}
        style={{ width, height: (width * 500) / 1500, borderRadius: 10, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {module.img ? (
          <NetImage path={module.img} style={{ width: '100%', height: '100%' }} />
        ) : (
          <img src={`/${AssetsConstant.VIPSET}`} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        )}
      </div>
    </div>
  );
}

/** A live room's start time, year/month/day hour:minute; nothing for a time that is not a whole number. */
export function liveTime(startTime: string | undefined): string {
  // Spaces around the number are trimmed before parsing. The test is against undefined and not for
  // falsiness, so a parsed 0 is still formatted as a time.
  const n = parseWholeNumber(startTime?.trim());
  return n === undefined ? '' : TimeUntils.getTimeForInt(n);
}

/**
 * The catch turns a failed launch into a log line, so callers can drop the promise with void and
 * no rejection is left unhandled. The shopper stays on the page in that case.
 */
const openLive = (path: string) =>
  platform()
    .wechat.launchMiniProgram({ username: WeCatLive.userName, path })
    .catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));

/** The live rooms (type "8"): at most three of the tenant's broadcasts, each opening in the live mini program. */
export function LiveSection({ section }: { section: SectionOf<'live'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  const rooms = module?.liveRoomDtoList ?? [];
  // A missing module and an empty room list both remove the whole section, heading included. The
  // cut to three rooms comes later, when the rows are drawn.
  if (!module || rooms.length === 0) return null;
  // oneLine is spread in here too, so the host name and both time lines stay on one line each and
  // cannot push the row past its height.
  const grey: CSSProperties = { color: '#999999', fontSize: s.sp(13), ...oneLine };
  // The outer margin of 10 is in plain pixels while the other spacing is scaled. In each row the
  // picture and the text column are both 95 height units, and the auto top margin pushes the time
  // and the button to the column's bottom edge.
  return (
    <div data-testid="home-live" style={{ margin: 10, background: toCss(GoodsSetting.getGoodsBgColor(module.undertone)) }}>
      <div style={{ padding: `0 ${s.w(12)}px`, marginBottom: s.h(12), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: '#333333', fontSize: s.sp(16), fontWeight: 700 }}>{module.name ?? ''}</span>
        <span style={{ fontSize: s.sp(13) }}>
          <MoreLink onTap={() => void openLive(WeCatLive.liveListUrl)} />
        </span>
      </div>
      <div style={{ marginTop: s.h(5), display: 'flex', flexDirection: 'column', gap: s.w(5) }}>
        {rooms.slice(0, 3).map((room, i) => (
          <div key={i} data-testid="live-room" style={{ display: 'flex' }}>
            <div style={{ width: s.h(95), height: s.h(95), marginRight: s.w(10), marginBottom: s.h(10), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NetImage path={room.littleImg} fit="contain" style={{ maxWidth: '100%', maxHeight: '100%' }} />
            </div>
            <div style={{ flex: 1, minWidth: 0, height: s.h(95), marginBottom: s.h(10), display: 'flex', flexDirection: 'column' }}>
              <span style={{ color: '#333333', fontSize: s.sp(14), ...oneLine }}>{room.name ?? ''}</span>
              <span style={grey}>{room.anchorName ?? ''}</span>
              <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
                <div style={{ minWidth: 0 }}>
                  <div style={grey}>直播时间：</div>
                  <div style={grey} data-testid="live-time">
                    {liveTime(room.startTime)}
                  </div>
                </div>
                <button
                  type="button"
                  onClick={() => void openLive(`${WeCatLive.liveUrl}${room.roomId ?? ''}`)}
                  style={{ width: s.w(73), height: s.h(27), flex: 'none', border: 0, borderRadius: 33, background: '#FF7F1C', color: '#fff', fontSize: s.sp(11) }}
                >
                  进入直播间
                </button>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The marquee (type "21"): the module's text running from right to left. */
export function MarqueeSection({ section }: { section: SectionOf<'marquee'> }) {
  const module = useModule(section.moduleIndex);
  const s = useHomeUnits();
  if (!module) return null;
  // Opaque black is the fallback handed over for a text colour that cannot be taken from colourB.
  const text = (
    <span style={{ color: toCss(ColorUtils.getDoubleColor(module.colourB, 0xff000000)), fontSize: s.sp(13) }}>{module.text ?? ''}</span>
  );
  // The running text's width is the screen less 30 pixels for the icon's greatest width and less
  // the side padding. With a screen of 375 and s.w(20) equal to 20 that is 325. The 30 is taken
  // off even when the module has no icon.
  const width = s.screenWidth - 30 - s.w(20);
  // The text element is new on every render, while section.key stays the same for as long as the
  // section does. The key is therefore what is passed as the marquee's source, and a rebuilt page
  // brings a new one.
  return (
    <div
      data-testid="home-marquee"
      style={{
        height: s.h(30),
        boxSizing: 'border-box',
        padding: `${s.h(5)}px ${s.w(10)}px`,
        background: toCss(GoodsSetting.getGoodsBgColor(module.undertone)),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {module.imgA ? (
        <div style={{ maxWidth: 30, maxHeight: 30, height: s.h(20), flex: 'none' }}>
          <NetImage path={module.imgA} fit="contain" style={{ height: '100%', width: 'auto' }} />
        </div>
      ) : null}
      <div style={{ width: 3, flex: 'none' }} />
      <div style={{ width, height: s.h(20), overflow: 'hidden' }}>
        <SimpleMarqueeField items={[text]} width={width} height={s.h(20)} source={section.key} />
      </div>
    </div>
  );
}

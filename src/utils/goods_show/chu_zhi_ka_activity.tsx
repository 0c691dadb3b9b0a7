/*
 * Turns a stored-value card's offer lists into a popup with a heading per period and a line per
 * offer. `cardSections` groups the lists and adds up their height, the popup sizes its boxes from
 * that sum, and `Offer` draws each line with the saving shaped by `getPrice`. Nothing is measured
 * on screen, so the row and header heights passed to `cardSections` have to match what is drawn.
 * Closing is left to the `popup` handle.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import type { ChuZhiKa, MonthList } from '../../page/home/model/chu_zhi_ka';
import { ScreenUtil, useScreenUtil } from '../../platform/screen_util';
import { GoodsSetting, toCss } from '../color_utils';
import type { PopupHandle } from './anchored_popup';
import { withOpacity } from './sheet_parts';

/**
 * The order of the pairs is the order on screen. The letter serves both as the start of the
 * heading and as the React key of its section, so it must be unique; `as const` keeps the second
 * entries as literal keys that can index a `ChuZhiKa`.
 */
const SECTIONS = [
  ['日', 'dayList'],
  ['月', 'monthList'],
  ['季', 'seasonList'],
  ['年', 'yearList'],
] as const;

export interface CardSection {
  letter: string;
  offers: MonthList[];
}

/**
 * The card's sections in the order day, month, season, year (only those with offers) and the height of the
 * offer area: at most ten rows and one header are shown at once, the rest scrolls.
 */
export function cardSections(card: ChuZhiKa, rowHeight: number, headerHeight: number): { sections: CardSection[]; listHeight: number } {
  const sections: CardSection[] = [];
  let listHeight = 0;
  let rows = 0;
  for (const [letter, key] of SECTIONS) {
    const offers = card[key];
    // A missing list and an empty one are treated alike: neither leaves a header behind nor adds
    // to the height.
    if (!offers || offers.length === 0) continue;
    sections.push({ letter, offers });
    listHeight += offers.length * rowHeight + headerHeight;
    rows += offers.length;
  }
  // With rows of 18 and headers of 23, six monthly and four yearly offers give 10 * 18 + 2 * 23 =
  // 226. One more yearly offer makes eleven rows, and the height becomes 10 * 18 + 23 = 203. The
  // sections themselves stay complete.
  if (rows > 10) listHeight = 10 * rowHeight + headerHeight;
  return { sections, listHeight };
}

/** The saving as the card shows it: its text, without a decimal part that is all zeros. */
export function getPrice(amount: number | undefined): string {
  const text = String(amount ?? '');
  const point = text.indexOf('.');
  // The digits after the point are read as an integer: for 0.05 that is "05", which gives 5, so
  // the text stays whole. An amount such as 5 has no point and skips this line.
  if (point >= 0 && Number.parseInt(text.slice(point + 1), 10) === 0) return text.slice(0, point);
  return text;
}

/** The stored-value card offers of one SKU. */
export function ChuZhiKaActivity({ card, popup }: { card: ChuZhiKa; popup: PopupHandle }) {
  useScreenUtil();
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  // Computed once, when the popup mounts; a later change of `card` would not reach the sections,
  // so another card needs a new mount.
  const [{ sections, listHeight }] = useState(() => cardSections(card, w(18), w(23)));
  // Same value as the header height given to `cardSections`. The heading below splits it into its
  // own height and a bottom margin of w(3), which add up to it again.
  const headerHeight = w(23);
  return (
    <div data-testid="chu-zhi-ka" style={{ position: 'relative', width: ScreenUtil.screenWidth, height: listHeight + h(260) }}>
      <div
        style={{
          position: 'absolute',
          top: h(20) + h(40),
          left: '50%',
          transform: 'translateX(-50%)',
          width: ScreenUtil.screenWidth - w(90),
          height: listHeight + h(150),
          background: '#fff',
          borderRadius: 10,
          padding: `${h(40)}px 0 ${h(20)}px`,
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        {sections.map((s) => (
          <div key={s.letter}>
            <div
              style={{
                height: headerHeight - w(3),
                marginBottom: w(3),
                padding: `0 ${w(20)}px`,
                color: '#F44336',
                fontSize: ScreenUtil.sp(14),
                textAlign: 'left',
              }}
            >
              {`${s.letter}卡优惠`}
            </div>
            {s.offers.map((offer, i) => (
              <Offer key={i} offer={offer} />
            ))}
          </div>
        ))}
        <div style={{ color: '#333333', fontSize: ScreenUtil.sp(10), padding: `4px ${w(20)}px` }}>储值卡优惠与其它优惠不同享</div>
      </div>
      <img
        alt=""
        src={AssetsConstant.CARDTOP}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: w(370), height: h(100) }}
      />
      <img
        alt=""
        src={AssetsConstant.CARDBUTTOM}
        style={{ position: 'absolute', bottom: h(20), left: '50%', transform: 'translateX(-50%)', width: w(360), height: h(70) }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={popup.close}
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(40),
          height: w(40),
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseOutline fontSize={w(30)} color="#fff" />
      </button>
    </div>
  );
}

/**
 * One offer line. Its outer height has to stay equal to the row height passed to `cardSections`;
 * the white strip at the bottom is part of that height and separates the lines.
 */
function Offer({ offer }: { offer: MonthList }) {
  const w = ScreenUtil.w;
  const price = GoodsSetting.getByBgColor();
  // Shared by the three texts: each takes an equal third, and a long card name is cut off instead
  // of wrapping, which would break the fixed row height.
  const part = { flex: 1, fontSize: ScreenUtil.sp(12), whiteSpace: 'nowrap', overflow: 'hidden' } as const;
  return (
    <div style={{ height: w(18), margin: `0 ${w(20)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: toCss(withOpacity(price, 0.2)), borderRadius: 2, padding: '0 4px' }}>
        <span style={{ ...part, color: '#333333' }}>{offer.cardName}</span>
        <span style={{ ...part, color: toCss(price), textAlign: 'center' }}>{`立减${getPrice(offer.discountPrice)}元/件`}</span>
        <span style={{ ...part, color: '#999999', textAlign: 'right' }}>{`pv:${String(offer.discountPv ?? '')}`}</span>
      </div>
      <div style={{ height: w(3), background: '#fff', flex: 'none' }} />
    </div>
  );
}

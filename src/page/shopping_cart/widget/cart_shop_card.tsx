/*
 * Draws one shop's share of the cart: header, lines, and the round selection box that the bottom
 * bar uses too. No state is kept here. A CartModel comes in, taps go out through the LineActions,
 * and the owner has to render again with changed data before anything looks different. Decisions
 * on bands, offer wording, pictures and the height of combination lines come from cart_logic, so
 * the layout here has to agree with what those functions return.
 */
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import {
  bandText,
  isCombination,
  kindText,
  memberHeight,
  pictureUrl,
  rowLook,
  ruleText,
} from '../cart_logic';
import type { CartModel, CartVoList } from '../model/cart_model';

/** The round selection box of a shop, a line and the whole cart. */
export function CartCheck({
  checked,
  label,
  onTap,
}: {
  /**
   * Colour, picture and aria-checked all follow this value; a tap alone does not flip the box.
   */
  checked: boolean;
  label: string;
  /**
   * May be left out when a surrounding element takes the tap, as in the bottom bar. When given,
   * the click still bubbles on, so a caller inside a clickable area has to stop it there.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 20,
        height: 20,
        flex: '0 0 20px',
        borderRadius: 10,
        border: 0,
        padding: 0,
        overflow: 'hidden',
        background: toCss(checked ? ColorUtils.ColorValue : ColorUtils.ThemeSectionBgColor),
      }}
    >
      <img
        src={`/${checked ? AssetsConstant.CART_CHOOSE_S : AssetsConstant.CART_CHOOSE_N}`}
        alt=""
        width={20}
        height={20}
        style={{ display: 'block' }}
      />
    </button>
  );
}

/**
 * One object of handlers is passed from the card down to each line. They receive the model objects
 * themselves, not ids.
 */
export interface LineActions {
  /**
   * Neither this nor onLineCheck is told the new value: the owner has to work it out from the
   * current isChoose or status.
   */
  onShopCheck: (group: CartModel) => void;
  onLineCheck: (line: CartVoList) => void;
  onQuantity: (line: CartVoList, count: string) => void;
  /**
   * Runs as soon as the swiped-out button is tapped; asking for confirmation is up to the owner.
   */
  onDelete: (line: CartVoList) => void;
  /**
   * Runs for a tap anywhere on the line's content except the selection column and the stepper,
   * which stop the click from bubbling.
   */
  onOpen: (line: CartVoList) => void;
  /**
   * Gets the line above which the band is drawn, the one whose rowLook asks for a band.
   */
  onBand: (line: CartVoList) => void;
  /** The quantity stepper of a line; the page owns its ready flag. */
  stepper: (line: CartVoList) => React.ReactNode;
}

/**
 * A function and not a constant, so the accent colour is read at each render instead of once when
 * the module loads.
 */
const chip = (): CSSProperties => ({
  color: toCss(ColorUtils.ColorValue),
  fontSize: 11,
  border: `1px solid ${toCss(ColorUtils.ColorValue)}`,
  borderRadius: 5,
  padding: '0 4px',
  flex: '0 0 auto',
});

/** One shop: its header with the shop box, logo and name, then its lines. */
export function CartShopCard({ group, actions }: { group: CartModel; actions: LineActions }) {
  // A group without shop data still draws: the name is empty, the box unchecked and the logo left
  // out. A group without a line list shows just its header.
  const shop = group.vuxShopDTO;
  const lines = group.cartVoList ?? [];
  const name = shop?.name ?? '';
  return (
    <section
      aria-label={name}
      style={{
        borderRadius: 10,
        background: toCss(ColorUtils.ThemeSectionBgColor),
        marginBottom: 10,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          borderBottom: `1px solid ${toCss(ColorUtils.ThemeBgColor)}`,
        }}
      >
        <CartCheck
          checked={shop?.isChoose === true}
          label={`选择${name}`}
          onTap={() => actions.onShopCheck(group)}
        />
        {shop?.shopImg ? (
          <img
            src={`${GlobalConfig.ImageUrl}${shop.shopImg}`}
            alt=""
            width={24}
            height={24}
            style={{ borderRadius: 12, objectFit: 'cover' }}
          />
        ) : null}
        <span style={{ color: toCss(ColorUtils.ThemeTitleColor), fontSize: 14 }}>{name}</span>
      </div>
      {lines.map((line, i) => {
        // Takes the whole list and an index, as bandText does, so a row's look can depend on its
        // neighbours and not on the line alone.
        const look = rowLook(lines, i);
        // Keyed by the line's id, so that a swiped-open row keeps its state when a line above it
        // is removed. The index is a fallback for lines without an id and does shift on removal.
        return (
          <div key={line.id ?? i}>
            {look.style === '5' && <div style={{ height: 2, background: '#fff' }} />}
            {look.band && <NyuanBand text={bandText(lines, i)} onTap={() => actions.onBand(line)} />}
            <SwipeAction
              rightActions={[
                {
                  key: 'delete',
                  color: '#F44336',
                  text: (
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 4,
                        color: '#fff',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      <DeleteOutline />
                      删除
                    </span>
                  ),
                  onClick: () => actions.onDelete(line),
                },
              ]}
            >
              <LineContent line={line} last={i === lines.length - 1} actions={actions} />
            </SwipeAction>
          </div>
        );
      })}
    </section>
  );
}

/**
 * The link's wording is chosen by looking for '已满足' in the text: with it the link reads "去逛逛 >",
 * without it "去凑单 >". Rewording that phrase in bandText would therefore change the link as well. A
 * long text is cut with an ellipsis, so the link keeps its place.
 */
function NyuanBand({ text, onTap }: { text: string; onTap: () => void }) {
  const accent = toCss(ColorUtils.ColorValue);
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ height: 28, display: 'flex', alignItems: 'center', paddingLeft: 40, paddingRight: 10, gap: 6 }}
    >
      <span
        style={{
          color: '#fff',
          fontSize: 10,
          background: accent,
          borderRadius: 2,
          padding: '0 3px',
          flex: '0 0 auto',
        }}
      >
        N元任选
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: accent,
          fontSize: 13,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <span style={{ color: accent, fontSize: 13 }}>{text.includes('已满足') ? '去逛逛 >' : '去凑单 >'}</span>
    </div>
  );
}

/**
 * Lays out a line with fixed heights: a 120 high main row, then the members of a combination, then
 * a divider unless the line is the shop's last. The stepper appears only for goodsType '0' lines
 * that are not combinations, so other lines offer no way to change their quantity here.
 */
function LineContent({ line, last, actions }: { line: CartVoList; last: boolean; actions: LineActions }) {
  // Goods and sku can each be missing; the values below fall back to empty text or a price of 0
  // instead of failing.
  const goods = line.vuxGoods;
  const sku = line.vuxGoodsSku;
  // Height of the member block, where 0 means no block. Member rows are 15 high, so three of them
  // need 45. The column is then 120 + 45 + 20 for the block's bottom margin + 1 for the divider =
  // 186, or 185 on the last line. A change to any of these sizes has to be made in the sum too.
  const m = memberHeight(line);
  // The goods name stands in only when there is no sku at all. A sku without a name gives '',
  // which hides the tag instead of repeating the goods name.
  const skuName = sku ? (sku.name ?? '') : (goods?.name ?? '');
  // Only the first offer is shown, however many the line has; a missing or empty list gives
  // undefined.
  const firstOffer = line.vuxGoodsPreferentialList?.[0];
  // For activity types '3' and '5' the chip comes from the first offer, and if there is none the
  // row stays empty: acType is not used as a substitute. Other types show acType when it is set.
  const offers = goods?.activityType === '3' || goods?.activityType === '5';
  // Follows the same rule as the name: once there is a sku, its price counts even if missing, and
  // is then shown as 0 instead of the goods price.
  const unitPrice = sku ? sku.actualPrice : goods?.actualPrice;
  // The whole row opens the goods, so the selection column stops clicks over its full 120 height:
  // a near miss beside the box does not open the goods. The stepper's wrapper does the same,
  // otherwise each plus or minus would open them too.
  return (
    <div
      role="listitem"
      aria-label={goods?.name ?? ''}
      onClick={() => actions.onOpen(line)}
      style={{
        display: 'flex',
        background: toCss(ColorUtils.ThemeSectionBgColor),
        padding: '0 10px',
        gap: 8,
      }}
    >
      <div
        style={{ height: 120, display: 'flex', alignItems: 'center' }}
        onClick={(e) => e.stopPropagation()}
      >
        <CartCheck
          checked={line.status === true}
          label={`选择${goods?.name ?? ''}`}
          onTap={() => actions.onLineCheck(line)}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 120 + m + (m > 0 ? 20 : 0) + (last ? 0 : 1),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 120, display: 'flex', alignItems: 'center', gap: 8 }}>
          <img
            src={pictureUrl(line)}
            alt=""
            width={90}
            height={90}
            style={{ borderRadius: 5, objectFit: 'fill', flex: '0 0 90px' }}
          />
          <div style={{ flex: 1, minWidth: 0, height: 90, display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                height: 35,
                fontSize: 13,
                color: toCss(ColorUtils.ThemeTitleColor),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {goods?.name}
            </div>
            {line.goodsType === '0' && skuName !== '' && (
              <div
                style={{
                  alignSelf: 'flex-start',
                  maxWidth: '100%',
                  height: 16,
                  lineHeight: '16px',
                  padding: '0 4px',
                  borderRadius: 3,
                  background: toCss(ColorUtils.ThemeBgColor),
                  color: toCss(ColorUtils.ThemeDescColor),
                  fontSize: 10,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {skuName}
              </div>
            )}
            <div style={{ display: 'flex', gap: 4, marginTop: 2, minHeight: 16 }}>
              {offers
                ? firstOffer && (
                    <>
                      <span style={chip()}>{kindText(firstOffer)}</span>
                      <span style={{ flex: 1, color: '#fff', fontSize: 11 }}>{ruleText(firstOffer)}</span>
                    </>
                  )
                : goods?.acType && <span style={chip()}>{goods.acType}</span>}
            </div>
            <div
              style={{
                marginTop: 'auto',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                background: toCss(ColorUtils.ThemeSectionBgColor),
              }}
            >
              <span style={{ color: toCss(ColorUtils.ThemePriceColor), fontSize: 15, fontWeight: 700 }}>
                {NumberFormatUtils.numberFormat2(unitPrice ?? 0)}
              </span>
              {line.isIntegral === true && (
                <span
                  style={{
                    maxWidth: 100,
                    height: 16,
                    lineHeight: '16px',
                    padding: '0 3px',
                    borderRadius: 3,
                    background: toCss(ColorUtils.ThemePriceColor),
                    color: '#fff',
                    fontSize: 11,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {`+${goods?.integralCount ?? ''}积分`}
                </span>
              )}
              {line.goodsType === '0' && !isCombination(line) && (
                <div style={{ marginLeft: 'auto', width: 80 }} onClick={(e) => e.stopPropagation()}>
                  {actions.stepper(line)}
                </div>
              )}
            </div>
          </div>
        </div>
        {m > 0 && (
          <div
            style={{
              height: m,
              background: toCss(ColorUtils.ThemeBgColor),
              borderRadius: 3,
              marginBottom: 20,
            }}
          >
            {sku?.combinationSkuInfoVoList?.map((member, i) => (
              <div
                key={i}
                style={{ height: 15, display: 'flex', fontSize: 11, color: '#333333', padding: '0 4px' }}
              >
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {member.skuName}
                </span>
                <span>{`x${member.number ?? ''}`}</span>
              </div>
            ))}
          </div>
        )}
        {!last && <div style={{ height: 1, background: 'rgba(158,158,158,0.2)' }} />}
      </div>
    </div>
  );
}

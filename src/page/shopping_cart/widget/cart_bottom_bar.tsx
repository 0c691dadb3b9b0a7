/*
 * Draws the bar at the foot of the cart and the dialog that confirms a deletion. The bar reads
 * lines, select-all state, total and mode from the shared CartProvide, and leaves selecting,
 * submitting and deleting to its owner's callbacks. The one thing it writes itself is the mode,
 * which "取消" sets back. The dialog is opened through the app's navigator instead of being part of
 * the bar's tree, so showDelete is a plain function that needs no component around it.
 */
import type { CSSProperties } from 'react';
import { navigatorKey, showDialog } from '../../../platform/navigator';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { NumberFormatUtils } from '../../../utils/number_format_utils';
import { useProvide } from '../../base/page_provide_node';
import { CartProvide } from '../view_model/cart_provide';
import { CartCheck } from './cart_shop_card';

const pill: CSSProperties = {
  width: 90,
  height: 34,
  borderRadius: 17,
  fontSize: 14,
  padding: 0,
  marginLeft: 10,
};

/** The bar under a cart with lines: select all, and the total with "提交", or "取消" and "删除" in edit mode. */
export function CartBottomBar({
  onAll,
  onSubmit,
  onDelete,
}: {
  /**
   * Attached to the element around both the box and its label, while CartCheck gets no onTap: a
   * tap on either bubbles up to one call. Handing it to the box as well would run it twice for one
   * tap.
   */
  onAll: () => void;
  /**
   * Can be reached only while typeName is exactly '编辑', which here stands for the normal mode with
   * the total; any other text switches the bar to "取消" and "删除".
   */
  onSubmit: () => void;
  onDelete: () => void;
}) {
  // Has to stay above the early return below, because React needs the same hooks to run in each
  // render, whether the cart is empty or not.
  const provide = useProvide(CartProvide);
  if (provide.dataList.length === 0) return null;
  const title = toCss(ColorUtils.ThemeTitleColor);
  const accent = toCss(ColorUtils.ColorValue);
  return (
    <div
      role="toolbar"
      aria-label="结算"
      style={{
        height: 54,
        flex: '0 0 54px',
        background: toCss(ColorUtils.ThemeSectionBgColor),
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
      }}
    >
      <div
        role="presentation"
        onClick={onAll}
        style={{ width: 60, height: 30, display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <CartCheck checked={provide.isAll} label="全选" />
        <span style={{ color: title, fontSize: 14, fontWeight: 700 }}>全选</span>
      </div>
      <div style={{ flex: 1 }} />
      {provide.typeName === '编辑' ? (
        <>
          <span style={{ color: title, fontSize: 14, fontWeight: 700 }}>合计：</span>
          <span
            data-testid="cart-total"
            style={{ color: toCss(ColorUtils.ThemePriceColor), fontSize: 16, fontWeight: 700 }}
          >
            {NumberFormatUtils.numberFormat2(provide.price ?? 0)}
          </span>
          <button
            type="button"
            onClick={onSubmit}
            style={{ ...pill, border: 0, background: accent, color: '#fff' }}
          >
            提交
          </button>
        </>
      ) : (
        <>
          <button
            type="button"
            onClick={() => (provide.typeName = '编辑')}
            style={{ ...pill, border: '1px solid #9E9E9E', background: '#fff', color: '#333333' }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={onDelete}
            style={{ ...pill, border: 0, background: accent, color: '#fff' }}
          >
            删除
          </button>
        </>
      )}
    </div>
  );
}

/** Asks before deleting `n` lines; a tap outside closes it too. */
export function showDelete(n: number, onConfirm: () => void): void {
  // Without a mounted navigator there is nowhere to ask, so this returns without calling
  // onConfirm: nothing is deleted unasked.
  if (!navigatorKey.currentState) return;
  // The buttons need a way to close the dialog, but its route is known only once showDialog has
  // returned. This holder is filled in afterwards, and the `?.` at the calls makes a tap before
  // then do nothing.
  const held: { close?: () => void } = {};
  const shown = showDialog({
    barrierDismissible: true,
    builder: () => (
      <div
        role="dialog"
        aria-label="删除商品"
        style={{
          width: ScreenUtil.screenWidth - ScreenUtil.w(80),
          height: ScreenUtil.w(120),
          background: '#fff',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#333333',
            fontSize: 14,
            fontWeight: 700,
          }}
        >{`确定要删除这${n}件商品吗？`}</div>
        <div style={{ height: 1, background: 'rgba(158,158,158,0.2)' }} />
        <div style={{ height: ScreenUtil.w(45), display: 'flex' }}>
          <button type="button" onClick={() => held.close?.()} style={half}>
            取消
          </button>
          <div style={{ width: 1, background: 'rgba(158,158,158,0.2)' }} />
          <button
            type="button"
            onClick={() => {
              // The dialog closes first, so it is gone even if onConfirm opens another route or
              // throws. "取消" and a tap outside report nothing to the caller.
              held.close?.();
              onConfirm();
            }}
            style={half}
          >
            确定
          </button>
        </div>
      </div>
    ),
  });
  // Removes this dialog's own route, not whichever is on top. The navigator is looked up again at
  // the tap, since it may have gone since the dialog opened.
  held.close = () => navigatorKey.currentState?.removeRoute(shown.route);
}

/**
 * Can stand below showDelete because it is read only when the dialog is built, after the module
 * has loaded. Equal flex values give the two buttons the same width.
 */
const half: CSSProperties = {
  flex: 1,
  border: 0,
  background: '#fff',
  color: '#333333',
  fontSize: 14,
  padding: 0,
};

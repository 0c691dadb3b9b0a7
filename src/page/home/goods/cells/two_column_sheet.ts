/*
 * Builds the CSS text for the two-column cells by filling a template with sizes worked out at the
 * moment of the call. Design numbers go through ScreenUtil and font sizes come from GoodsSetting.
 * The result is a plain string, so a changed screen size shows up only when the function is called
 * again. The fixed heights of names and rows use the same font sizes and line factors as the text,
 * which keeps the two in step.
 */
import { ScreenUtil } from '../../../../platform/screen_util';
import { GoodsSetting } from '../../../../utils/color_utils';
import { px } from '../../../../widgets/sheet';
import { NAME_LINE, ROW_LINE } from '../goods_heights';
import { goodsCellWidth } from '../goods_layout';

/**
 * The sheet of the two-column goods cells (the default style, "2" and "4") and the parts they share. Colours
 * come from the module's custom properties, which its section sets (`goodsColourProperties`); every size is
 * in the screen's units, and the text rows have line heights of their own, so a cell is as tall as
 * `defaultCellHeight` and `style2CellHeight` work out.
 */
export function twoColumnCss(): string {
  const w = (n: number) => px(ScreenUtil.w(n));
  const h = (n: number) => px(ScreenUtil.h(n));
  const G = GoodsSetting;
  // The lookup can give undefined; the fallback 0 then makes .gc1-image a 0 by 0 square instead of
  // writing an undefined size into the sheet.
  const cell = goodsCellWidth('1') ?? 0;
  // The line height has to stay the factor used in the .gc-l1 and .gc-l2 heights. If it were 1.5
  // with size 12, one line would take 18 px and two 36 px; a different factor on either side would
  // cut the second line or leave a gap.
  const name = (size: number) => `font-size:${px(size)};line-height:${NAME_LINE}`;
  // Sets no line height, because .gc-row fixes the height of a row and centres its children in it.
  const row = (size: number) => `font-size:${px(size)}`;
  // Rule order matters here: .gc4-image>img has the same specificity as .gc-image>img, so its
  // contain beats fill just by coming later.
  return `
.gc-tap{cursor:pointer;box-sizing:border-box;overflow:hidden;background:var(--gc-card);border-radius:5px}
.gc-image{position:relative;flex:none;overflow:hidden}
.gc-image>img{position:absolute;inset:0;width:100%;height:100%;object-fit:fill;display:block}
.gc-chip{display:inline-flex;align-items:center;justify-content:center;margin-right:${w(5)};padding:0 ${w(3)};border:1px solid currentColor;border-radius:3px;color:var(--gc-label);line-height:1.25;vertical-align:middle;white-space:nowrap;box-sizing:border-box}
.gc-name{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-all;color:var(--gc-name)}
.gc-struck{color:var(--gc-struck);text-decoration:line-through;text-decoration-color:var(--gc-struck);white-space:nowrap}
.gc-row{display:flex;align-items:center;justify-content:space-between;height:${px(ROW_LINE * G.title2)}}
.gc-price{color:var(--gc-price)}
.gc-sales{color:var(--gc-struck)}
.gc1-image{width:${px(cell)};height:${px(cell)}}
.gc1-body{padding:${w(10)}}
.gc1-name{${name(G.productSize2)}}
.gc1-name.gc-l1{height:${px(NAME_LINE * G.productSize2)}}
.gc1-name.gc-l2{height:${px(2 * NAME_LINE * G.productSize2)}}
.gc1-name .gc-chip{font-size:${px(G.labelSize2)}}
.gc1-body>.gc-row{margin-top:${w(5)}}
.gc1-price{flex:1;${row(G.priceSize2)};font-weight:500}
.gc1-points{${row(G.title2)};font-weight:500}
.gc1-struck{flex:1;${row(G.title2)};overflow:hidden;text-overflow:ellipsis}
.gc1-sales{${row(G.title2)}}
.gc2-image{width:100%;height:auto;max-width:${w(172)};aspect-ratio:1 / 1;margin:0 auto;border-radius:5px 5px 0 0}
.gc2-body{padding:0 ${w(10)} ${w(10)};border-radius:0 0 5px 5px}
.gc2-name{${name(G.productSize2)}}
.gc2-name.gc-l1{height:${px(NAME_LINE * G.productSize2)}}
.gc2-name.gc-l2{height:${px(2 * NAME_LINE * G.productSize2)}}
.gc2-price{${row(G.priceSize2)}}
.gc2-small{${row(G.title2)}}
.gc2-buttons{display:flex;align-items:center;margin-top:${h(5)};padding-right:${w(5)};height:${w(28)}}
.gc2-buy{cursor:pointer;display:flex;align-items:center;justify-content:center;flex:1;height:${w(28)};border-radius:4px;background:var(--gc-buy-bg);color:var(--gc-buy-text);font-size:${px(G.title2)}}
.gc4{display:flex}
.gc4-image{width:${w(78)};height:${w(78)}}
.gc4-image>img{object-fit:contain}
.gc4-body{flex:1;min-width:0;height:${w(78)};display:flex;flex-direction:column}
.gc4-name{font-size:${px(G.productSize4)};line-height:${NAME_LINE}}
.gc4-prices{flex:1;display:flex;flex-direction:column}
.gc4-half{flex:1;display:flex;align-items:center;padding:0 ${w(5)};min-width:0}
.gc4-price{font-size:${px(G.priceSize4)};font-weight:700}
.gc4-struck{font-size:${px(G.title4)}}
`;
}

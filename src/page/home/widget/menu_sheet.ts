import { ScreenUtil } from '../../../platform/screen_util';
import { px } from '../../../widgets/sheet';

/**
 * The icon menu's sheet. The frame's classes follow the module's style ("mn-f…" its insets), a row's follow the
 * style its entries take ("mn-r…": icon size and the gap above it); the title colour is the tenant's, from the
 * frame's `--mn-title`.
 */
export function menuCss(): string {
  const w = (n: number) => px(ScreenUtil.w(n));
  const W = ScreenUtil.screenWidth;
  const sp = (n: number) => px(ScreenUtil.sp(n));
  return `
.mn-fx{padding:0 ${w(10)} ${w(10)} ${w(10)}}
.mn-f1{padding:0}
.mn-f3{padding:${w(10)}}
.mn-f4{padding:${w(10)} 0}
.mn-card{background:#fff;border-radius:8px;padding-bottom:${w(14)}}
.mn-column{display:flex;flex-direction:column;align-items:flex-start}
.mn-box{width:100%;display:flex;align-items:center;justify-content:flex-start}
.mn-pager{width:100%;height:100%;display:flex;overflow-x:hidden;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none;touch-action:pan-y}
.mn-pager.mn-drag{overflow-x:auto;touch-action:pan-x pan-y}
.mn-page{flex:0 0 100%;scroll-snap-align:start;display:flex;flex-direction:column}
.mn-row{display:flex;width:100%;max-width:${px(W)};align-items:flex-start}
.mn-cell{flex:1 1 0;display:flex;justify-content:center;min-width:0}
.mn-place{width:${w(65)};height:0;background:transparent}
.mn-entry{width:100%;display:flex;flex-direction:column;align-items:center;cursor:pointer}
.mn-share{flex:1 1 0;min-width:0}
.mn-icon{width:${w(45)};height:${w(45)};flex:none}
img.mn-icon{object-fit:fill;display:block}
.mn-title{width:100%;height:${w(20)};display:flex;align-items:flex-end;justify-content:center;color:var(--mn-title);font-size:${sp(13)};line-height:1.5;white-space:nowrap;overflow:hidden;text-decoration:none}
.mn-r1 .mn-entry{margin-top:${w(7)}}
.mn-rx .mn-entry,.mn-r2 .mn-entry{margin-top:${w(10)}}
.mn-r3 .mn-entry{margin-top:${w(15)}}
.mn-r2 .mn-icon{width:${px((W - ScreenUtil.w(70)) / 5)};height:${px((W - ScreenUtil.w(70)) / 5)}}
.mn-r3 .mn-icon{width:${px((W - ScreenUtil.w(160)) / 5)};height:${px((W - ScreenUtil.w(160)) / 5)}}
.mn-grid{display:grid;grid-template-columns:repeat(4, minmax(0, 1fr));row-gap:${w(10)};column-gap:${w(10)};padding:0}
.mn-gcell{display:flex;justify-content:center}
.mn-grid .mn-icon{width:${w(50)};height:${w(50)}}
.mn-grid .mn-title{font-size:${sp(15)};line-height:1.2}
`;
}

/** The frame class of a module style. */
export const menuFrameClass = (style: string | undefined) => (style === '1' || style === '3' || style === '4' ? `mn-f${style}` : 'mn-fx');

/** The row class of the style its entries take. */
export const menuRowClass = (style: string) => (style === '1' || style === '2' || style === '3' ? `mn-r${style}` : 'mn-rx');

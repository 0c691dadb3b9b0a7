/*
 * Text widths without laying anything out: a canvas measures a run of text in the app's font at once, so the
 * page can tell how many lines a goods name takes before the name is drawn. Where no canvas can measure (a test
 * environment), a CJK glyph counts as one em and any other character as half of one.
 */

/** The app's font stack, as the stylesheet gives it to the body. */
export const APP_FONT = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

type Measure = (text: string, font: string) => number;

let measure: Measure | null | undefined;

function canvasMeasure(): Measure | null {
  if (measure !== undefined) return measure;
  const canvas = () => (typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d'));
  if (!canvas()) return (measure = null);
  // A context for each font: setting a context's font parses it and looks the font up, and a goods name and its
  // chips, measured one after the other, take two sizes.
  const contexts = new Map<string, OffscreenCanvasRenderingContext2D>();
  return (measure = (text, font) => {
    let ctx = contexts.get(font);
    if (!ctx) {
      ctx = canvas()!;
      ctx.font = font;
      contexts.set(font, ctx);
    }
    return ctx.measureText(text).width;
  });
}

/** Widths already measured, by font and text: a page draws the same names at the same sizes again and again. */
const widths = new Map<string, number>();
const MOST_KEPT = 2000;

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** The estimate where nothing measures: one em for a wide glyph, half of one for the rest. */
export function roughWidth(text: string, size: number): number {
  let em = 0;
  for (const ch of text) em += WIDE.test(ch) ? 1 : 0.5;
  return em * size;
}

/** The width of `text` at `size` pixels (and `weight`) in the app's font. */
export function textWidth(text: string, size: number, weight = 400): number {
  if (text === '') return 0;
  const font = `${weight} ${size}px ${APP_FONT}`;
  const key = `${font}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const m = canvasMeasure();
    width = m ? m(text, font) : roughWidth(text, size);
    if (widths.size >= MOST_KEPT) widths.clear();
    widths.set(key, width);
  }
  return width;
}

/**
 * How many lines a text of `width` pixels takes in a box `box` wide, broken anywhere (as "break-all" breaks
 * it), and cut after `maxLines`. A line that overflows by less than a hundredth of a pixel still holds.
 */
export function linesFor(width: number, box: number, maxLines: number): number {
  if (width <= 0 || box <= 0) return 1;
  return Math.min(maxLines, Math.max(1, Math.ceil((width - 0.01) / box)));
}

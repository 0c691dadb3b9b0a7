/*
 * Colours are plain 32-bit numbers 0xAARRGGBB (alpha in the top byte), always unsigned.
 *
 * The server sends colour texts in several loose forms. A text we cannot read must never stop a screen, so the
 * readers below answer `undefined` for it and the public entry points pick a fallback: the caller's default
 * where there is one, otherwise a transparent colour (which paints nothing).
 */

/** What an unreadable colour text gives when the caller has no default of its own. */
export const UNREADABLE_COLOR = 0x00000000;

const HEX_DIGITS = /^[0-9A-F]+$/;
const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a hexadecimal colour: upper-cased, every "#" and "0X" removed; six digits are opaque, eight carry alpha
 * first. Other lengths are read as they stand, so "#FFF" gives 0x00000FFF (transparent) - kept on purpose,
 * because the server's designers have learnt to live with it.
 */
export function readHexColor(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  let digits = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '').trim();
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) return undefined;
  // Only the lowest 32 bits count; the last eight digits are exactly those.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/**
 * Reads "rgba(r,g,b,a)" with the alpha as a fraction of 1. The first five characters and the last one are
 * dropped without looking at them, as the server's texts always have that frame.
 */
export function readRgbaColor(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const inner = text.substring(5, Math.max(5, text.length - 1));
  console.log(`colorString=${inner}`);
  const parts = inner.split(',').map((p) => p.trim());
  if (parts.length < 4) return undefined;
  const [r, g, b, a] = parts;
  if (!WHOLE.test(r) || !WHOLE.test(g) || !WHOLE.test(b) || !REAL.test(a)) return undefined;
  const alpha = Math.trunc(Number(a) * 255);
  if (!Number.isFinite(alpha)) return undefined;
  return argb(alpha, Number(r), Number(g), Number(b));
}

/** Each channel keeps only its lowest 8 bits. */
export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

interface HexColorFn {
  (text: string): number;
  /** The colour of "rgba(r,g,b,a)"; transparent when the text has another form. */
  getRgb(text: string): number;
}

/** The colour of a hexadecimal text; transparent when the text cannot be read. */
export const HexColor: HexColorFn = Object.assign((text: string) => readHexColor(text) ?? UNREADABLE_COLOR, {
  getRgb: (text: string) => readRgbaColor(text) ?? UNREADABLE_COLOR,
});

/** A colour 0xAARRGGBB as CSS. */
export function toCss(color: number): string {
  const c = color >>> 0;
  const a = +((c >>> 24) / 255).toFixed(3);
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${a})`;
}

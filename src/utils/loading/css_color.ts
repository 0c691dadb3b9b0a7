/** A colour 0xAARRGGBB as a CSS colour. */
export function argbCss(color: number): string {
  const c = color >>> 0;
  const alpha = +((c >>> 24) / 255).toFixed(3);
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${alpha})`;
}

/** The same colour with its alpha multiplied by `opacity`. */
export function argbCssWithOpacity(color: number, opacity: number): string {
  const c = color >>> 0;
  const alpha = +(((c >>> 24) / 255) * opacity).toFixed(3);
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${alpha})`;
}

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

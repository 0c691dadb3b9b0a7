import { ScreenUtil } from '../platform/screen_util';

/**
 * One stylesheet of a module or cell kind, in the sizes of the current screen. React puts it into the document's
 * head once however many sections draw it; the screen's size and the design size its units scale from are part
 * of its name, so either one changing brings a sheet of its own.
 */
export function Sheet({ name, css }: { name: string; css: () => string }) {
  const href = `${name}@${ScreenUtil.screenWidth}x${ScreenUtil.screenHeight}/${ScreenUtil.designWidth}x${ScreenUtil.designHeight}`;
  return (
    <style href={href} precedence="module">
      {sheetText(href, css)}
    </style>
  );
}

const texts = new Map<string, string>();

/** A kind's sheet is worked out once per screen size; every further section that draws it reuses the text. */
function sheetText(href: string, css: () => string): string {
  let text = texts.get(href);
  if (text === undefined) {
    text = css();
    texts.set(href, text);
  }
  return text;
}

/** Pixels of a number, for sheets. */
export const px = (n: number) => `${n}px`;

import { afterEach, describe, expect, it, vi } from 'vitest';

/** A canvas whose contexts count the fonts set on them and measure a glyph as a tenth of the font's size. */
function fakeCanvas() {
  const fontsSet: string[] = [];
  class FakeOffscreenCanvas {
    getContext() {
      let font = '';
      return {
        set font(f: string) {
          fontsSet.push(f);
          font = f;
        },
        get font() {
          return font;
        },
        measureText: (text: string) => ({ width: text.length * Number(/(\d+)px/.exec(font)![1]) }),
      };
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  return fontsSet;
}

describe('text widths', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('measure each text in its own font, setting each font once however the sizes alternate', async () => {
    const fontsSet = fakeCanvas();
    const { textWidth } = await import('./text_measure');
    expect([textWidth('甲乙', 14), textWidth('丙', 10), textWidth('丁戊己', 14), textWidth('庚辛', 10)]).toEqual([28, 10, 42, 20]);
    expect(fontsSet).toHaveLength(2);
    // A width once measured is kept.
    expect(textWidth('甲乙', 14)).toBe(28);
    expect(fontsSet).toHaveLength(2);
  });

  it('count a wide glyph as one em and any other as half of one where nothing measures', async () => {
    const { textWidth } = await import('./text_measure');
    expect(textWidth('商品ab', 10)).toBe(30);
  });
});

/*
 * Checks the tab underline through its three outputs: the canvas calls of the painter, the CSS bar
 * for a DOM tab, and the blend between two indicators. Painting is observed with a fake canvas
 * that logs calls in order, so both geometry and sequence are asserted. Insets are resolved
 * against a reading direction before they are compared, since the directional kind has no fixed
 * left or right.
 */
import {
  CustomUnderlineTabIndicator,
  EdgeInsets,
  EdgeInsetsDirectional,
  type UnderlineCanvas,
} from './custom_underline_tab_indicator';

const tab = { size: { width: 60, height: 40 } };
const origin = { dx: 0, dy: 0 };

function recordingCanvas() {
  const calls: unknown[][] = [];
  const canvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '',
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    // Logs the style values as they are at the moment of stroking, so a width, cap or colour set
    // too late would show up as a mismatch.
    stroke: () => calls.push(['stroke', canvas.lineWidth, canvas.lineCap, canvas.strokeStyle]),
  };
  return { canvas: canvas as unknown as UnderlineCanvas, calls };
}

describe('CustomUnderlineTabIndicator painting', () => {
  it('draws a bar as wide as the tab and one line high on its bottom, with round ends', () => {
    const indicator = new CustomUnderlineTabIndicator({ borderSide: { width: 3, color: 0xff16dab5 } });
    const { canvas, calls } = recordingCanvas();
    // The bar's top is 40 - 3 = 37, and its centre line is half a width above the bottom: 37 + 3 -
    // 1.5 = 38.5.
    indicator.createBoxPainter().paint(canvas, origin, tab);
    // The segment stops half a line short of each edge; the round caps carry it to 0 and 60.
    expect(calls).toEqual([
      ['save'],
      ['beginPath'],
      ['moveTo', 1.5, 38.5],
      ['lineTo', 58.5, 38.5],
      ['stroke', 3, 'round', 'rgba(22,218,181,1)'],
      ['restore'],
    ]);
  });

  // The last two columns are the bar's edges relative to the tab's offset. Under rtl the start
  // inset of 10 moves to the right and the end inset of 20 to the left, so a 100 wide tab gives 20
  // to 90.
  it.each([
    ['left and right insets', EdgeInsets.symmetric({ horizontal: 15 }), 'ltr', 100, 15, 85],
    ['a bottom inset', EdgeInsets.only({ bottom: 4 }), 'ltr', 100, 0, 100],
    ['directional insets, left to right', new EdgeInsetsDirectional(10, 0, 20, 0), 'ltr', 100, 10, 80],
    ['directional insets, right to left', new EdgeInsetsDirectional(10, 0, 20, 0), 'rtl', 100, 20, 90],
  ] as const)('with %s the bar spans the shrunk tab', (_what, insets, dir, x, left, right) => {
    const indicator = new CustomUnderlineTabIndicator({ borderSide: { width: 3, color: 0xff000000 }, insets });
    // The offset of 100 proves that the segment is placed from the tab's position and not from
    // zero.
    const seg = indicator.createBoxPainter().segment({ dx: x, dy: 0 }, { width: 100, height: 40 }, dir);
    // With the bottom inset of 4 this is 36, which puts the line at 34.5.
    const bottom = 40 - insets.resolve(dir).bottom;
    expect(seg.from).toEqual({ dx: x + left + 1.5, dy: bottom - 1.5 });
    expect(seg.to).toEqual({ dx: x + right - 1.5, dy: bottom - 1.5 });
  });

  it('gives a DOM tab the same bar', () => {
    const indicator = new CustomUnderlineTabIndicator({
      borderSide: { width: 3, color: 0x80ff0000 },
      insets: EdgeInsets.symmetric({ horizontal: 15 }),
    });
    // The alpha byte 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(indicator.cssStyle()).toMatchObject({
      position: 'absolute',
      left: 15,
      right: 15,
      bottom: 0,
      height: 3,
      borderRadius: 1.5,
      background: 'rgba(255,0,0,0.502)',
    });
  });
});

describe('CustomUnderlineTabIndicator blending', () => {
  const a = new CustomUnderlineTabIndicator({ borderSide: { width: 2, color: 0xff000000 }, insets: EdgeInsets.zero });
  const b = new CustomUnderlineTabIndicator({
    borderSide: { width: 4, color: 0xffc86432 },
    insets: EdgeInsets.symmetric({ horizontal: 20 }),
  });

  it('blends width, colour and insets halfway', () => {
    // Both directions must agree. Halfway from black, the channels 200, 100 and 50 become 100, 50
    // and 25, which is 0x643219, with alpha staying at 255.
    for (const mid of [b.lerpFrom(a, 0.5), a.lerpTo(b, 0.5)]) {
      expect(mid?.borderSide).toEqual({ width: 3, color: 0xff643219 });
      expect(mid?.insets.resolve('ltr')).toEqual(new EdgeInsets(10, 0, 10, 0));
    }
  });

  it('ends on either indicator', () => {
    // toBe checks identity: at 0 and 1 the blend hands back the original border side object
    // instead of computing a new one.
    expect(b.lerpFrom(a, 0)?.borderSide).toBe(a.borderSide);
    expect(b.lerpFrom(a, 1)?.borderSide).toBe(b.borderSide);
  });

  it('blends insets of both kinds once the direction is known', () => {
    // Under ltr this resolves to left 0, right 40, so halfway from 20 and 20 gives 10 and 30; rtl
    // swaps the sides and mirrors the result.
    const d = new CustomUnderlineTabIndicator({ insets: new EdgeInsetsDirectional(0, 0, 40, 0) });
    const mid = d.lerpFrom(b, 0.5);
    expect(mid?.insets.resolve('ltr')).toEqual(new EdgeInsets(10, 0, 30, 0));
    expect(mid?.insets.resolve('rtl')).toEqual(new EdgeInsets(30, 0, 10, 0));
  });

  // The object with a borderSide has a matching shape but still gives null, because the check is
  // instanceof.
  it.each([null, undefined, {}, { borderSide: { width: 2, color: 0 } }, 'underline'])(
    'gives no blend with %o, which is another kind of decoration',
    (other) => {
      expect(a.lerpFrom(other, 0.5)).toBeNull();
      expect(a.lerpTo(other, 0.5)).toBeNull();
    },
  );
});

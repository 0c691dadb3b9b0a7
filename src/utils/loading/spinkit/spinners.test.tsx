/*
 * Renders spinners from buildSpinner and checks them against fake time, so a test can stop at a
 * chosen moment of the motion. The first two groups run over tables of types: one mounts each
 * spinner and looks at its markup, the other reads the React element without mounting it. The
 * later groups compare inline styles with hand-computed numbers or with the functions of
 * spin_kit_motion. Faked animation frames come every 16 ms, which is why most waits are multiples
 * of 16: the last frame then falls exactly on the time asked for.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { buildSpinner } from '../spinner_builder';
import { EasyLoadingIndicatorType, type EasyLoadingIndicatorType as IndicatorType } from '../easy_loading_types';
import { fadingCircleOpacityAt, waveScaleAt, wanderingCubesAt } from './spin_kit_motion';
import * as SpinKit from './index';
import { SpinKitFoldingCube, SpinKitPouringHourGlass, SpinKitWave } from './index';

/**
 * A packed colour with alpha in the top byte, then red, green and blue.
 */
const RED = 0xffff0000;

/**
 * Queries afresh on each call and gives a real array in document order, so an index such as
 * items(container)[3] is the fourth item drawn.
 */
const items = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-item]')];

// The fake clock must be in place before a spinner mounts, or its first frame would be asked of
// the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('every spinner type', () => {
  // Each row holds the type, the expected data-spinner name and the number of data-item elements.
  // A count of 0 means that no element carries that mark; the dual ring and the hour-glass, for
  // instance, are checked through their svg paths further down.
  const cases: [IndicatorType, string, number][] = [
    ['fadingCircle', 'SpinKitFadingCircle', 12],
    ['circle', 'SpinKitCircle', 12],
    ['threeBounce', 'SpinKitThreeBounce', 3],
    ['chasingDots', 'SpinKitChasingDots', 2],
    ['wave', 'SpinKitWave', 6],
    ['wanderingCubes', 'SpinKitWanderingCubes', 2],
    ['rotatingCircle', 'SpinKitRotatingCircle', 1],
    ['rotatingPlain', 'SpinKitRotatingPlain', 1],
    ['doubleBounce', 'SpinKitDoubleBounce', 2],
    ['fadingFour', 'SpinKitFadingFour', 4],
    ['fadingCube', 'SpinKitFadingCube', 4],
    ['pulse', 'SpinKitPulse', 1],
    ['cubeGrid', 'SpinKitCubeGrid', 9],
    ['foldingCube', 'SpinKitFoldingCube', 4],
    ['pumpingHeart', 'SpinKitPumpingHeart', 1],
    ['dualRing', 'SpinKitDualRing', 0],
    ['hourGlass', 'SpinKitHourGlass', 0],
    ['pouringHourGlass', 'SpinKitPouringHourGlass', 0],
    ['fadingGrid', 'SpinKitFadingGrid', 9],
    ['ring', 'SpinKitRing', 0],
    ['ripple', 'SpinKitRipple', 2],
    ['spinningCircle', 'SpinKitSpinningCircle', 1],
    ['squareCircle', 'SpinKitSquareCircle', 1],
  ];

  it('covers all 23 types', () => {
    // Comparing sets ignores order and fails both ways: for a type without a row here and for a
    // row whose type does not exist.
    expect(new Set(cases.map(([type]) => type))).toEqual(new Set(Object.values(EasyLoadingIndicatorType)));
  });

  it.each(cases)('%s draws %s with its items, moves, and stops its clock when removed', (type, name, count) => {
    const { container, unmount } = render(buildSpinner(type, RED, 40, 4));
    expect(container.querySelector(`[data-spinner="${name}"]`)).not.toBeNull();
    expect(items(container)).toHaveLength(count);
    // The markup includes the inline styles, so motion shows up as a changed string whatever
    // property a spinner animates.
    const first = container.innerHTML;
    // Late enough for the cube grid's first interval and the folding cube's first hold to have passed.
    act(() => vi.advanceTimersByTime(400));
    expect(container.innerHTML).not.toBe(first);
    unmount();
    // Pending animation frames count as timers too, so a loop that asks for another frame after
    // unmounting fails here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what the overlay builds for each type', () => {
  // The cycle of each type and the further values it passes; a spinner's own default must not stand in.
  const table: [IndicatorType, keyof typeof SpinKit, number, Record<string, unknown>][] = [
    ['fadingCircle', 'SpinKitFadingCircle', 1200, {}],
    ['circle', 'SpinKitCircle', 1200, {}],
    ['threeBounce', 'SpinKitThreeBounce', 1400, {}],
    ['chasingDots', 'SpinKitChasingDots', 2000, {}],
    ['wave', 'SpinKitWave', 1200, { itemCount: 6, type: 'start' }],
    ['wanderingCubes', 'SpinKitWanderingCubes', 1800, { shape: 'rectangle' }],
    ['rotatingCircle', 'SpinKitRotatingCircle', 1200, {}],
    ['rotatingPlain', 'SpinKitRotatingPlain', 1200, {}],
    ['doubleBounce', 'SpinKitDoubleBounce', 2000, {}],
    ['fadingFour', 'SpinKitFadingFour', 1200, { shape: 'circle' }],
    ['fadingCube', 'SpinKitFadingCube', 2400, {}],
    ['pulse', 'SpinKitPulse', 1000, {}],
    ['cubeGrid', 'SpinKitCubeGrid', 1200, {}],
    ['foldingCube', 'SpinKitFoldingCube', 2400, {}],
    ['pumpingHeart', 'SpinKitPumpingHeart', 2400, {}],
    ['dualRing', 'SpinKitDualRing', 1200, { lineWidth: 7 }],
    ['hourGlass', 'SpinKitHourGlass', 1200, {}],
    ['pouringHourGlass', 'SpinKitPouringHourGlass', 2400, {}],
    ['fadingGrid', 'SpinKitFadingGrid', 1200, { shape: 'circle' }],
    ['ring', 'SpinKitRing', 1200, { lineWidth: 7 }],
    ['ripple', 'SpinKitRipple', 1800, { borderWidth: 6 }],
    ['spinningCircle', 'SpinKitSpinningCircle', 1200, { shape: 'circle' }],
    ['squareCircle', 'SpinKitSquareCircle', 500, {}],
  ];

  it.each(table)('%s is %s with a %s ms cycle and %j', (type, name, cycle, extra) => {
    // Size 33 and line width 7 show which arguments get through: 7 turns up as lineWidth for
    // dualRing and ring, while ripple keeps its fixed borderWidth of 6.
    const element = buildSpinner(type, RED, 33, 7);
    expect(element.type).toBe(SpinKit[name]);
    // The whole props object is compared, so a dropped duration or an additional prop fails even
    // when the spinner would look the same.
    expect(element.props).toEqual({ color: RED, size: 33, duration: cycle, ...extra });
  });
});

describe('painters that only turn', () => {
  it.each(['dualRing', 'hourGlass'] as const)('%s paints the same picture at every frame, turned', (type) => {
    const { container } = render(buildSpinner(type, RED, 40, 4));
    const picture = () => [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    const turn = () => container.querySelector('svg')!.style.transform;
    const [firstPicture, firstTurn] = [picture(), turn()];
    // Guards the comparison below: with no paths found, two empty lists would count as the same
    // picture.
    expect(firstPicture).toHaveLength(2);
    // 19 frames, about a quarter of the 1200 ms cycle.
    act(() => vi.advanceTimersByTime(304));
    expect(picture()).toEqual(firstPicture);
    expect(turn()).not.toBe(firstTurn);
  });
});

describe('drawing follows the motion', () => {
  it('fading circle dots start at their delay-wave opacities', () => {
    const { container } = render(buildSpinner('fadingCircle', RED, 40, 4));
    const opacities = items(container).map((el) => Number(el.style.opacity));
    // Dots differ before any time has passed, because each one stands at its own point of the
    // cycle. Three digits means within 0.0005.
    expect(opacities[1]).toBeCloseTo(0.794, 3);
    expect(opacities[4]).toBeCloseTo(0.0245, 3);
    act(() => vi.advanceTimersByTime(96));
    const later = items(container).map((el) => Number(el.style.opacity));
    expect(later[0]).toBeCloseTo(fadingCircleOpacityAt(96, 0), 3);
  });

  it('fading circle turns each quarter box 30° further about the centre', () => {
    const { container } = render(buildSpinner('fadingCircle', RED, 40, 4));
    // The fourth dot has index 3, so its box is turned by 3 × 30 = 90°.
    const quarter = items(container)[3].parentElement!;
    // The string must match digit for digit, hence the rounded radians-per-degree factor: Math.PI
    // / 2 would print other decimals.
    expect(quarter.style.transform).toBe(`rotate(${90 * 0.0174533}rad)`);
    expect(quarter.style.left).toBe('20px');
    expect(quarter.style.width).toBe('20px');
  });

  it('wave bars are size ÷ 9 wide in a box 1.25 × size wide, scaled by the wave', () => {
    const { container } = render(<SpinKitWave color={RED} size={36} />);
    const bars = items(container);
    // 36 ÷ 9 = 4 for a bar, and 1.25 × 36 = 45 for the box two levels above it.
    expect(bars[0].style.width).toBe('4px');
    expect(bars[0].parentElement!.parentElement!.style.width).toBe('45px');
    act(() => vi.advanceTimersByTime(96));
    bars.forEach((bar, i) => {
      // The scale sits on the bar's parent, not on the bar. Exact equality works because 96 ms is
      // the sixth frame, so the spinner and this call use the same elapsed time.
      expect(bar.parentElement!.style.transform).toBe(`scaleY(${waveScaleAt(96, i)})`);
    });
  });

  it.each([
    ['wave', (color: number) => <SpinKitWave color={color} size={36} />],
    ['fading circle', (color: number) => buildSpinner('fadingCircle', color, 40, 4)],
  ])('the %s moves without being drawn again, and a new colour keeps its motion', (_, spinner) => {
    const commits = vi.fn();
    const view = (color: number) => (
      <Profiler id="spinner" onRender={commits}>
        {spinner(color)}
      </Profiler>
    );
    const { container, rerender } = render(view(RED));
    const first = container.innerHTML;
    act(() => vi.advanceTimersByTime(400));
    expect(container.innerHTML).not.toBe(first);
    // The one commit is the mount. The 25 frames since then changed the DOM without going through
    // a React render.
    expect(commits).toHaveBeenCalledTimes(1);
    // Takes the colour out of the markup so that what remains can be compared for motion alone.
    const withoutColour = () => container.innerHTML.replace(/background-color:[^;]*;/g, '');
    const moved = withoutColour();
    // No time passes between the two readings, so a difference would mean that the new colour
    // restarted the motion or wrote the starting styles again.
    rerender(view(0xff00ff00));
    expect(withoutColour()).toBe(moved);
  });

  it('wandering cubes are placed where the motion says', () => {
    const { container } = render(buildSpinner('wanderingCubes', RED, 40, 4));
    act(() => vi.advanceTimersByTime(448));
    const [a] = wanderingCubesAt(448, 30);
    // parseFloat drops the px unit before the comparison.
    expect(parseFloat(items(container)[0].style.left)).toBeCloseTo(a.left, 3);
    expect(parseFloat(items(container)[0].style.top)).toBeCloseTo(a.top, 3);
  });

  it('pouring hour-glass is painted in a box of size ÷ √2', () => {
    const { container } = render(<SpinKitPouringHourGlass size={100} color={RED} />);
    // 100 ÷ 1.41421 = 70.7107.
    expect(Number(container.querySelector('svg')!.getAttribute('width'))).toBeCloseTo(70.7107, 3);
    expect(container.querySelector('[data-part="stream"]')).not.toBeNull();
  });
});

describe('SpinKitFoldingCube', () => {
  it('shows the cube of controller 1 first and the others only after their timers', () => {
    const { container } = render(<SpinKitFoldingCube color={RED} size={40} />);
    // Cube 4 follows controller 1; cube 1 follows controller 2, which starts at 300 ms.
    act(() => vi.advanceTimersByTime(288));
    expect(Number(items(container)[3].style.opacity)).toBeGreaterThan(0);
    expect(Number(items(container)[0].style.opacity)).toBe(0);
    // Brings the time to 688 ms, 388 ms after controller 2 started.
    act(() => vi.advanceTimersByTime(400));
    expect(Number(items(container)[0].style.opacity)).toBeGreaterThan(0);
  });

  it('a spinner removed within the first 900 ms leaves no timer behind', () => {
    const { unmount } = render(<SpinKitFoldingCube color={RED} size={40} />);
    // Stops between the 300 ms start and the 900 ms of the title, so the unmount has to clear
    // starts that are still waiting as well as running frames.
    act(() => vi.advanceTimersByTime(400));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

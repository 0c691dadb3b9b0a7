/*
 * Checks the corner the floating button is given and the path it takes between two corners. The
 * placement cases spread a shared base geometry and override parts of it, so each result can be
 * compared with the plain 304, 584. The animation cases need no geometry, only two offsets and a
 * progress.
 */
import {
  endFloat,
  HomeFloatingActionButtonLocation,
  NoScalingAnimation,
  type ScaffoldPrelayoutGeometry,
} from './home_floating_action_button_location';

const geometry: ScaffoldPrelayoutGeometry = {
  scaffoldSize: { width: 360, height: 690 },
  floatingActionButtonSize: { width: 40, height: 40 },
  contentBottom: 640,
};

describe('floating button places', () => {
  // Plain case: dx = 360 - 16 - 40 = 304, dy = 640 - 40 - 16 = 584. The sheet case centres the
  // button on the sheet's top edge: 640 - 200 - 40 / 2 = 420. The home indicator raises the margin
  // to 34 - 0 + 16 = 50, giving 690 - 40 - 50 = 600.
  it.each([
    ['on its own', geometry, 304, 584],
    ['right to left', { ...geometry, textDirection: 'rtl' as const }, 16, 584],
    ['beside a notch', { ...geometry, minInsets: { left: 0, right: 20 } }, 284, 584],
    ['above a snack bar', { ...geometry, snackBarSize: { width: 360, height: 48 } }, 304, 536],
    ['straddling a bottom sheet', { ...geometry, bottomSheetSize: { width: 360, height: 200 } }, 304, 420],
    ['above a home indicator', { ...geometry, contentBottom: 690, minViewPaddingBottom: 34 }, 304, 600],
  ])('end float %s', (_what, g, dx, dy) => {
    expect(endFloat.getOffset(g)).toEqual({ dx, dy });
  });

  it('moves the standard place by its offsets', () => {
    const location = new HomeFloatingActionButtonLocation(endFloat, 0, -100);
    expect(location.getOffset(geometry)).toEqual({ dx: 304, dy: 484 });
  });
});

describe('NoScalingAnimation', () => {
  const animator = new NoScalingAnimation();

  it.each([
    [0, { dx: 10, dy: 200 }],
    [0.25, { dx: 20, dy: 175 }],
    [1, { dx: 50, dy: 100 }],
  ])('at %s the button is on the straight line between the places', (progress, at) => {
    expect(animator.getOffset({ begin: { dx: 10, dy: 200 }, end: { dx: 50, dy: 100 }, progress })).toEqual(at);
  });

  it.each([0, 0.3, 1])('neither shrinks nor turns while the move is at %s', (value) => {
    expect(animator.getScaleAnimation({ value }).value).toBe(1);
    expect(animator.getRotationAnimation({ value }).value).toBe(1);
  });
});

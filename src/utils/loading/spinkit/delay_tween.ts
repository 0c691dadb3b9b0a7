import type { Curve } from '../cubic';

/**
 * The delay wave that staggers the items of one controller: a sine of period one cycle, shifted by `delay`
 * cycles and mapped into begin..end. It is applied to the raw controller value, so it does not give `begin`
 * at t = 0.
 */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  lerp(t: number): number {
    return this.begin + ((this.end - this.begin) * (Math.sin((t - this.delay) * 2 * Math.PI) + 1)) / 2;
  }

  evaluate(animation: { readonly value: number }): number {
    return this.lerp(animation.value);
  }
}

/** Two beats per cycle: up and back in the first 44 %, a rest, a half-height beat ending at 94 %, a rest. */
export const SpinKitPumpCurve: Curve = {
  transform(t: number): number {
    if (t >= 0 && t < 0.22) return t * 4.54545454;
    if (t >= 0.22 && t < 0.44) return 1 - (t - 0.22) * 4.54545454;
    if (t >= 0.44 && t < 0.5) return 0;
    if (t >= 0.5 && t < 0.72) return (t - 0.5) * 2.27272727;
    if (t >= 0.72 && t < 0.94) return 0.5 - (t - 0.72) * 2.27272727;
    return 0;
  },
};

/** A tent: up from 0 to 1 over the first half, back down over the second. */
export const SpinKitRingCurve: Curve = {
  transform(t: number): number {
    return t <= 0.5 ? 2 * t : 2 * (1 - t);
  },
};

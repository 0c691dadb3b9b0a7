/*
 * Lays equal dots around a circle and animates either their opacity or their scale. The three
 * exported spinners differ in count, angle step, dot size and motion function, and DotRing does
 * all the layout. Placement is fixed at render, while the moving style starts from the initial
 * values and is carried on through the refs, so the two are kept on separate elements.
 */
import { degToRad } from '../cubic';
import { useFrameStyles, type FrameStyle } from './animation_clock';
import { Centered, box, itemStyle, type SpinKitProps } from './spin_kit_frame';
import {
  FADING_CIRCLE_DELAYS,
  FADING_FOUR_DELAYS,
  SpinKitDurations,
  circleScaleAt,
  fadingCircleOpacityAt,
  fadingFourOpacityAt,
  type BoxShape,
} from './spin_kit_motion';

interface RingProps {
  readonly name: string;
  readonly color: number;
  readonly size: number;
  readonly count: number;
  /**
   * Degrees between neighbours; count times stepDeg has to be 360 for an even ring, as with 12 ×
   * 30 and 4 × 90.
   */
  readonly stepDeg: number;
  readonly dot: number;
  readonly shape: BoxShape;
  /** Item `index`'s moving style `ms` after the ring went on screen. */
  readonly itemMotion: (ms: number, index: number) => FrameStyle;
}

/**
 * Item i sits in the quarter box from the centre to the lower-right corner, and that quarter box is turned about
 * the centre, so the items run clockwise from the lower right.
 */
function DotRing({ name, color, size, count, stepDeg, dot, shape, itemMotion }: RingProps) {
  // Side of the quarter box, which is half of size. With size 100 and a dot of 15, the inset is
  // (50 − 15) / 2 = 17.5, so item 0 is centred at 75, 75.
  const quarter = size / 2;
  // The initial style is spread last in the item, so it wins over itemStyle on a shared key.
  const { initial, refs } = useFrameStyles(count, itemMotion);
  return (
    <Centered name={name}>
      <div style={box(size)}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: quarter,
              top: quarter,
              width: quarter,
              height: quarter,
              transformOrigin: '0 0',
              transform: `rotate(${degToRad(stepDeg * i)}rad)`,
            }}
          >
            <div
              ref={refs[i]}
              data-item={i}
              style={{ ...itemStyle(color, shape, (quarter - dot) / 2, (quarter - dot) / 2, dot), ...initial[i] }}
            />
          </div>
        ))}
      </div>
    </Centered>
  );
}

/**
 * The count must not exceed the twelve entries of FADING_CIRCLE_DELAYS, since the item index looks
 * up its delay there.
 */
export function SpinKitFadingCircle({ color, size, duration = SpinKitDurations.fadingCircle }: SpinKitProps) {
  return (
    <DotRing
      name="SpinKitFadingCircle"
      color={color}
      size={size}
      count={12}
      stepDeg={30}
      dot={size * 0.15}
      shape="circle"
      itemMotion={(ms, i) => ({ opacity: fadingCircleOpacityAt(ms, i, duration) })}
    />
  );
}

/**
 * The scale goes on the inner dot; on the outer box it would replace the rotation that places the
 * item.
 */
export function SpinKitCircle({ color, size, duration = SpinKitDurations.circle }: SpinKitProps) {
  return (
    <DotRing
      name="SpinKitCircle"
      color={color}
      size={size}
      count={FADING_CIRCLE_DELAYS.length}
      stepDeg={30}
      dot={size * 0.15}
      shape="circle"
      itemMotion={(ms, i) => ({ transform: `scale(${circleScaleAt(ms, i, duration)})` })}
    />
  );
}

/**
 * Steps of 90 degrees keep rectangular items upright although their quarter boxes are turned.
 */
export function SpinKitFadingFour({
  color,
  size,
  shape = 'circle',
  duration = SpinKitDurations.fadingFour,
}: SpinKitProps & { readonly shape?: BoxShape }) {
  return (
    <DotRing
      name="SpinKitFadingFour"
      color={color}
      size={size}
      count={FADING_FOUR_DELAYS.length}
      stepDeg={90}
      dot={size * 0.25}
      shape={shape}
      itemMotion={(ms, i) => ({ opacity: fadingFourOpacityAt(ms, i, duration) })}
    />
  );
}

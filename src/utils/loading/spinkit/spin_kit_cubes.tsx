/*
 * Draws four spinners made of squares that fade, shrink, fold or travel round a box. Three of them
 * hand the milliseconds of `useAnimationClock` to a motion function while rendering; the folding
 * cube takes its values from a `FoldingCubeSchedule` and uses the clock only as a per-frame
 * trigger. In both cases a frame leads to a render. The fading and the folding cube share one
 * layout: four copies of one quarter, turned in steps of 90° about the centre, inside a layer
 * turned by −45°.
 */
import { useEffect, useRef, useState } from 'react';
import { degToRad } from '../cubic';
import { argbCss } from '../css_color';
import { useAnimationClock } from './animation_clock';
import { FoldingCubeSchedule } from './folding_cube_schedule';
import { Centered, box, itemStyle, px, type SpinKitProps } from './spin_kit_frame';
import {
  SpinKitDurations,
  cubeGridScaleAt,
  fadingCubeOpacityAt,
  foldingCubeAngleAt,
  foldingCubeFold,
  wanderingCubesAt,
  type BoxShape,
} from './spin_kit_motion';

/**
 * The quarter's upper-left corner lies on the box's centre: for size 40 it covers 20..40 on both
 * axes. With `transformOrigin: '0 0'` a rotation therefore swings it about the centre into another
 * quarter.
 */
const quarterBox = (size: number) =>
  ({ position: 'absolute', left: size / 2, top: size / 2, width: size / 2, height: size / 2 }) as const;

const diamond = { position: 'absolute', inset: 0, transform: `rotate(${degToRad(-45)}rad)` } as const;

export function SpinKitFadingCube({ color, size, duration = SpinKitDurations.fadingCube }: SpinKitProps) {
  const ms = useAnimationClock();
  // CSS applies the transform list from right to left, so the rotation comes first and the 1.1
  // scaling last. For size 40, q is 10 px: the point 10 px left of and above the centre stays
  // fixed, and the centre itself moves 1 px right and down.
  const q = px(size / 4);
  return (
    <Centered name="SpinKitFadingCube">
      <div style={box(size)}>
        <div style={diamond}>
          {[0, 1, 2, 3].map((i) => (
            <div
              key={i}
              style={{
                ...quarterBox(size),
                transformOrigin: '0 0',
                // Scaled about the middle of the unturned box's upper-left quarter, then turned about the centre.
                transform: `translate(-${q}, -${q}) scale(1.1) translate(${q}, ${q}) rotate(${degToRad(90 * i)}rad)`,
              }}
            >
              <div
                data-item={i}
                style={{
                  ...itemStyle(color, 'rectangle', 0, 0, size / 2),
                  opacity: fadingCubeOpacityAt(ms, i, duration),
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </Centered>
  );
}

export function SpinKitCubeGrid({ color, size, duration = SpinKitDurations.cubeGrid }: SpinKitProps) {
  const ms = useAnimationClock();
  // Three squares fill a row and three rows fill the box; scaling is a transform, so a shrunken
  // square keeps its cell and its neighbours do not move.
  const side = size / 3;
  // Not centred: the grid is exactly its size × size box.
  return (
    <div data-spinner="SpinKitCubeGrid" style={{ ...box(size), display: 'flex', flexDirection: 'column' }}>
      {[0, 1, 2].map((row) => (
        <div key={row} style={{ display: 'flex', justifyContent: 'center' }}>
          {[0, 1, 2].map((column) => (
            <div
              key={column}
              data-item={`${row}-${column}`}
              style={{
                width: side,
                height: side,
                flex: 'none',
                backgroundColor: argbCss(color),
                transform: `scale(${cubeGridScaleAt(ms, row, column, duration)})`,
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export function SpinKitFoldingCube({ color, size, duration = SpinKitDurations.foldingCube }: SpinKitProps) {
  // Kept in a ref because the frame callback must reach the current schedule, and replacing it
  // needs no render.
  const schedule = useRef<FoldingCubeSchedule | undefined>(undefined);
  // All zeros is also what the schedule reports at its start; it means an angle of −180° and
  // opacity 0, so no cube shows on the first render.
  const [values, setValues] = useState([0, 0, 0, 0]);
  // A changed duration discards the running schedule and begins a new first round. The cleanup
  // cancels timers still waiting to start controllers 2 to 4.
  useEffect(() => {
    const s = new FoldingCubeSchedule(() => performance.now(), duration);
    s.startAnimation();
    schedule.current = s;
    return () => s.dispose();
  }, [duration]);
  // The callback ignores the elapsed time it is given, because the schedule measures with
  // `performance.now()`. `tick` has to run on each frame, since it is what notices that controller
  // 1 has finished and starts the next round; the timers only start the other three.
  useAnimationClock(() => {
    if (schedule.current) setValues(schedule.current.tick());
  });
  // Cube 1 follows controller 2, cube 2 controller 3, cube 3 controller 4 and cube 4 controller 1.
  const cubeController = [1, 2, 3, 0];
  return (
    <Centered name="SpinKitFoldingCube">
      <div style={box(size)}>
        <div style={diamond}>
          {[1, 2, 3, 4].map((i) => {
            // `i` counts from 1, hence the `- 1`: cube 4 reads `cubeController[3]`, which is 0,
            // the first controller. The fold squeezes the square towards its top edge (axis x) or
            // left edge (axis y), and both of these edges meet at the box's centre.
            const fold = foldingCubeFold(foldingCubeAngleAt(values[cubeController[i - 1]]));
            return (
              <div
                key={i}
                style={{ ...quarterBox(size), transformOrigin: '0 0', transform: `rotate(${degToRad(90 * (i - 1))}rad)` }}
              >
                <div
                  data-item={i}
                  style={{
                    ...itemStyle(color, 'rectangle', 0, 0, size / 2),
                    opacity: fold.opacity,
                    transformOrigin: fold.axis === 'x' ? 'center top' : 'left center',
                    transform: fold.axis === 'x' ? `scaleY(${fold.factor})` : `scaleX(${fold.factor})`,
                  }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </Centered>
  );
}

export interface SpinKitWanderingCubesProps extends SpinKitProps {
  readonly shape?: BoxShape;
  /** How far the squares travel along each side; 0.75 × size when not given. */
  readonly offset?: number;
}

export function SpinKitWanderingCubes({
  color,
  size,
  shape = 'rectangle',
  offset,
  duration = SpinKitDurations.wanderingCubes,
}: SpinKitWanderingCubesProps) {
  const ms = useAnimationClock();
  const side = size * 0.25;
  // `??` keeps an explicit offset of 0. By default a square of side 10 in a box of 40 travels 30,
  // so its far edge just reaches the box's edge; a larger offset carries it outside, as the box
  // does not clip.
  const cubes = wanderingCubesAt(ms, offset ?? size * 0.75, duration);
  return (
    <Centered name="SpinKitWanderingCubes">
      <div style={box(size)}>
        {cubes.map((cube, i) => (
          <div
            key={i}
            data-item={i}
            style={{
              position: 'absolute',
              left: cube.left,
              top: cube.top,
              width: side,
              height: side,
              transform: `rotate(${degToRad(cube.turnDeg)}rad)`,
            }}
          >
            <div
              style={{ ...itemStyle(color, shape, 0, 0, side), transformOrigin: '0 0', transform: `scale(${cube.scale})` }}
            />
          </div>
        ))}
      </div>
    </Centered>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../css_color';
import type { BoxShape } from './spin_kit_motion';

export interface SpinKitProps {
  /** 0xAARRGGBB, used for every item. */
  readonly color: number;
  /** Side of the spinner's square box in logical pixels (the height of the wider three-bounce and wave boxes). */
  readonly size: number;
  /** One animation cycle in milliseconds. */
  readonly duration?: number;
}

/** Every spinner centres itself in the space it is given. */
export function Centered({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-spinner={name} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

export function box(width: number, height: number = width): CSSProperties {
  return { position: 'relative', width, height, flex: 'none' };
}

/** An absolutely placed item in the spinner's colour. */
export function itemStyle(
  color: number,
  shape: BoxShape,
  left: number,
  top: number,
  width: number,
  height: number = width,
): CSSProperties {
  return {
    position: 'absolute',
    left,
    top,
    width,
    height,
    backgroundColor: argbCss(color),
    borderRadius: shape === 'circle' ? '50%' : 0,
  };
}

export const px = (n: number) => `${+n.toFixed(4)}px`;

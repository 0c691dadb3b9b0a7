import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';

/** A colour 0xAARRGGBB with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return (((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The close control of the sheets. */
export function CloseIcon({ onClose, color = '#9E9E9E', size = 22, style }: { onClose: () => void; color?: string; size?: number; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClose}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', ...style }}
    >
      <CloseOutline fontSize={size} color={color} />
    </button>
  );
}

import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';

interface Props {
  /** Called with the asked-for count as text after every accepted tap. */
  onChange: (count: string) => void;
  /** The owner's count as decimal text, the only one shown: a tap asks, the owner's next count answers. */
  count: string;
  /** Taps are taken only while true. */
  enabled: boolean;
}

/** The cart line's minus / count / plus: steps of one, never below 1, no upper bound, no typing. */
export function NumberChoose({ onChange, count, enabled }: Props) {
  // No count of its own: one kept here would drift from the server's after a refused save.
  const shown = count;
  const n = Number.parseInt(shown, 10);
  const step = (next: number) => onChange(String(next));
  const button: CSSProperties = {
    width: 24,
    height: 24,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: toCss(ColorUtils.ThemeBgColor),
  };
  return (
    <div
      role="group"
      aria-label="数量"
      style={{ display: 'flex', alignItems: 'center', borderRadius: 5, overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-label="减少"
        aria-disabled={!enabled}
        style={button}
        onClick={() => {
          if (enabled && n > 1) step(n - 1);
        }}
      >
        <MinusOutline fontSize={20} color={n <= 1 ? '#999999' : '#666666'} />
      </button>
      <span
        style={{
          flex: 1,
          minWidth: 32,
          height: 24,
          lineHeight: '24px',
          textAlign: 'center',
          fontSize: 14,
          color: toCss(ColorUtils.ThemeTitleColor),
          background: toCss(ColorUtils.ThemeSectionBgColor),
        }}
      >
        {Number.isNaN(n) ? shown : n}
      </span>
      <button
        type="button"
        aria-label="增加"
        aria-disabled={!enabled}
        style={button}
        onClick={() => {
          if (enabled && !Number.isNaN(n)) step(n + 1);
        }}
      >
        <AddOutline fontSize={20} color="#666666" />
      </button>
    </div>
  );
}

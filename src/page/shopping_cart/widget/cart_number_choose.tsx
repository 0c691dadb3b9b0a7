import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';

interface Props {
  /** Called with the new count as text after every accepted tap. */
  onChange: (count: string) => void;
  /** The count as decimal text; the owner's next draw with another count replaces the shown one. */
  count: string;
  /** Taps are taken only while true. */
  enabled: boolean;
}

/** The cart line's minus / count / plus: steps of one, never below 1, no upper bound, no typing. */
export function NumberChoose({ onChange, count, enabled }: Props) {
  // The value follows the owner's count; a tap shows its own value until the owner draws with another one.
  const [own, setOwn] = useState<{ from: string; value: string } | null>(null);
  const shown = own !== null && own.from === count ? own.value : count;
  const n = Number.parseInt(shown, 10);
  const step = (next: number) => {
    const text = String(next);
    setOwn({ from: count, value: text });
    onChange(text);
  };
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

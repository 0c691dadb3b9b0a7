import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';

interface Props {
  /** Called with the asked-for count as text after every accepted tap. */
  onChange: (count: string) => void;
  /** The owner's count as decimal text: a tap asks, the owner's next count answers. */
  count: string;
  /** Taps are taken only while true; the owner turns it off while it saves what a tap asked for. */
  enabled: boolean;
}

/** The cart line's minus / count / plus: steps of one, never below 1, no upper bound, no typing. */
export function NumberChoose({ onChange, count, enabled }: Props) {
  // The tapped count shows at once, while its save runs; once the owner takes taps again its count (the
  // server's, after an accepted, refused or failed save) is the one shown, so nothing kept here can drift.
  const [asked, setAsked] = useState<string | undefined>(undefined);
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (enabled !== wasEnabled) {
    setWasEnabled(enabled);
    if (enabled) setAsked(undefined);
  }
  const shown = !enabled && asked !== undefined ? asked : count;
  const n = Number.parseInt(shown, 10);
  const step = (next: number) => {
    setAsked(String(next));
    onChange(String(next));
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

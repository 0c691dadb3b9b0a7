import type { ReactNode } from 'react';
import { ScreenUtil } from '../platform/screen_util';

interface Props {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  /** The title's font size in design units (scaled for text); 16 unless the page's design says otherwise. */
  titleSize?: number;
}

/** A flat white app bar with a black back arrow and a centred title. */
export function TitleBar({ title, onBack, right, titleSize = 16 }: Props) {
  return (
    <header
      style={{
        position: 'relative',
        height: 44,
        flex: '0 0 44px',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ position: 'absolute', left: 4, top: 0, height: 44, width: 44, border: 0, background: 'none', padding: 0 }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" stroke="#000" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: ScreenUtil.sp(titleSize), fontWeight: 500, color: '#333333' }}>{title}</h1>
      {right && <div style={{ position: 'absolute', right: 8 }}>{right}</div>}
    </header>
  );
}

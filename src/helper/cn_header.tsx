import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** pulling, canRelease, refreshing, complete */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export interface CNHeaderTexts {
  /** Pulled down, not yet far enough. */
  readonly refreshText: string;
  /** Pulled past the trigger distance. */
  readonly refreshReadyText: string;
  readonly refreshingText: string;
  readonly refreshedText: string;
  readonly refreshFailedText: string;
  /** The line under the state; "%T" stands for the time of the last finished refresh. */
  readonly infoText: string;
}

export const CN_HEADER_TEXTS: CNHeaderTexts = {
  refreshText: '下拉刷新...',
  refreshReadyText: '松开刷新...',
  refreshingText: '正在刷新...',
  refreshedText: '刷新完成...',
  refreshFailedText: 'Refresh failed',
  infoText: '上次更新: %T',
};

/** The info line: "%T" becomes the hour and two-digit minutes, such as 9:05. */
export function headerInfoText(template: string, time: Date): string {
  const minutes = time.getMinutes();
  return template.replaceAll('%T', `${time.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`);
}

/** The state line; a refresh that failed shows its own text where a finished one shows "done". */
export function headerStateText(status: PullStatus, failed: boolean, texts: CNHeaderTexts): string {
  switch (status) {
    case 'pulling':
      return texts.refreshText;
    case 'canRelease':
      return texts.refreshReadyText;
    case 'refreshing':
      return texts.refreshingText;
    default:
      return failed ? texts.refreshFailedText : texts.refreshedText;
  }
}

const stateStyle: CSSProperties = { fontSize: 14, color: '#666666', lineHeight: '18px' };
const infoStyle: CSSProperties = { fontSize: 12, color: '#999999', lineHeight: '16px' };

export interface CNHeaderProps {
  /** Runs the refresh; the header shows "refreshing" until it settles. */
  onRefresh: () => Promise<unknown>;
  texts?: Partial<CNHeaderTexts>;
  disabled?: boolean;
  children?: ReactNode;
}

/** Pull-to-refresh with the app's texts around a list. */
export function CNHeader({ onRefresh, texts, disabled, children }: CNHeaderProps) {
  const all: CNHeaderTexts = { ...CN_HEADER_TEXTS, ...texts };
  const [lastRefreshed, setLastRefreshed] = useState(() => new Date());
  const failed = useRef(false);

  const refresh = useCallback(async () => {
    failed.current = false;
    try {
      await onRefresh();
      setLastRefreshed(new Date());
    } catch (e) {
      // Settling normally keeps the list usable; the header says the refresh failed instead.
      failed.current = true;
      console.log('error:', e);
    }
  }, [onRefresh]);

  return (
    <PullToRefresh
      onRefresh={refresh}
      disabled={disabled}
      headHeight={50}
      threshold={60}
      renderText={(status) => (
        <div style={{ textAlign: 'center' }}>
          <div style={stateStyle}>{headerStateText(status, failed.current, all)}</div>
          <div style={infoStyle}>{headerInfoText(all.infoText, lastRefreshed)}</div>
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}

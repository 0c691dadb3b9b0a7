import { BundledImages } from '../constant/bundled_images';
import { useScreenUtil } from '../platform/screen_util';

export const OFFLINE_TITLE = '网络出问题啦';
export const OFFLINE_HINT = '加载失败，请检查您的网络设置';
export const RETRY_LABEL = '重新加载';
/** Said where a screen keeps what it showed but could not bring it up to date (a footer, a toast). */
export const LOAD_FAILED_TEXT = '加载失败';

/** The sizes it is drawn in: the screen's design units unless the page has its own. */
export interface OfflineUnits {
  readonly screenHeight: number;
  w(n: number): number;
  sp(n: number): number;
}

interface Props {
  testId?: string;
  units?: OfflineUnits;
  /** A button that tries again; none where the screen retries by itself (the home page's pull). */
  onRetry?: () => void;
}

/**
 * The app's stand-in for what the network failed to bring: as high as the screen, 200 free above a column of
 * the offline picture and its two lines. The picture comes with the app's code, so it shows offline.
 */
export function OfflineView({ testId = 'offline-view', units, onRetry }: Props) {
  const screen = useScreenUtil();
  const s = units ?? screen;
  return (
    <div data-testid={testId} style={{ height: s.screenHeight, boxSizing: 'border-box', paddingTop: 200 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={BundledImages.IVERRORHOME} alt="" style={{ width: s.w(218), height: s.w(218) }} />
        <div style={{ fontSize: s.sp(17), color: '#666666' }}>{OFFLINE_TITLE}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: s.sp(14), color: '#999999' }}>{OFFLINE_HINT}</div>
        {onRetry && (
          <button
            type="button"
            onClick={onRetry}
            style={{ marginTop: 20, padding: '0 24px', height: 36, border: '1px solid #999999', borderRadius: 18, background: 'transparent', color: '#666666', fontSize: s.sp(14) }}
          >
            {RETRY_LABEL}
          </button>
        )}
      </div>
    </div>
  );
}

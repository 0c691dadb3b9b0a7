import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useState, type CSSProperties } from 'react';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../widgets/offline_view';

export interface CNFooterTexts {
  /** Before the first load. */
  readonly loadText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  /** Shown beside the footer's "重新加载": a failed page is never "no more". */
  readonly loadFailedText: string;
  readonly noMoreText: string;
}

/** The texts the category and course lists give their footer. */
export const CN_FOOTER_TEXTS: CNFooterTexts = {
  loadText: '上拉加载',
  loadingText: '加载中....',
  loadedText: '加载完成',
  loadFailedText: LOAD_FAILED_TEXT,
  noMoreText: '没有更多了',
};

export interface FooterState {
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly loading: boolean;
  /** At least one load has finished. */
  readonly loaded: boolean;
}

export function footerStateText({ hasMore, failed, loading, loaded }: FooterState, texts: CNFooterTexts): string {
  if (loading) return texts.loadingText;
  if (failed) return texts.loadFailedText;
  if (!hasMore) return texts.noMoreText;
  return loaded ? texts.loadedText : texts.loadText;
}

const stateStyle: CSSProperties = { fontSize: 14, color: '#666666', lineHeight: '18px', padding: '6px 0' };
const retryStyle: CSSProperties = { border: 0, background: 'none', padding: '0 0 0 6px', font: 'inherit', color: '#333333', textDecoration: 'underline' };

/** The footer of a page that failed: what is shown stays, and its button asks for the page again. */
export function FailedRow({ text = LOAD_FAILED_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div style={{ textAlign: 'center' }} data-testid="footer-failed">
      <div style={stateStyle}>
        {text}
        <button type="button" onClick={onRetry} style={retryStyle}>
          {RETRY_LABEL}
        </button>
      </div>
    </div>
  );
}

export interface CNFooterProps {
  /** Loads the next page; a rejection shows the failure text, and a tap on it tries again. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  /**
   * A page the list asked for outside the footer failed (a refresh, a new selection, a later page whose
   * failure the list keeps): the footer offers `onRetry` and asks for nothing by itself.
   */
  failed?: boolean;
  onRetry?: () => void;
  texts?: Partial<CNFooterTexts>;
}

/** Load-more at the end of a list, with the app's texts: one line, the state the list is in. */
export function CNFooter({ loadMore, hasMore, failed = false, onRetry, texts }: CNFooterProps) {
  const all: CNFooterTexts = { ...CN_FOOTER_TEXTS, ...texts };
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      await loadMore();
      setLoaded(true);
    } finally {
      setLoading(false);
    }
  }, [loadMore]);

  if (failed && onRetry) return <FailedRow text={all.loadFailedText} onRetry={onRetry} />;
  return (
    <InfiniteScroll loadMore={load} hasMore={hasMore}>
      {(more: boolean, rejected: boolean, retry: () => void) =>
        rejected && !loading ? (
          <FailedRow text={all.loadFailedText} onRetry={retry} />
        ) : (
          <div style={{ textAlign: 'center' }}>
            <div style={stateStyle}>{footerStateText({ hasMore: more, failed: rejected, loading, loaded }, all)}</div>
          </div>
        )
      }
    </InfiniteScroll>
  );
}

import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useState, type CSSProperties } from 'react';

export interface CNFooterTexts {
  /** Before the first load. */
  readonly loadText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  /** The list's own text: the lists give the footer no text for a failure. */
  readonly loadFailedText: string;
  readonly noMoreText: string;
}

/** The texts the category and course lists give their footer. */
export const CN_FOOTER_TEXTS: CNFooterTexts = {
  loadText: '上拉加载',
  loadingText: '加载中....',
  loadedText: '加载完成',
  loadFailedText: 'Load failed',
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

export interface CNFooterProps {
  /** Loads the next page; a rejection shows the failure text, and a tap on it tries again. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  texts?: Partial<CNFooterTexts>;
}

/** Load-more at the end of a list, with the app's texts: one line, the state the list is in. */
export function CNFooter({ loadMore, hasMore, texts }: CNFooterProps) {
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

  return (
    <InfiniteScroll loadMore={load} hasMore={hasMore}>
      {(more: boolean, failed: boolean, retry: () => void) => (
        <div style={{ textAlign: 'center' }} onClick={failed ? retry : undefined}>
          <div style={stateStyle}>{footerStateText({ hasMore: more, failed, loading, loaded }, all)}</div>
        </div>
      )}
    </InfiniteScroll>
  );
}

/*
 * Checks the list footer in two layers: the pure choice of text from a state, then the rendered
 * component as its load promise stays pending, rejects or is not wanted. Promises that never
 * settle hold the footer in one state long enough to assert on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CN_FOOTER_TEXTS, CNFooter, footerStateText } from './cn_footer';

describe('footerStateText', () => {
  // The rows pin the precedence: loading, then failed, then no more, then loaded. The last row has
  // both loading and loaded true and must still read as loading.
  it.each([
    [{ hasMore: true, failed: false, loading: false, loaded: false }, '上拉加载'],
    [{ hasMore: true, failed: false, loading: true, loaded: false }, '加载中....'],
    [{ hasMore: true, failed: false, loading: false, loaded: true }, '加载完成'],
    [{ hasMore: true, failed: true, loading: false, loaded: true }, '加载失败'],
    [{ hasMore: false, failed: false, loading: false, loaded: true }, '没有更多了'],
    [{ hasMore: true, failed: false, loading: true, loaded: true }, '加载中....'],
  ])('%o shows %s', (state, text) => {
    expect(footerStateText(state, CN_FOOTER_TEXTS)).toBe(text);
  });
});

describe('CNFooter', () => {
  // The list only loads when its footer is laid out; jsdom lays nothing out.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  });

  it('loads the next page when the end of the list is in view', async () => {
    // Never settles, so the footer cannot move on from its loading text before the assertions.
    const loadMore = vi.fn(() => new Promise<void>(() => {}));
    render(<CNFooter loadMore={loadMore} hasMore />);
    expect(await screen.findByText('加载中....')).toBeInTheDocument();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('says there is no more, and nothing else, and asks for nothing when the list is complete', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    const { container } = render(<CNFooter loadMore={loadMore} hasMore={false} />);
    // The anchors make this the footer's whole text; a second state line beside it would fail.
    expect(container).toHaveTextContent(/^没有更多了$/);
    // A real wait gives a delayed load the chance to start; without it the next assertion could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('says a load failed and tries again on a tap of its "重新加载"', async () => {
    // The first call rejects and later ones hang, so the two calls counted below are the failed
    // load and the retry.
    const loadMore = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => new Promise<void>(() => {}));
    render(<CNFooter loadMore={loadMore} hasMore />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('加载中....')).toBeInTheDocument();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a failure its list reports offers the list\'s retry, never "no more", and asks for nothing by itself', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    const onRetry = vi.fn();
    // With both failed and onRetry set, CNFooter returns its failed row before it reaches
    // InfiniteScroll, so hasMore={false} has no say and nothing can trigger loadMore.
    const { container } = render(<CNFooter loadMore={loadMore} hasMore={false} failed onRetry={onRetry} />);
    expect(container).not.toHaveTextContent('没有更多了');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('takes the texts its caller gives', () => {
    render(<CNFooter loadMore={() => Promise.resolve()} hasMore={false} texts={{ noMoreText: 'the end' }} />);
    expect(screen.getByText('the end')).toBeInTheDocument();
  });
});

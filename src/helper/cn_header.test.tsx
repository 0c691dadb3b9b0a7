/*
 * Checks the pull-to-refresh header: first the pure functions for its two lines, then the
 * component driven by simulated pulls. The component tests share a faked Date that starts at 9:05,
 * and they move it by hand to tell which moment the header recorded. Timers stay real, so waits
 * and animation take real time.
 */
import { act, render, screen } from '@testing-library/react';
import { pull, windowIsWindow } from '../test/pull';
import { CN_HEADER_TEXTS, CNHeader, headerInfoText, headerStateText } from './cn_header';

describe('headerInfoText', () => {
  // Hours stay unpadded while minutes get two digits: 9 and 5 give 9:05, midnight gives 0:00.
  it.each([
    [9, 5, '上次更新: 9:05'],
    [14, 30, '上次更新: 14:30'],
    [0, 0, '上次更新: 0:00'],
    [23, 59, '上次更新: 23:59'],
  ])('%s:%s gives %s', (h, m, text) => {
    expect(headerInfoText(CN_HEADER_TEXTS.infoText, new Date(2021, 2, 4, h, m))).toBe(text);
  });
});

describe('headerStateText', () => {
  // Only the complete status looks at the failed flag, hence the two rows for it.
  it.each([
    ['pulling', false, '下拉刷新...'],
    ['canRelease', false, '松开刷新...'],
    ['refreshing', false, '正在刷新...'],
    ['complete', false, '刷新完成...'],
    ['complete', true, 'Refresh failed'],
  ] as const)('%s (failed: %s) shows %s', (status, failed, text) => {
    expect(headerStateText(status, failed, CN_HEADER_TEXTS)).toBe(text);
  });
});

describe('CNHeader', () => {
  windowIsWindow();

  beforeEach(() => {
    // Only the clock: the pull animation runs on real frames.
    vi.useFakeTimers({ toFake: ['Date'] });
    // CNHeader takes its initial time on first render, so this must be set before render for 9:05
    // to appear.
    vi.setSystemTime(new Date(2021, 2, 4, 9, 5));
    // A failed refresh logs its error; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the pull text and the time the list was shown', () => {
    render(<CNHeader onRefresh={() => Promise.resolve()}>list</CNHeader>);
    expect(screen.getByText('下拉刷新...')).toBeInTheDocument();
    expect(screen.getByText('上次更新: 9:05')).toBeInTheDocument();
    expect(screen.getByText('list')).toBeInTheDocument();
  });

  it('takes the texts its caller gives', () => {
    render(<CNHeader onRefresh={() => Promise.resolve()} texts={{ refreshText: 'pull', infoText: 'at %T' }} />);
    expect(screen.getByText('pull')).toBeInTheDocument();
    expect(screen.getByText('at 9:05')).toBeInTheDocument();
  });

  it('refreshes on a long pull and then shows the new time', async () => {
    // Replaced by the promise's own resolve once onRefresh is called, which lets the test decide
    // when the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<CNHeader onRefresh={onRefresh} />);
    pull(400);
    expect(await screen.findByText('正在刷新...')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Moved while the refresh is still pending, so 10:07 below shows that the time is taken after
    // it settles, not when it starts.
    vi.setSystemTime(new Date(2021, 2, 4, 10, 7));
    // The async act also flushes the state update that follows the awaited refresh.
    await act(async () => finish());
    expect(await screen.findByText('刷新完成...')).toBeInTheDocument();
    expect(screen.getByText('上次更新: 10:07')).toBeInTheDocument();
  });

  it('does not refresh on a short pull', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<CNHeader onRefresh={onRefresh} />);
    // 40 stays under the header's threshold of 60, whereas the 400 used elsewhere goes well past
    // it.
    pull(40);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新...')).toBeInTheDocument();
  });

  it('says a failed refresh failed and keeps the time of the last good one', async () => {
    render(<CNHeader onRefresh={() => Promise.reject(new Error('offline'))} />);
    // Moved after render but before the pull: if a failure updated the time, the header would read
    // 10:07 instead of 9:05.
    vi.setSystemTime(new Date(2021, 2, 4, 10, 7));
    pull(400);
    expect(await screen.findByText('Refresh failed')).toBeInTheDocument();
    expect(screen.getByText('上次更新: 9:05')).toBeInTheDocument();
  });
});

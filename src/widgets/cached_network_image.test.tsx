/*
 * Follows a cached image through its life in the view: waiting, loading, drawn, failed and given
 * back. A fake cache stands in for the real one and records which addresses were requested and
 * released, while its gate lets a test hold a load open and finish it at a chosen moment. The last
 * group also replaces the browser's `IntersectionObserver`, so that the test decides when an
 * element comes near the screen. Throughout, an image taken from the cache has to be released once
 * its view or address is gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeImageCache, installImageCache, resetImageCache } from '../platform/image_cache';
import { CachedNetworkImage } from './cached_network_image';

let cache: FakeImageCache;
beforeEach(() => {
  cache = new FakeImageCache();
  installImageCache(cache);
});
// The installed cache is shared by the whole module, so it is put back after every test, including
// those that install one of their own.
afterEach(() => resetImageCache());

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the cached image', async () => {
    // The promise's executor runs at once and stores its resolver here, so calling `open()` later
    // lets the held load finish; the `!` tells the compiler it is assigned by then.
    let open!: () => void;
    cache.gate = new Promise((r) => (open = r));
    render(<CachedNetworkImage imageUrl="http://img/tab1.png" alt="tab" placeholder={<i>spinner</i>} />);
    expect(screen.getByText('spinner')).toBeInTheDocument();
    await act(async () => open());
    // The role alone would not prove the image is drawn, since the placeholder also has the role
    // `img` when `alt` is set. Only the real image has a `src`.
    expect(screen.getByRole('img', { name: 'tab' })).toHaveAttribute('src', 'cached:http://img/tab1.png');
    expect(screen.queryByText('spinner')).toBeNull();
  });

  it('shows the error view when the image cannot be had', async () => {
    cache.failing.add('http://img/broken.png');
    render(<CachedNetworkImage imageUrl="http://img/broken.png" errorWidget={<i>no image</i>} />);
    expect(await screen.findByText('no image')).toBeInTheDocument();
  });

  it('gives back an image that arrives after its view has gone', async () => {
    let open!: () => void;
    cache.gate = new Promise((r) => (open = r));
    const view = render(<CachedNetworkImage imageUrl="http://img/late.png" alt="late" />);
    // Unmounted while the load is still held, so the effect's cleanup has nothing to release yet.
    // The late result must release itself on arrival, or it would stay held for good.
    view.unmount();
    await act(async () => open());
    expect(cache.released).toEqual(['cached:http://img/late.png']);
  });

  it('gives the image back when it leaves or its address changes', async () => {
    const view = render(<CachedNetworkImage imageUrl="http://img/a.png" alt="a" />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'a' })).toHaveAttribute('src', 'cached:http://img/a.png'),
    );
    view.rerender(<CachedNetworkImage imageUrl="http://img/b.png" alt="a" />);
    // The old image is released as soon as the address changes, by the cleanup of the effect that
    // loaded it, without waiting for the new one to arrive.
    expect(cache.released).toEqual(['cached:http://img/a.png']);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'a' })).toHaveAttribute('src', 'cached:http://img/b.png'),
    );
    view.unmount();
    expect(cache.released).toEqual(['cached:http://img/a.png', 'cached:http://img/b.png']);
  });
});

describe('CachedNetworkImage drawing', () => {
  it('draws an image still in memory in its first frame, and still holds it for as long as it shows', async () => {
    const cache = new FakeImageCache();
    installImageCache(cache);
    cache.inMemory.add('http://img/a.png');
    // This gate never opens, so an image on the screen can only have come from memory and not from
    // a finished load.
    cache.gate = new Promise(() => {});
    const view = render(
      <CachedNetworkImage imageUrl="http://img/a.png" alt="a" placeholder={<i>spinner</i>} />,
    );
    expect(screen.getByRole('img', { name: 'a' })).toHaveAttribute('src', 'cached:http://img/a.png');
    expect(screen.queryByText('spinner')).toBeNull();
    // Drawing from memory does not replace the load: `load` is still called, since its result is
    // the handle that keeps the image held and is released later.
    expect(cache.requested).toEqual(['http://img/a.png']);
    view.rerender(<CachedNetworkImage imageUrl="http://img/b.png" alt="a" placeholder={<i>spinner</i>} />);
    // The second address is not in memory and its load never ends, so the placeholder must appear
    // in place of the previous image.
    expect(screen.getByText('spinner')).toBeInTheDocument();
  });

  it('turns to the error view when the browser cannot draw what the cache gave', async () => {
    installImageCache(new FakeImageCache());
    render(<CachedNetworkImage imageUrl="http://img/corrupt.png" alt="c" errorWidget={<i>broken</i>} />);
    // Waits for a `src` because the placeholder span answers to the same role and name, and an
    // error fired on it would do nothing.
    await waitFor(() => expect(screen.getByRole('img', { name: 'c' })).toHaveAttribute('src'));
    // jsdom does not fetch or decode images by default, so the failure is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'c' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
  });
});

describe('CachedNetworkImage far from the screen', () => {
  /** The browser's observer, driven by the test: `show` brings an observed element near the screen. */
  class ScreenWatch {
    /**
     * Static, so the tests can see what is being watched without a reference to the observer that
     * the component's hook creates.
     */
    static watching = new Set<Element>();
    static instances: ScreenWatch[] = [];
    constructor(private readonly callback: IntersectionObserverCallback) {
      ScreenWatch.instances.push(this);
    }
    observe(el: Element) {
      ScreenWatch.watching.add(el);
    }
    unobserve(el: Element) {
      ScreenWatch.watching.delete(el);
    }
    disconnect() {}
    /**
     * Calls every observer made so far with a single entry, so a callback must pick out its own
     * element by `target`.
     */
    static report(el: Element, isIntersecting: boolean) {
      for (const w of ScreenWatch.instances)
        w.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], w as never);
    }
    static show(el: Element) {
      ScreenWatch.report(el, true);
    }
  }

  beforeEach(() => vi.stubGlobal('IntersectionObserver', ScreenWatch));
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clears elements a failed test may have left behind, which would upset the later counts of
    // `watching.size`.
    ScreenWatch.watching.clear();
  });

  it('loads an image only once it comes near the screen, and stops waiting when it goes', async () => {
    const cache = new FakeImageCache();
    installImageCache(cache);
    const view = render(
      <>
        <CachedNetworkImage imageUrl="http://img/near.png" alt="near" />
        <CachedNetworkImage imageUrl="http://img/far.png" alt="far" />
      </>,
    );
    // The browser first reports every watched element as it stands: far away.
    await act(async () => ScreenWatch.report(screen.getByRole('img', { name: 'far' }), false));
    // A first report of "not intersecting" must not count as coming near, or every image would
    // load on mounting.
    expect(cache.requested).toEqual([]);
    const near = screen.getByRole('img', { name: 'near' });
    await act(async () => ScreenWatch.show(near));
    expect(cache.requested).toEqual(['http://img/near.png']);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'near' })).toHaveAttribute('src', 'cached:http://img/near.png'),
    );
    // The near image has stopped being watched after its one report; the far one is still waiting.
    expect(ScreenWatch.watching.size).toBe(1);
    view.unmount();
    expect(ScreenWatch.watching.size).toBe(0);
    // Leaving the page must not start the load that the far image was still waiting for.
    expect(cache.requested).toEqual(['http://img/near.png']);
  });

  it('does not wait for an image still in memory', () => {
    const cache = new FakeImageCache();
    installImageCache(cache);
    cache.inMemory.add('http://img/icon.png');
    render(<CachedNetworkImage imageUrl="http://img/icon.png" alt="icon" />);
    expect(screen.getByRole('img', { name: 'icon' })).toHaveAttribute('src', 'cached:http://img/icon.png');
    expect(cache.requested).toEqual(['http://img/icon.png']);
    // An image drawn from memory is never handed to the observer, so its `load` goes ahead without
    // a report.
    expect(ScreenWatch.watching.size).toBe(0);
  });
});

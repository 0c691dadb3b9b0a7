/*
 * Checks how GoodsPicture loads, shows and gives back cached pictures, using a fake image cache in
 * place of the real one. A test steers the fake through its gate, which holds answers back until
 * it is opened, and its inMemory and failing sets. It then reads the result from the img element's
 * src and data-state and from the cache's released list.
 */
import { act, render } from '@testing-library/react';
import { FakeImageCache, installImageCache, resetImageCache } from '../../../../platform/image_cache';
import { GoodsPicture } from './goods_picture';

let cache: FakeImageCache;
beforeEach(() => {
  // A new cache for each test keeps memory entries, failures and releases from carrying over into
  // the next one.
  cache = new FakeImageCache();
  installImageCache(cache);
});
afterEach(() => resetImageCache());

const picture = (view: ReturnType<typeof render>) => view.container.querySelector('img') as HTMLImageElement;

describe('a bottom goods cell picture', () => {
  it('stands as an empty box marked loading until the cache answers, then shows the cached address', async () => {
    let open!: () => void;
    // The Promise runs its executor at once, so "open" is already assigned when the test calls it.
    cache.gate = new Promise((r) => (open = r));
    const view = render(<GoodsPicture url="http://img/a.png" className="hg-pic" />);
    expect(picture(view).hasAttribute('src')).toBe(false);
    expect(picture(view).dataset.state).toBe('loading');
    // Opening the gate inside an awaited act lets the answer and the state update it causes settle
    // before the checks.
    await act(async () => open());
    expect(picture(view).getAttribute('src')).toBe('cached:http://img/a.png');
    expect(picture(view).dataset.state).toBeUndefined();
  });

  it('shows a picture still in memory in the commit that draws it', () => {
    cache.inMemory.add('http://img/a.png');
    // This gate never opens, so the address seen right after render can only have come from
    // memory.
    cache.gate = new Promise(() => {});
    const view = render(<GoodsPicture url="http://img/a.png" className="hg-pic" />);
    expect(picture(view).getAttribute('src')).toBe('cached:http://img/a.png');
    expect(picture(view).dataset.state).toBeUndefined();
  });

  it('keeps its element for other goods, never shows the old picture for them, and gives each picture back', async () => {
    const view = render(<GoodsPicture url="http://img/a.png" className="hg-pic" />);
    // An empty awaited act lets the first picture arrive, so that there is something to give back
    // on the change.
    await act(async () => {});
    const element = picture(view);
    let open!: () => void;
    // A fresh gate holds the second picture back, which makes the moment between the two goods
    // visible.
    cache.gate = new Promise((r) => (open = r));
    view.rerender(<GoodsPicture url="http://img/b.png" className="hg-pic" />);
    expect(picture(view)).toBe(element);
    expect(element.hasAttribute('src')).toBe(false);
    // The first picture is given back as soon as the goods change, before the second has arrived.
    expect(cache.released).toEqual(['cached:http://img/a.png']);
    await act(async () => open());
    expect(element.getAttribute('src')).toBe('cached:http://img/b.png');
    view.unmount();
    expect(cache.released).toEqual(['cached:http://img/a.png', 'cached:http://img/b.png']);
  });

  it('gives back a picture that comes after its goods left, and shows nothing of it', async () => {
    let open!: () => void;
    cache.gate = new Promise((r) => (open = r));
    const view = render(<GoodsPicture url="http://img/late.png" className="hg-pic" />);
    // Being in memory, the next picture can show while the late one still waits at the gate.
    cache.inMemory.add('http://img/next.png');
    view.rerender(<GoodsPicture url="http://img/next.png" className="hg-pic" />);
    await act(async () => open());
    expect(picture(view).getAttribute('src')).toBe('cached:http://img/next.png');
    expect(cache.released).toContain('cached:http://img/late.png');
  });

  it('is an empty box, no longer loading, when the picture cannot be had', async () => {
    cache.failing.add('http://img/broken.png');
    const view = render(<GoodsPicture url="http://img/broken.png" className="hg-pic" />);
    await act(async () => {});
    expect(picture(view).hasAttribute('src')).toBe(false);
    // The "error" state is what tells a failed picture from one still loading, as neither has a
    // src.
    expect(picture(view).dataset.state).toBe('error');
  });
});

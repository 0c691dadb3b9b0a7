import { memo, useLayoutEffect, useRef } from 'react';
import { imageCache, type CachedImage } from '../../../../platform/image_cache';

/**
 * A cell's picture from the app's image cache, as one element for as long as the cell lives: the goods a reused
 * cell shows next only change its address. Shown by a box of its own size until the picture is had (marked
 * `data-state="loading"`), as an empty box when it cannot be had. A list that scrolls then neither draws a cell
 * again when its picture comes nor swaps a stand-in for the picture, which would be a commit and a layout each.
 */
export const GoodsPicture = memo(function GoodsPicture({ url, className }: { url: string; className: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (!img) return;
    let alive = true;
    let held: CachedImage | null = null;
    const show = (src: string | undefined, state: 'loading' | 'ready' | 'error') => {
      if (src === undefined) img.removeAttribute('src');
      else if (img.getAttribute('src') !== src) img.src = src;
      if (state === 'ready') delete img.dataset.state;
      else img.dataset.state = state;
    };
    // A picture still in memory (the cell drawn again) shows in the frame that draws the cell.
    const inMemory = imageCache().peek?.(url);
    show(inMemory, inMemory === undefined ? 'loading' : 'ready');
    imageCache()
      .load(url)
      .then(
        (image) => {
          if (!alive) return image.release();
          held = image;
          show(image.src, 'ready');
        },
        () => alive && show(undefined, 'error'),
      );
    return () => {
      alive = false;
      held?.release();
    };
  }, [url]);
  return <img ref={ref} alt="" decoding="async" data-url={url} className={className} />;
});

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, type CachedImage } from '../platform/image_cache';
import { useNearScreen } from './near_screen';

export interface CachedNetworkImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be had; nothing when absent. */
  errorWidget?: ReactNode;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

type Shown =
  | { url: string; state: 'loading' }
  | { url: string; state: 'error' }
  | { url: string; state: 'ready'; src: string };

const noop = () => {};

function peeked(url: string): Shown | undefined {
  const src = imageCache().peek?.(url);
  return src === undefined ? undefined : { url, state: 'ready', src };
}

/** A network image kept in the app's disk cache, so that it shows at once and offline on later starts. */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'contain',
  placeholder,
  errorWidget,
  alt = '',
  style,
  className,
}: CachedNetworkImageProps) {
  // An image still in memory (a cell drawn again, an icon loaded ahead) shows in the first frame.
  const [shown, setShown] = useState<Shown>(() => peeked(imageUrl) ?? { url: imageUrl, state: 'loading' });
  // Far from the screen an image is not read or fetched: a long page pays only for what the shopper sees.
  const placeholderRef = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(placeholderRef, shown.state === 'ready');

  useEffect(() => {
    if (!near) return;
    let alive = true;
    let held: CachedImage | null = null;
    setShown((had) =>
      had.url === imageUrl && had.state === 'ready'
        ? had
        : (peeked(imageUrl) ?? { url: imageUrl, state: 'loading' }),
    );
    imageCache()
      .load(imageUrl)
      .then(
        (image) => {
          if (!alive) return image.release();
          held = image;
          // The address already shown stays: the same image is not drawn twice.
          setShown((had) =>
            had.url === imageUrl && had.state === 'ready' && had.src === image.src
              ? had
              : { url: imageUrl, state: 'ready', src: image.src },
          );
        },
        () => alive && setShown({ url: imageUrl, state: 'error' }),
      );
    return () => {
      alive = false;
      held?.release();
    };
  }, [imageUrl, near]);

  const box: CSSProperties = {
    width,
    height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...style,
  };
  // A render between a new address and its effect must not show the previous image.
  const current: Shown = shown.url === imageUrl ? shown : { url: imageUrl, state: 'loading' };
  if (current.state === 'ready') {
    return (
      <img
        src={current.src}
        alt={alt}
        data-url={imageUrl}
        className={className}
        decoding="async"
        style={{ ...box, display: 'block', objectFit: fit }}
        onError={() => setShown({ url: imageUrl, state: 'error' })}
        // A load handler keeps React from holding back a transition's whole commit until this image has
        // decoded: the page shows what it has, and the image fills its fixed box when it is ready.
        onLoad={noop}
      />
    );
  }
  return (
    <span
      ref={placeholderRef}
      className={className}
      style={box}
      data-url={imageUrl}
      data-state={current.state}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    >
      {current.state === 'loading' ? placeholder : errorWidget}
    </span>
  );
}

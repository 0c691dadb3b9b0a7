import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, type CachedImage } from '../platform/image_cache';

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

type Shown = { url: string; state: 'loading' } | { url: string; state: 'error' } | { url: string; state: 'ready'; image: CachedImage };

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
  const [shown, setShown] = useState<Shown>({ url: imageUrl, state: 'loading' });

  useEffect(() => {
    let alive = true;
    let held: CachedImage | null = null;
    setShown({ url: imageUrl, state: 'loading' });
    imageCache()
      .load(imageUrl)
      .then(
        (image) => {
          if (!alive) return image.release();
          held = image;
          setShown({ url: imageUrl, state: 'ready', image });
        },
        () => alive && setShown({ url: imageUrl, state: 'error' }),
      );
    return () => {
      alive = false;
      held?.release();
    };
  }, [imageUrl]);

  const box: CSSProperties = { width, height, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...style };
  // A render between a new address and its effect must not show the previous image.
  const current: Shown = shown.url === imageUrl ? shown : { url: imageUrl, state: 'loading' };
  if (current.state === 'ready') {
    return (
      <img
        src={current.image.src}
        alt={alt}
        data-url={imageUrl}
        className={className}
        style={{ ...box, display: 'block', objectFit: fit }}
        onError={() => setShown({ url: imageUrl, state: 'error' })}
      />
    );
  }
  return (
    <span className={className} style={box} data-url={imageUrl} data-state={current.state} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      {current.state === 'loading' ? placeholder : errorWidget}
    </span>
  );
}

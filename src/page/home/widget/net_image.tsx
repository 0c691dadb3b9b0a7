import type { CSSProperties } from 'react';
import { GlobalConfig } from '../../../http_client/global_config';

interface Props {
  /** A path on the image host; nothing is drawn without one. */
  path: string | undefined | null;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}

/** An image of the tenant's image host, loaded when it comes near the screen, at the size it is drawn. */
export function NetImage({ path, style, fit = 'fill', alt = '' }: Props) {
  if (!path) return null;
  return (
    <img
      src={`${GlobalConfig.ImageUrl}${path}`}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ display: 'block', objectFit: fit, ...style }}
    />
  );
}

/** The first of several comma-joined image paths. */
export const firstPath = (paths: string | undefined | null): string | undefined => (paths ? paths.split(',')[0] : undefined);

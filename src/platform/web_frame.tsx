import type { CSSProperties } from 'react';

interface Props {
  url: string;
  title: string;
  style?: CSSProperties;
}

/** The platform web view for pages that need no bridge: an embedded frame that loads one web address. */
export function WebFrame({ url, title, style }: Props) {
  // Only web addresses load; anything else (javascript:, data:) would run in the app's own origin.
  const safe = /^https?:\/\//i.test(url) ? url : 'about:blank';
  return <iframe title={title} src={safe} style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }} />;
}

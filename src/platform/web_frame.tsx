import type { CSSProperties, Ref } from 'react';

interface Props {
  url: string;
  title: string;
  style?: CSSProperties;
  /** The frame element, for a host that talks to the page (the web view's bridge). */
  frameRef?: Ref<HTMLIFrameElement>;
  onLoad?: () => void;
  /** The permissions policy of the frame (which origins may use the camera, the location …). */
  allow?: string;
}

/** The platform web view for pages that need no bridge: an embedded frame that loads one web address. */
export function WebFrame({ url, title, style, frameRef, onLoad, allow }: Props) {
  // Only web addresses load; anything else (javascript:, data:) would run in the app's own origin.
  const safe = /^https?:\/\//i.test(url) ? url : 'about:blank';
  return (
    <iframe
      ref={frameRef}
      title={title}
      src={safe}
      allow={allow}
      onLoad={onLoad}
      // Scripts and forms run, but the page can never navigate the app's own window away.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}

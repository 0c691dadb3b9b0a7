import type { CSSProperties, Ref } from 'react';
import { isWebAddress } from './web_address';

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

/**
 * What a page in the frame may do: run scripts, send forms and keep its own origin's storage. Navigating the top
 * page and opening windows are left out, so a page of any site can never replace the app nor open a window
 * beside it; what the app shows is the app's decision alone. A link that must leave the page asks the app
 * through the bridge, which applies its own URL rules.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The platform web view for pages that need no bridge: an embedded frame that loads one web address. */
export function WebFrame({ url, title, style, frameRef, onLoad, allow }: Props) {
  // Only web addresses load; anything else (javascript:, data:) would run in the app's own origin.
  const safe = isWebAddress(url) ? url : 'about:blank';
  return (
    <iframe
      ref={frameRef}
      title={title}
      src={safe}
      allow={allow}
      onLoad={onLoad}
      sandbox={WEB_FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}

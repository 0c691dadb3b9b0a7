import { useEffect, useRef } from 'react';
import { WebFrame } from '../web_frame';
import type { WebViewController } from './web_view_controller';

interface Props {
  controller: WebViewController;
  /** The first address; later loads go through the controller. */
  initialUrl: string;
  title?: string;
  onCreated?: (controller: WebViewController) => void;
}

/** Permissions go to the tenant's own pages only. */
function permissionsFor(origin: string | null): string | undefined {
  if (!origin) return undefined;
  return ['camera', 'microphone', 'geolocation', 'autoplay', 'clipboard-write', 'fullscreen'].map((p) => `${p} ${origin}`).join('; ');
}

/** The in-app web view: the platform frame with the app's end of the bridge attached. */
export function InAppWebView({ controller, initialUrl, title = 'web', onCreated }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(onCreated);

  useEffect(() => {
    controller.attach(frame.current);
    const listener = (event: MessageEvent) => controller.handleMessage(event);
    window.addEventListener('message', listener);
    controller.loadUrl(initialUrl);
    created.current?.(controller);
    return () => {
      window.removeEventListener('message', listener);
      controller.attach(null);
    };
    // The frame is created once per controller; later addresses are loaded through it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <WebFrame
      frameRef={frame}
      url={initialUrl}
      title={title}
      allow={permissionsFor(controller.trustedOrigin)}
      onLoad={() => controller.frameLoaded()}
    />
  );
}

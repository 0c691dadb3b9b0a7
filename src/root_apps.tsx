import { createRoot, type Root } from 'react-dom/client';
import { useLayoutEffect, type ReactElement, type PointerEvent } from 'react';
import { laterRoots } from './later_roots';
import { navigatorKey, AppNavigator } from './platform/navigator';
import { EasyLoading } from './utils/loading/easy_loading';

const overlayHost = EasyLoading.init();

export type RootKind = 'consent' | 'guide' | 'main';

// The consent page opens its pages by themselves; the named routes come with the rest of the app.
const NO_ROUTES: Record<string, () => ReactElement> = {};

/** A tap that no control takes puts the keyboard away. */
function dropFocus(e: PointerEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input,textarea,select,button,a,[role="button"],[contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

interface RootProps {
  title: string;
  home: ReactElement;
}

/** What every root application shares: the one navigator, the named routes, the overlay host and the theme. */
export function RootApplication({ title, home }: RootProps) {
  useLayoutEffect(() => {
    // A root without a title (the consent root) keeps the page's own name rather than blanking the tab.
    if (title !== '') document.title = title;
  }, [title]);
  return (
    <div className="root-app" lang="zh-CN" onPointerDown={dropFocus} style={{ height: '100%' }}>
      {overlayHost(<AppNavigator navigatorKey={navigatorKey} routes={laterRoots()?.routes() ?? NO_ROUTES} home={home} />)}
    </div>
  );
}

let root: Root | null = null;
let installs = 0;

/**
 * Installs one of the three root applications, replacing whatever root was there. The consent root shows the
 * page the start-up hands it; the guide and main roots need the rest of the app loaded (`main_app_later`,
 * which the start-up loads before it installs them).
 */
export function installRoot(kind: RootKind, consentPage?: ReactElement): void {
  const el = document.getElementById('root');
  if (!el) return;
  const later = laterRoots();
  if (kind === 'consent' && !consentPage) throw new Error('the consent root needs its page');
  if (kind !== 'consent' && !later) throw new Error(`the ${kind} root needs the rest of the app, which has not loaded`);
  root ??= createRoot(el);
  installs++;
  // A new key throws the previous root's screens away completely.
  const key = `${kind}-${installs}`;
  if (kind === 'consent') {
    root.render(<RootApplication key={key} title="" home={consentPage!} />);
    return;
  }
  const { guide, main: Main } = later!;
  if (kind === 'guide') root.render(<RootApplication key={key} title="岑木" home={guide()} />);
  else root.render(<Main key={key} />);
}

/** Takes the installed root away (tests end with it, so no screen of theirs works on after them). */
export function uninstallRoot(): void {
  root?.unmount();
  root = null;
}

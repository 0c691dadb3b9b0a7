import { LaunchScreen } from '../widgets/launch_screen';
import { lazy, Suspense, useState, type ComponentType, type JSX, type LazyExoticComponent, type ReactElement } from 'react';
import { PageCodeBoundary, PageCodeError } from './page_code_boundary';
import { addRouteCode } from './route_prefetch';

/** A page whose code loads on demand; `preload` fetches it ahead, when the start-up knows it comes next. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  preload(): Promise<ComponentType<P>>;
  /** The code has arrived: the page draws at once, without a stand-in. */
  loaded(): boolean;
}

/**
 * A page whose code is fetched when it is first opened, so the start-up path carries only what it shows.
 * While the code arrives the launch screen stands in for it. Code that has arrived (fetched ahead) is drawn
 * at once: suspending for it would show the launch screen for a frame, and React holds back what follows a
 * shown fallback for a while. Code that could not be fetched (the phone went offline) shows the offline view
 * with a retry, and is fetched again when the network returns; every page's code is also fetched ahead once the
 * app is idle (`route_prefetch`), so most pages open offline anyway.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // One fetch for the preload and the page; a failed one is tried again by whoever needs the page next.
  const once = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = null;
        // React keeps a lazy component's failure for good: the next try needs a component of its own.
        Lazy = fresh();
        throw new PageCodeError(e);
      },
    ));
  const fresh = (): LazyExoticComponent<ComponentType<P>> => lazy(async () => ({ default: await once() }));
  let Lazy = fresh();
  function LazyPage(props: P) {
    const [, setTries] = useState(0);
    if (loaded) {
      const Page = loaded;
      return <Page {...(props as P & JSX.IntrinsicAttributes)} />;
    }
    const Current = Lazy;
    return (
      <PageCodeBoundary onRetry={() => setTries((n) => n + 1)}>
        <Suspense fallback={<LaunchScreen />}>
          <Current {...(props as P & JSX.IntrinsicAttributes)} />
        </Suspense>
      </PageCodeBoundary>
    );
  }
  LazyPage.preload = once;
  LazyPage.loaded = () => loaded !== null;
  addRouteCode(once);
  return LazyPage;
}

import { LaunchScreen } from './launch_screen';
import { lazy, Suspense, type ComponentType, type JSX, type ReactElement } from 'react';

/** A page whose code loads on demand; `preload` fetches it ahead, when the start-up knows it comes next. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page whose code is fetched when it is first opened, so the start-up path carries only what it shows.
 * While the code arrives the launch screen stands in for it. Code that has arrived (fetched ahead) is drawn
 * at once: suspending for it would show the launch screen for a frame, and React holds back what follows a
 * shown fallback for a while.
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
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyPage(props: P) {
    if (loaded) {
      const Page = loaded;
      return <Page {...(props as P & JSX.IntrinsicAttributes)} />;
    }
    return (
      <Suspense fallback={<LaunchScreen />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  LazyPage.preload = once;
  return LazyPage;
}

import { LaunchScreen } from '../widgets/launch_screen';
import { lazy, Suspense, type ComponentType, type JSX, type ReactElement } from 'react';

/**
 * A page whose code is fetched when it is first opened, so the start-up path carries only what it shows.
 * While the code arrives the launch screen stands in for it.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<LaunchScreen />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseProvide } from './base_provide';

const ProvideContext = createContext<BaseProvide | null>(null);

interface Props<T extends BaseProvide> {
  provide: T;
  children: ReactNode;
}

/**
 * The base of every page that owns a view model: it puts the view model above the page's content, so every
 * view below can reach it and draw again when it notifies. The page keeps the same view model for its life.
 */
export function PageProvideNode<T extends BaseProvide>({ provide, children }: Props<T>) {
  const held = useRef(provide);
  return <ProvideContext.Provider value={held.current}>{children}</ProvideContext.Provider>;
}

function useSubscribe(vm: BaseProvide) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  return useSyncExternalStore(subscribe, () => vm.changeVersion, () => vm.changeVersion);
}

/** The nearest page's view model; the calling view draws again whenever it notifies. */
export function useProvide<T extends BaseProvide>(type?: abstract new (...args: never[]) => T): T {
  const vm = useContext(ProvideContext);
  if (!vm) throw new Error('useProvide outside a PageProvideNode');
  if (type && !(vm instanceof type)) throw new Error(`The page's view model is not a ${type.name}`);
  useSubscribe(vm);
  return vm as T;
}

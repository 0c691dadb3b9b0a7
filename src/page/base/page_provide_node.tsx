import { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseProvide } from './base_provide';

/** One page's view model and the chain of the pages around it, nearest first. */
interface ProvideScope {
  readonly provide: BaseProvide;
  readonly outer: ProvideScope | null;
}

const ProvideContext = createContext<ProvideScope | null>(null);

interface Props<T extends BaseProvide> {
  provide: T;
  children: ReactNode;
}

/**
 * The base of every page that owns a view model: it puts the view model above the page's content, so every
 * view below can reach it and draw again when it notifies. The page keeps the same view model for its life.
 * A page inside another page keeps the outer one reachable: a view below both can ask for either by its type.
 */
export function PageProvideNode<T extends BaseProvide>({ provide, children }: Props<T>) {
  const held = useRef(provide);
  const outer = useContext(ProvideContext);
  const scope = useMemo(() => ({ provide: held.current, outer }), [outer]);
  return <ProvideContext.Provider value={scope}>{children}</ProvideContext.Provider>;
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

type ProvideType<T> = abstract new (...args: never[]) => T;

function find<T extends BaseProvide>(scope: ProvideScope | null, type?: ProvideType<T>): T | null {
  for (let s = scope; s; s = s.outer) {
    if (!type || s.provide instanceof type) return s.provide as T;
  }
  return null;
}

/**
 * The view model of the nearest enclosing page, or with a type, of the nearest enclosing page whose view model
 * is of that type; the calling view draws again whenever it notifies.
 */
export function useProvide<T extends BaseProvide>(type?: ProvideType<T>): T {
  const scope = useContext(ProvideContext);
  if (!scope) throw new Error('useProvide outside a PageProvideNode');
  const vm = find(scope, type);
  if (!vm) throw new Error(`No enclosing page has a view model of type ${type?.name}`);
  useSubscribe(vm);
  return vm;
}

/**
 * What `select` reads of the nearest enclosing page's view model of that type; the calling view draws again
 * only when a notification changes what `select` returns (compared by identity), not on every notification.
 */
export function useProvideSelect<T extends BaseProvide, R>(type: ProvideType<T>, select: (vm: T) => R): R {
  const scope = useContext(ProvideContext);
  if (!scope) throw new Error('useProvideSelect outside a PageProvideNode');
  const vm = find(scope, type);
  if (!vm) throw new Error(`No enclosing page has a view model of type ${type.name}`);
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  const read = () => select(vm);
  return useSyncExternalStore(subscribe, read, read);
}

const itself = <T,>(vm: T) => vm;

/**
 * The nearest enclosing page's view model of that type, for a view that reads nothing of it that a
 * notification changes (it sends requests through it, or reads it once): the view does not draw again when it
 * notifies.
 */
export function useProvideQuiet<T extends BaseProvide>(type: ProvideType<T>): T {
  return useProvideSelect(type, itself);
}

import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { get } from '../di/app_module';
import { lazyPage, type LazyPage } from './lazy_page';

/*
 * The pages the tab frame shows. Each is built with a fresh view model of its own the first time it shows.
 * `label` is the tab's name. Every page's code, the home page's too, loads apart from the frame's, so the frame
 * is drawn before any of them is evaluated.
 */

const loads: (() => Promise<unknown>)[] = [];

/** A tab page whose code, view model included, is fetched when the tab is first opened. */
function lazyTab<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const page = lazyPage(load);
  loads.push(page.preload);
  return page;
}

interface HomeTabProps {
  id?: number;
  name?: string;
}

const HomeTabCode = lazyTab<HomeTabProps>(async () => {
  const [{ HomePage }, { HomeProvide }] = await Promise.all([
    import('../page/home/home_page'),
    import('../di/feature_modules/home_module'),
  ]);
  const newProvide = () => get(HomeProvide);
  return function HomeTabPage({ id, name }: HomeTabProps) {
    const [provide] = useState(newProvide);
    return <HomePage provide={provide} newProvide={newProvide} id={id} name={name} />;
  };
});

/**
 * The home page once its code is there: until then its place stays empty rather than showing the launch screen
 * for the moment the code takes. Code that cannot be fetched (offline) leaves it to the page's offline view.
 */
function HomeTab(props: HomeTabProps) {
  const [ready, setReady] = useState(HomeTabCode.loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const show = () => {
      if (live) setReady(true);
    };
    HomeTabCode.preload().then(show, show);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <HomeTabCode {...props} /> : null;
}

/** The designed home page; with a page id, the micro page of that id under `name`. */
export function homeTabPage(_label: string, ids?: number, name?: string): ReactElement {
  return <HomeTab id={ids} name={name} />;
}

/** Fetches every tab page's code now (tests that switch tabs without waiting for it). */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(loads.map((load) => load()));
}

const SortTab = lazyTab(async () => {
  const [{ SortPage }, { SortProvide }] = await Promise.all([
    import('../page/sort/sort_page'),
    import('../di/feature_modules/sort_module'),
  ]);
  return function SortTabPage() {
    const [provide] = useState(() => get(SortProvide));
    return <SortPage provide={provide} />;
  };
});

/** The course page, always as a list ("1") in a tab. */
const CourseTab = lazyTab(async () => {
  const [{ CoursePage }, { CourseProvide }] = await Promise.all([
    import('../page/course/course_page'),
    import('../di/feature_modules/course_module'),
  ]);
  return function CourseTabPage() {
    const [provide] = useState(() => get(CourseProvide));
    return <CoursePage provide={provide} tab="1" />;
  };
});

const CartTab = lazyTab(async () => {
  const [{ ShoppingCartPage }, { CartProvide }] = await Promise.all([
    import('../page/shopping_cart/shopping_cart_page'),
    import('../di/feature_modules/cart_module'),
  ]);
  return function CartTabPage() {
    const [provide] = useState(() => get(CartProvide));
    return <ShoppingCartPage provide={provide} />;
  };
});

const MineTab = lazyTab(async () => {
  const [{ MinePage }, { MineProvide }] = await Promise.all([
    import('../page/mine/mine_page'),
    import('../di/feature_modules/mine_module'),
  ]);
  return function MineTabPage() {
    const [provide] = useState(() => get(MineProvide));
    return <MinePage provide={provide} />;
  };
});

export function sortTabPage(_label: string): ReactElement {
  return <SortTab />;
}

export function courseTabPage(_label: string): ReactElement {
  return <CourseTab />;
}

export function cartTabPage(_label: string): ReactElement {
  return <CartTab />;
}

export function mineTabPage(_label: string): ReactElement {
  return <MineTab />;
}

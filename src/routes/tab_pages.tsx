import { useState, type ComponentType, type ReactElement } from 'react';
import { get } from '../di/app_module';
import { lazyPage, type LazyPage } from './lazy_page';
import { HomePage } from '../page/home/home_page';
import { HomeProvide } from '../page/home/view_model/home_provide';

/*
 * The pages the tab frame shows. Each is built with a fresh view model of its own the first time it shows.
 * `label` is the tab's name. The home page comes with the frame; the others' code loads when first opened,
 * so a start evaluates only what its first screen draws.
 */

/** The designed home page; with a page id, the micro page of that id under `name`. */
export function homeTabPage(_label: string, ids?: number, name?: string): ReactElement {
  return <HomePage provide={get(HomeProvide)} newProvide={() => get(HomeProvide)} id={ids} name={name} />;
}

const loads: (() => Promise<unknown>)[] = [];

/** A tab page whose code, view model included, is fetched when the tab is first opened. */
function lazyTab(load: () => Promise<ComponentType>): LazyPage<object> {
  const page = lazyPage(load);
  loads.push(page.preload);
  return page;
}

/** Fetches every tab page's code now (tests that switch tabs without waiting for it). */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(loads.map((load) => load()));
}

const SortTab = lazyTab(async () => {
  const [{ SortPage }, { SortProvide }] = await Promise.all([
    import('../page/sort/sort_page'),
    import('../page/sort/view_model/sort_provide'),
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
    import('../page/course/view_model/course_provide'),
  ]);
  return function CourseTabPage() {
    const [provide] = useState(() => get(CourseProvide));
    return <CoursePage provide={provide} tab="1" />;
  };
});

const CartTab = lazyTab(async () => {
  const [{ ShoppingCartPage }, { CartProvide }] = await Promise.all([
    import('../page/shopping_cart/shopping_cart_page'),
    import('../page/shopping_cart/view_model/cart_provide'),
  ]);
  return function CartTabPage() {
    const [provide] = useState(() => get(CartProvide));
    return <ShoppingCartPage provide={provide} />;
  };
});

const MineTab = lazyTab(async () => {
  const [{ MinePage }, { MineProvide }] = await Promise.all([
    import('../page/mine/mine_page'),
    import('../page/mine/view_model/mine_provide'),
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

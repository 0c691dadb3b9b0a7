import type { ReactElement } from 'react';
import { get } from '../../di/app_module';
import { HomePage } from '../home/home_page';
import { HomeProvide } from '../home/view_model/home_provide';
import { CourseProvide } from '../course/view_model/course_provide';
import { SortProvide } from '../sort/view_model/sort_provide';
import { CoursePage } from '../course/course_page';
import { SortPage } from '../sort/sort_page';
import { ShoppingCartPage } from '../shopping_cart/shopping_cart_page';
import { CartProvide } from '../shopping_cart/view_model/cart_provide';
import { MinePage } from '../mine/mine_page';
import { MineProvide } from '../mine/view_model/mine_provide';

/*
 * The pages the tab frame shows. Each is built with a fresh view model of its own when the tabs are built.
 * `label` is the tab's name.
 */

/** The designed home page; with a page id, the micro page of that id under `name`. */
export function homeTabPage(_label: string, ids?: number, name?: string): ReactElement {
  return <HomePage provide={get(HomeProvide)} id={ids} name={name} />;
}

export function sortTabPage(_label: string): ReactElement {
  return <SortPage provide={get(SortProvide)} />;
}

/** The course page, always as a list ("1") in a tab. */
export function courseTabPage(_label: string): ReactElement {
  return <CoursePage provide={get(CourseProvide)} tab="1" />;
}

export function cartTabPage(_label: string): ReactElement {
  return <ShoppingCartPage provide={get(CartProvide)} />;
}

export function mineTabPage(_label: string): ReactElement {
  return <MinePage provide={get(MineProvide)} />;
}

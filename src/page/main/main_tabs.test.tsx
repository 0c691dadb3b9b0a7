/*
 * Checks that the tab list can be built when no settings store exists, both from the defaults and
 * from a configured list. Each test first removes the store, then compares the labels and whether
 * each tab has a page; the pages are not rendered.
 */
import { describe, expect, it } from 'vitest';
import { appModule } from '../../di/app_module';
import { freshPlatform } from '../../test/store';
import { VuxAppConfigItemList } from '../start/model/start_model';
import { buildTabs, networkConfig } from './main_tabs';

/** A phone whose settings store could not be opened: the app runs on without settings. */
async function withoutSettings() {
  await freshPlatform();
  appModule.spUtil = undefined;
}

/**
 * Goes through `fromJson` because `networkConfig` takes parsed items, not the stored text.
 */
const item = (name: string, url: string, sort: number) => VuxAppConfigItemList.fromJson({ name, url, sort, img: `${name}.png`, checkedImg: `${name}_s.png` });

describe('the tabs without a settings store', () => {
  it('are the four default tabs, each with its page', async () => {
    await withoutSettings();
    const tabs = buildTabs();
    expect(tabs.map((t) => [t.label, t.page !== null])).toEqual([
      ['首页', true],
      ['分类', true],
      ['购物车', true],
      ['我的', true],
    ]);
  });

  it('are the configured tabs of every kind in their order, the link tabs without a page', async () => {
    await withoutSettings();
    const tabs = networkConfig([
      item('我的', '/pages/tabBar/mine/index', 5),
      item('首页', '/pages/tabBar/mall/index', 1),
      item('分类', '/pages/tabBar/category/index', 2),
      item('课程', '/pages/tabBar/lesson/index', 3),
      item('购物车', '/pages/tabBar/shoppingCart/index', 4),
      item('微页', '/pages/tabBar/home/index', 6),
      item('活动', 'https://h5.example/h5/act', 7),
      item('社区', '/pages/tabBar/ugc/index', 8),
      item('预约', '/pages/tabBar/appointment/index', 9),
    ]);
    // "我的" comes first in the input but has sort 5, so it lands fifth. A null page is what makes
    // the frame treat a tap as a link, so the last three must have none.
    expect(tabs.map((t) => [t.label, t.page !== null])).toEqual([
      ['首页', true],
      ['分类', true],
      ['课程', true],
      ['购物车', true],
      ['我的', true],
      ['微页', true],
      ['活动', false],
      ['社区', false],
      ['预约', false],
    ]);
  });
});

/*
 * Reads the demo back end's JSON fixtures through the app's model classes and expects at least one
 * record from each. The table pairs a fixture with a function that reads it: arrays go straight to
 * `listFromJson`, while most objects are first split into their values, each holding one record or
 * a list that is flattened into the rest. A second test then looks at field values in the
 * `home_modules` fixture, which the table does not do.
 */
import activityDetails from '../../../../dev-server/fixtures/goods/activity_details.json';
import bottomGoods from '../../../../dev-server/fixtures/home/bottom_goods.json';
import homeSections from '../../../../dev-server/fixtures/home/home_sections.json';
import cardEquity from '../../../../dev-server/fixtures/home/card_equity.json';
import classItems from '../../../../dev-server/fixtures/home/class_items.json';
import goodNews from '../../../../dev-server/fixtures/home/good_news.json';
import goodsByType from '../../../../dev-server/fixtures/home/goods_by_type.json';
import galleryPage from '../../../../dev-server/fixtures/goods/gallery_page.json';
import goodsDetails from '../../../../dev-server/fixtures/goods/goods_details.json';
import homeColors from '../../../../dev-server/fixtures/home/home_colors.json';
import homeModules from '../../../../dev-server/fixtures/home/home_modules.json';
import microPages from '../../../../dev-server/fixtures/home/micro_pages.json';
import mixMatch from '../../../../dev-server/fixtures/home/mix_match.json';
import signIn from '../../../../dev-server/fixtures/home/sign_in.json';
import activityModules from '../../../../dev-server/fixtures/home_page/activity_modules.json';
import imageModules from '../../../../dev-server/fixtures/home_page/image_modules.json';
import microModules from '../../../../dev-server/fixtures/home_page/micro_modules.json';
import { listFromJson } from '../../../utils/json_model';
import { ChuZhiKa } from './chu_zhi_ka';
import { GetHomeColor } from './get_home_color';
import { GoodNew } from './good_new';
import { GoodsData } from './goods_data';
import { HomeChildModel } from './home_child_model';
import { HomeModel } from './home_model';
import { MixMatch } from './mix_match';
import { SignInModel } from './sign_in_model';

/** The demo back end answers in the shapes the app reads; a fixture that drifts fails here. */
describe('demo back-end fixtures read as the app reads them', () => {
  // Each `read` is a function, so the reading runs inside its own test: a model that throws on one
  // fixture fails that row by name and the other rows still run.
  it.each`
    fixture                | read
    ${'home_modules'}      | ${() => listFromJson(HomeModel, homeModules)}
    ${'home_sections'}     | ${() => listFromJson(HomeModel, homeSections)}
    ${'micro_pages'}       | ${() => Object.values(microPages).flatMap((page) => listFromJson(HomeModel, page))}
    ${'image_modules'}     | ${() => listFromJson(HomeModel, imageModules)}
    ${'activity_modules'}  | ${() => listFromJson(HomeModel, activityModules)}
    ${'micro_modules'}     | ${() => Object.values(microModules).flatMap((page) => listFromJson(HomeModel, page))}
    ${'home_colors'}       | ${() => Object.values(homeColors).map((c) => GetHomeColor.fromJson(c))}
    ${'class_items'}       | ${() => listFromJson(GoodsData, classItems)}
    ${'goods_by_type'}     | ${() => listFromJson(GoodsData, goodsByType)}
    ${'good_news'}         | ${() => Object.values(goodNews).flatMap((l) => listFromJson(GoodNew, l))}
    ${'bottom_goods'}      | ${() => listFromJson(HomeChildModel, bottomGoods)}
    ${'goods_details'}     | ${() => Object.values(goodsDetails).map((g) => HomeChildModel.fromJson(g))}
    ${'activity_details'}  | ${() => Object.values(activityDetails).map((g) => HomeChildModel.fromJson(g))}
    ${'mix_match'}         | ${() => Object.values(mixMatch).map((m) => MixMatch.fromJson(m))}
    ${'card_equity'}       | ${() => Object.values(cardEquity).map((c) => ChuZhiKa.fromJson(c))}
    ${'sign_in'}           | ${() => [SignInModel.fromJson(signIn)]}
    ${'gallery_page'}      | ${() => listFromJson(HomeModel, galleryPage)}
  `('$fixture', ({ read }) => {
    // Nothing but the count is compared, as a value of the wrong kind already throws while
    // reading. The count is the total over a fixture's pages, so one empty page among filled ones
    // still passes. For `sign_in` the array has one element by construction, so there only a throw
    // can fail the row.
    expect((read as () => unknown[])().length).toBeGreaterThan(0);
  });

  it('gives every menu entry a kind and every banner a link code', () => {
    const modules = listFromJson(HomeModel, homeModules);
    // Modules of type '10' are the ones whose menu entries are looked at; one without a list adds
    // nothing. `every` holds for an empty list, so this test does not prove that the fixture has a
    // menu at all.
    const menus = modules.filter((m) => m.type === '10').flatMap((m) => m.vuxMenuVos ?? []);
    expect(menus.every((m) => m.menuType === '0' || m.menuType === '1')).toBe(true);
    expect(modules.flatMap((m) => m.bbBannerList ?? []).every((b) => b.activityType !== undefined)).toBe(true);
  });
});

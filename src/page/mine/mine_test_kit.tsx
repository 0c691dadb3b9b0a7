/*
 * Supplies the user-centre tests with a scripted server, a logged-in store and a page mounted on a
 * navigator. openMinePage merges a test's answers over the defaults, builds the page with the view
 * model from that environment and waits until the first requests have settled. Tests then work on
 * the returned environment.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PageRoute } from '../../platform/navigator/route';
import { createTestNavigator } from '../../platform/navigator/testing';
import type { ScriptedAnswer } from '../../test/http_script';
import { stored } from '../../test/store';
import { accountServer, ok, settle } from '../../test/login_test_kit';
import { MineProvide } from './view_model/mine_provide';

/**
 * The birthday is in milliseconds: 946684800000 is 2000-01-01 in UTC.
 */
export const USER = { nickName: '小岑', userId: 20001, phone: '13800000000', avatarUrl: 'https://img.example/a.png', birthday: 946684800000, gender: '1' };

/**
 * Passed as the settings of openMinePage for a logged-in start; leaving it out gives a logged-out
 * one.
 */
export const LOGGED_IN = { isLogin: stored('bool', true), token: stored('string', 't'), tokenforapp: stored('string', 'a'), homepage: stored('int', 0) };

/**
 * Default answers by request path. Of the two order shortcuts one has status 1 and the other 0, so
 * tests can check both the shown and the hidden case.
 */
export const MINE_ANSWERS: Record<string, ScriptedAnswer> = {
  'api/v2/appUser/getCurrentUserInfo': ok(USER),
  'api/v2/moduleConfig/findModuleConfig': ok({
    equity: 0,
    orders: 0,
    education: 0,
    style: 0,
    moduleConfigItemEquityList: [{ id: 1, defaultName: '收藏商品', status: '1', location: 'COLLECTION_GOODS' }],
    moduleConfigItemOrderList: [
      { id: 2, defaultName: '待付款', status: '1', location: 'WAIT_PAY' },
      { id: 3, defaultName: '已完成', status: '0', location: 'SUCCESS' },
    ],
  }),
  'api/v2/moduleShow/findModuleListByCompanyId': ok({ list: [{ id: 9, name: '收货地址', vuxModule: { url: '/pages_mine/mine/address' } }, { id: 10, name: '客服', vuxModule: { url: 'x/kefu_contact' } }] }),
  'api/v2/userCourse/findUserCourseStatistic': ok({ count: 12 }),
  'api/v2/appUser/queryUserWalletById': ok({ integralSurplusNum: 2680 }),
  'api/v2/appUser/getUserMemberInfo': ok({ name: '黄金会员' }),
  'api/v2/rebateSecondary/getUserGradeInfo': ok({ gradeName: '银牌分销' }),
  'api/v2/appUser/level/user/queryByUserLeve': ok([{ name: '茶友' }]),
  'api/v2/goods/randInfo': ok([{ id: 1001, name: '山茶油 500ml', actualPrice: 99.5 }]),
  'app/exitLogin': ok(),
  'api/v2/appUser/logoutAccount': ok(),
  'api/v2/appOrder/queryUserShopOrderList': ok({ pageList: [] }),
};

/**
 * One answer can set off further requests or renders, so several rounds are run. Each is inside
 * act, so React has applied its updates before a test looks.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await act(settle);
};

/** A user-centre page over the tab frame's stand-in, with `below` pages between them. */
export async function openMinePage(
  build: (vm: MineProvide) => ReactElement,
  answers: Record<string, ScriptedAnswer> = {},
  settings: Record<string, string> = {},
  below: string[] = [],
) {
  // The test's answers come last and so win over a default of the same path.
  const env = await accountServer({ ...MINE_ANSWERS, ...answers }, settings);
  const vm = env.get(MineProvide);
  const nav = createTestNavigator(<div>tab frame</div>, { routes: { register_page: () => <div>register</div> } });
  // These lie between the tab frame and the page under test: with none the stack has two routes,
  // with one it has three.
  for (const name of below) act(() => void nav.navigator.push(new PageRoute(<div>{name}</div>, { name })));
  act(() => void nav.navigator.push(new PageRoute(build(vm))));
  await flush();
  return { ...env, vm, nav, screen };
}

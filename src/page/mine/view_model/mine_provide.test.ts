import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BaseRespone } from '../../../model/base_respone';
import { stored } from '../../../test/store';
import type { ScriptedAnswer } from '../../../test/http_script';
import { MineSX, SessionChanged } from '../../../utils/event_bus_events';
import { accountServer, collect, fail, ok, pathOf, run, settle } from '../../../test/login_test_kit';
import { MineProvide } from './mine_provide';

vi.mock('../commission_client', async (load) => {
  const real = await load<typeof import('../commission_client')>();
  real.CommissionClient.marker = 'fenxiao';
  return real;
});

const LOGGED_IN = {
  isLogin: stored('bool', true),
  token: stored('string', 't'),
  tokenforapp: stored('string', 'a'),
  user_name: stored('string', 'n'),
  user_id: stored('string', '1'),
  user_phone: stored('string', 'p'),
  user_avater: stored('string', 'v'),
};

async function setUp(answers: Record<string, ScriptedAnswer> = {}, initial: Record<string, string> = {}) {
  const env = await accountServer(answers, initial);
  const vm = env.get(MineProvide);
  const notified = { count: 0 };
  vm.addListener(() => notified.count++);
  return { ...env, vm, notified };
}

const order = (n: number) => ({ shopOrderNo: `SO${n}`, groupId: 1, createdAt: 1_700_000_000_000 });
const orders = (count: number, from = 0) => ({ page: 1, size: 20, total: 99, pageList: Array.from({ length: count }, (_, i) => order(from + i)) });
const ORDERS = 'api/v2/appOrder/queryUserShopOrderList';

describe('MineProvide orders', () => {
  it('page 1 of 20 lets more come; page 2 of 7 appends and stops', async () => {
    const { vm, answers, requests } = await setUp({ [ORDERS]: ok(orders(20)) });
    await run(vm.getShopOrderList({ orderStatus: '', pageNum: 1 }, 1));
    expect([vm.listOrder.length, vm.isLoadMore]).toEqual([20, true]);
    expect(JSON.parse(requests[0].data as string)).toEqual({ orderStatus: '', pageNum: 1 });
    answers[ORDERS] = ok(orders(7, 20));
    await run(vm.getShopOrderList({}, 2));
    expect([vm.listOrder.length, vm.isLoadMore, vm.listOrder[26].shopOrderNo]).toEqual([27, false, 'SO26']);
  });

  it.each([
    ['page 1 with data [] empties the list and stops', 1, ok([]), 0, false],
    ['page 1 with data "[]" the same', 1, ok('[]'), 0, false],
    ['page 1 without data the same', 1, ok(null), 0, false],
    ['page 3 with an empty page list changes nothing', 3, ok({ pageList: [] }), 3, true],
    ['a refused page 1 keeps the orders', 1, fail(100500, 'x'), 3, true],
  ])('%s', async (_l, pageNum, answer, length, more) => {
    const { vm, answers } = await setUp({ [ORDERS]: ok(orders(3)) });
    await run(vm.getShopOrderList({}, 1));
    vm.isLoadMore = true;
    answers[ORDERS] = answer;
    await run(vm.getShopOrderList({}, pageNum));
    expect([vm.listOrder.length, vm.isLoadMore]).toEqual([length, more]);
  });

  it('an unreadable page reaches the listener as an error, then the answer', async () => {
    const { vm } = await setUp({ [ORDERS]: ok({ pageList: [{ groupId: 'x' }] }) });
    const { order: seen } = await run(vm.getShopOrderList({}, 1));
    expect(seen).toEqual(['error', 'data']);
  });
});

describe('MineProvide user and configuration', () => {
  it('an expired user answer clears the stored login and user, keeps the profile held, and says logged out', async () => {
    const { vm, sp, answers } = await setUp({ 'api/v2/appUser/getCurrentUserInfo': ok({ nickName: '小岑', userId: 1 }) }, LOGGED_IN);
    vm.isLogin = true;
    await run(vm.userInfe());
    expect(sp.getString('user_name')).toBe('小岑');
    answers['api/v2/appUser/getCurrentUserInfo'] = fail(100402, '过期');
    await run(vm.userInfe());
    expect(Object.keys(LOGGED_IN).filter((k) => sp.getString(k) || sp.getBool(k))).toEqual([]);
    expect(vm.isLogin).toBe(false);
    expect(vm.userInfo?.nickName).toBe('小岑');
  });

  it('an expired configuration clears the login but keeps the stored user', async () => {
    const { vm, sp } = await setUp({ 'api/v2/moduleConfig/findModuleConfig': fail(100402, '过期') }, LOGGED_IN);
    vm.isLogin = true;
    await run(vm.loadOrderConfig());
    expect([sp.getBool('isLogin'), sp.getString('token'), sp.getString('tokenforapp'), sp.getString('user_name')]).toEqual([false, '', '', 'n']);
    expect(vm.isLogin).toBe(false);
  });

  it.each([
    ['equity 0 without entries hides the equity row', { equity: 0, orders: 0, education: 0 }, [false, true, true]],
    ['no "equity" or "education" key hides both', { orders: 0, moduleConfigItemEquityList: [{ id: 1 }] }, [false, true, false]],
    ['equity 0 with entries shows it', { equity: 0, orders: 1, education: 0, moduleConfigItemEquityList: [{ id: 1 }] }, [true, false, true]],
  ])('configuration: %s', async (_l, data, [equity, orders, education]) => {
    const { vm } = await setUp({ 'api/v2/moduleConfig/findModuleConfig': ok({ bgImg: null, style: 1, ...data }) });
    await run(vm.loadOrderConfig());
    expect([vm.showEquity, vm.showOrders, vm.showEducation, vm.bgImg, vm.serviceStyle]).toEqual([equity, orders, education, '', 1]);
  });

  it.each([
    ['"1" keeps every entry', '1', ['a', 'fx1', 'fx2', 'b']],
    ['"0" drops the commission entries, neighbours too', '0', ['a', 'b']],
    ['missing drops them', undefined, ['a', 'b']],
  ])('services with "iswecatlogin" %s', async (_l, flag, names) => {
    const entry = (name: string, url: string) => ({ name, vuxModule: { url } });
    const list = [entry('a', '/x'), entry('fx1', 'https://fenxiao.example/h5'), entry('fx2', 'fenxiao'), entry('b', 'h5/y')];
    const { vm } = await setUp(
      { 'api/v2/moduleShow/findModuleListByCompanyId': ok({ list }) },
      flag === undefined ? {} : { iswecatlogin: stored('string', flag) },
    );
    await run(vm.serviceConfig());
    expect(vm.serviceList.map((s) => s.name)).toEqual(names);
  });

  it.each([
    ['grade without a thumbnail', 'api/v2/rebateSecondary/getUserGradeInfo', ok({ gradeName: '银牌' }), (vm: MineProvide) => vm.getUserGradeInfo(), (vm: MineProvide) => [vm.gradeImg, vm.gradeName], ['', '银牌']],
    ['VIP with a null image', 'api/v2/appUser/getUserMemberInfo', ok({ img: null, name: '黄金会员' }), (vm: MineProvide) => vm.vipInfo(), (vm: MineProvide) => [vm.vipImg, vm.vipName], ['', '黄金会员']],
    ['points', 'api/v2/appUser/queryUserWalletById', ok({ integralSurplusNum: 26 }), (vm: MineProvide) => vm.myIntegral(), (vm: MineProvide) => [vm.integral], [26]],
    ['courses', 'api/v2/userCourse/findUserCourseStatistic', ok({ count: 3 }), (vm: MineProvide) => vm.loadCourseCount(), (vm: MineProvide) => [vm.courseCount], [3]],
    ['levels', 'api/v2/appUser/level/user/queryByUserLeve', ok([{ name: 'L1' }, { name: 'L2' }]), (vm: MineProvide) => vm.queryByUserLeve(), (vm: MineProvide) => vm.levelList.map((l) => l.name), ['L1', 'L2']],
  ] as const)('%s', async (_l, path, answer, op, read, expected) => {
    const { vm, requests } = await setUp({ [path]: answer });
    await run(op(vm));
    expect(read(vm)).toEqual(expected);
    expect(pathOf(requests[0])).toBe(path);
  });

  it.each([
    ['user', 'api/v2/appUser/getCurrentUserInfo', (vm: MineProvide) => vm.userInfe()],
    ['configuration', 'api/v2/moduleConfig/findModuleConfig', (vm: MineProvide) => vm.loadOrderConfig()],
  ] as const)('a %s answer refused for another reason than an expired login keeps the shopper logged in', async (_l, path, op) => {
    const { vm, sp } = await setUp({ [path]: fail(100500, '系统繁忙') }, LOGGED_IN);
    vm.isLogin = true;
    await run(op(vm));
    expect([vm.isLogin, sp.getBool('isLogin'), sp.getString('token'), sp.getString('user_name')]).toEqual([true, true, 't', 'n']);
  });

  it.each([
    ['VIP', 'api/v2/appUser/getUserMemberInfo', ok({ img: 'v.png', name: '黄金会员' }), (vm: MineProvide) => vm.vipInfo(), (vm: MineProvide) => [vm.vipImg, vm.vipName], ['v.png', '黄金会员']],
    ['grade', 'api/v2/rebateSecondary/getUserGradeInfo', ok({ identityThumbnail: 'g.png', gradeName: '银牌' }), (vm: MineProvide) => vm.getUserGradeInfo(), (vm: MineProvide) => [vm.gradeImg, vm.gradeName], ['g.png', '银牌']],
    ['points', 'api/v2/appUser/queryUserWalletById', ok({ integralSurplusNum: 26 }), (vm: MineProvide) => vm.myIntegral(), (vm: MineProvide) => [vm.integral], [26]],
    ['courses', 'api/v2/userCourse/findUserCourseStatistic', ok({ count: 3 }), (vm: MineProvide) => vm.loadCourseCount(), (vm: MineProvide) => [vm.courseCount], [3]],
    ['levels', 'api/v2/appUser/level/user/queryByUserLeve', ok([{ name: 'L1' }]), (vm: MineProvide) => vm.queryByUserLeve(), (vm: MineProvide) => vm.levelList.map((l) => l.name), ['L1']],
  ] as const)('a refused %s answer keeps what the page shows', async (_l, path, answer, op, read, expected) => {
    const { vm, answers } = await setUp({ [path]: answer });
    await run(op(vm));
    answers[path] = fail(100500, '系统繁忙');
    await run(op(vm));
    expect(read(vm)).toEqual(expected);
  });

  it('notifies on listen and done around a load, and a reading failure is only logged', async () => {
    const { vm, notified } = await setUp({ 'api/v2/rebateSecondary/getUserGradeInfo': ok({ createdAt: 'yesterday' }) });
    const { order: seen } = await run(vm.getUserGradeInfo());
    expect(seen).toEqual(['data']);
    expect(notified.count).toBe(2);
  });
});

describe('MineProvide goods and profile', () => {
  it('button colours: a failure brings the defaults, a success without a cart colour leaves it empty', async () => {
    const { vm, answers } = await setUp({ 'api/v2/goodsConfig/findByUse': fail(100500, 'x') });
    vm.buyButtonColor = 'x';
    await run(vm.findByUse());
    expect([vm.buyButtonColor, vm.cartButtonColor]).toEqual(['#FF5500', '#FE9000']);
    answers['api/v2/goodsConfig/findByUse'] = ok({ buyButtonColor: '#111111' });
    await run(vm.findByUse());
    expect([vm.buyButtonColor, vm.cartButtonColor]).toEqual(['#111111', undefined]);
  });

  it('recommended goods append page by page; a failed page still notifies and keeps them', async () => {
    const { vm, answers, notified } = await setUp({ 'api/v2/goods/randInfo': ok([{ id: 1 }, { id: 2 }]) });
    await run(vm.randInfo({ size: 20 }));
    answers['api/v2/goods/randInfo'] = fail(100500, 'x');
    const before = notified.count;
    await run(vm.randInfo({ size: 20 }));
    expect(vm.goodsList.map((g) => g.id)).toEqual([1, 2]);
    expect(notified.count).toBe(before + 1);
  });

  it.each([
    ['status "2" copies the activity stock and price onto matching SKUs', '2', [5, 8.8]],
    ['status "1" copies only the status', '1', [100, 10]],
  ])('activity details: %s', async (_l, status, [stock, price]) => {
    const { vm } = await setUp({
      'api/v2/goods/findGoodsById': ok({ id: 9, goodsSkus: [{ id: 71, stock: 100, actualPrice: 10 }] }),
      'api/v2/act/findByActGoodsId': ok({ status, itemVoList: [{ skuId: 71, activityStock: 5, actualPrice: 8.8 }] }),
    });
    await run(vm.getGoodsDetails({ goodsId: 9 }));
    await run(vm.qiangGoodsDetails({ goodsId: 9 }));
    expect(vm.goodsDetails?.status).toBe(status);
    expect([vm.goodsDetails?.goodsSkus?.[0].stock, vm.goodsDetails?.goodsSkus?.[0].actualPrice]).toEqual([stock, price]);
  });

  it('puts each activity entry\'s stock and price on its own SKU only', async () => {
    const { vm } = await setUp({
      'api/v2/goods/findGoodsById': ok({ id: 9, goodsSkus: [{ id: 71, stock: 100, actualPrice: 10 }, { id: 72, stock: 50, actualPrice: 20 }, { id: 73, stock: 9, actualPrice: 30 }] }),
      'api/v2/act/findByActGoodsId': ok({ status: '2', itemVoList: [{ skuId: 71, activityStock: 5, actualPrice: 8.8 }, { skuId: 72, activityStock: 6, actualPrice: 18 }] }),
    });
    await run(vm.getGoodsDetails({ goodsId: 9 }));
    await run(vm.qiangGoodsDetails({ goodsId: 9 }));
    expect(vm.goodsDetails?.goodsSkus?.map((k) => [k.stock, k.actualPrice])).toEqual([[5, 8.8], [6, 18], [9, 30]]);
  });

  it('a refused profile update says nothing and reloads nothing', async () => {
    const mine = collect(MineSX);
    const { vm, toast } = await setUp({ 'api/v2/appUser/personalCenterUpdateUserInfo': fail(100500, '昵称不可用') });
    await run(vm.personalCenterUpdateUserInfo({ appName: 'a' }));
    await settle();
    expect(toast.shown.map((t) => t.msg)).not.toContain('修改成功');
    expect(mine.events).toHaveLength(0);
  });

  it('a profile update that succeeds says so and reloads the Mine page', async () => {
    const mine = collect(MineSX);
    const { vm, toast, requests } = await setUp({ 'api/v2/appUser/personalCenterUpdateUserInfo': ok() });
    await run(vm.personalCenterUpdateUserInfo({ appName: 'a', birthday: null, headImgUrl: 'h', sex: '1' }));
    await settle();
    expect(toast.last).toBe('修改成功');
    expect(mine.events).toHaveLength(1);
    expect(JSON.parse(requests[0].data as string)).toEqual({ appName: 'a', birthday: null, headImgUrl: 'h', sex: '1' });
  });
});

describe('MineProvide and the session', () => {
  it('a log-out forgets the shopper, orders too, and tells the screen', async () => {
    const { vm } = await setUp({
      'api/v2/appUser/getCurrentUserInfo': ok({ nickName: '小岑', userId: 1 }),
      'api/v2/appUser/getUserMemberInfo': ok({ img: 'v.png', name: '黄金会员' }),
      'api/v2/rebateSecondary/getUserGradeInfo': ok({ identityThumbnail: 'g.png', gradeName: '银牌' }),
      'api/v2/appUser/queryUserWalletById': ok({ integralSurplusNum: 26 }),
      'api/v2/userCourse/findUserCourseStatistic': ok({ count: 3 }),
      'api/v2/appUser/level/user/queryByUserLeve': ok([{ name: 'L1' }]),
      [ORDERS]: ok(orders(3)),
    }, LOGGED_IN);
    vm.isLogin = true;
    for (const op of [vm.userInfe(), vm.vipInfo(), vm.getUserGradeInfo(), vm.myIntegral(), vm.loadCourseCount(), vm.queryByUserLeve(), vm.getShopOrderList({}, 1)]) await run(op);
    const shown = () => [vm.isLogin, vm.userInfo?.nickName, vm.vipImg, vm.vipName, vm.gradeImg, vm.gradeName, vm.integral, vm.courseCount, vm.levelList.length, vm.listOrder.length];
    expect(shown()).toEqual([true, '小岑', 'v.png', '黄金会员', 'g.png', '银牌', 26, 3, 1, 3]);
    const seen: unknown[] = [];
    vm.addListener(() => seen.push(shown()));
    vm.forgetShopper();
    expect(seen).toEqual([[false, undefined, '', '', '', '', 0, 0, 0, 0]]);
  });

  const user = (vm: MineProvide) => vm.userInfe();
  const configuration = (vm: MineProvide) => vm.loadOrderConfig();
  it.each([
    ['an expired login in the user answer is announced as a log-out', 'api/v2/appUser/getCurrentUserInfo', user, 100402, [false]],
    ['an expired login in the configuration the same', 'api/v2/moduleConfig/findModuleConfig', configuration, 100402, [false]],
    ['a user answer refused for another reason announces nothing', 'api/v2/appUser/getCurrentUserInfo', user, 100500, []],
    ['a configuration refused for another reason the same', 'api/v2/moduleConfig/findModuleConfig', configuration, 100500, []],
  ] as const)('%s, once, to every screen', async (_l, path, op, code, announced) => {
    const session = collect(SessionChanged);
    const { vm } = await setUp({ [path]: fail(code, 'x') }, LOGGED_IN);
    vm.isLogin = true;
    await run(op(vm));
    await settle();
    session.stop();
    expect(session.events.map((e) => e.loggedIn)).toEqual(announced);
  });
});

describe('MineProvide answers and the screen', () => {
  const GOODS = 'api/v2/goods/findGoodsById';
  const ACTIVITY = 'api/v2/act/findByActGoodsId';
  const details = ok({ id: 9, goodsSkus: [{ id: 71, stock: 100, actualPrice: 10 }] });
  const withGoods = (vm: MineProvide) => run(vm.getGoodsDetails({ goodsId: 9 }));
  const refusedWith = (data: unknown): ScriptedAnswer => ({ json: { code: 100500, msg: '系统繁忙', data } });
  type Row = readonly [string, string, ScriptedAnswer, unknown, (vm: MineProvide) => Observable<BaseRespone>, (vm: MineProvide) => unknown, unknown];
  const rows: Row[] = [
    ['grade', 'api/v2/rebateSecondary/getUserGradeInfo', ok({ identityThumbnail: 'g.png', gradeName: '银牌' }), { identityThumbnail: 'x.png', gradeName: '金牌' }, (vm) => vm.getUserGradeInfo(), (vm) => [vm.gradeImg, vm.gradeName], ['g.png', '银牌']],
    ['levels', 'api/v2/appUser/level/user/queryByUserLeve', ok([{ name: 'L1' }]), [{ name: 'X' }], (vm) => vm.queryByUserLeve(), (vm) => vm.levelList.map((l) => l.name), ['L1']],
    ['points', 'api/v2/appUser/queryUserWalletById', ok({ integralSurplusNum: 26 }), { integralSurplusNum: 1 }, (vm) => vm.myIntegral(), (vm) => vm.integral, 26],
    ['courses', 'api/v2/userCourse/findUserCourseStatistic', ok({ count: 3 }), { count: 1 }, (vm) => vm.loadCourseCount(), (vm) => vm.courseCount, 3],
    ['VIP', 'api/v2/appUser/getUserMemberInfo', ok({ img: 'v.png', name: '黄金会员' }), { img: 'x.png', name: 'x' }, (vm) => vm.vipInfo(), (vm) => [vm.vipImg, vm.vipName], ['v.png', '黄金会员']],
    ['services', 'api/v2/moduleShow/findModuleListByCompanyId', ok({ list: [{ name: 'a' }] }), { list: [{ name: 'x' }] }, (vm) => vm.serviceConfig(), (vm) => vm.serviceList.map((s) => s.name), ['a']],
    ['configuration', 'api/v2/moduleConfig/findModuleConfig', ok({ bgImg: 'bg.png', equity: 0, moduleConfigItemEquityList: [{ id: 1 }] }), { bgImg: 'x.png', equity: 1 }, (vm) => vm.loadOrderConfig(), (vm) => [vm.bgImg, vm.showEquity], ['bg.png', true]],
    ['goods details', GOODS, details, { id: 10 }, (vm) => vm.getGoodsDetails({ goodsId: 9 }), (vm) => vm.goodsDetails?.id, 9],
    ['orders', ORDERS, ok(orders(3)), orders(5, 10), (vm) => vm.getShopOrderList({}, 1), (vm) => vm.listOrder.map((o) => o.shopOrderNo), ['SO0', 'SO1', 'SO2']],
  ];

  it.each(rows)('a refused %s answer that carries data changes nothing', async (_l, path, answer, refused, op, read, expected) => {
    const { vm, answers } = await setUp({ [path]: answer });
    await run(op(vm));
    answers[path] = refusedWith(refused);
    await run(op(vm));
    expect(read(vm)).toEqual(expected);
  });

  it('a refused activity answer that carries data leaves the goods as they were', async () => {
    const { vm } = await setUp({ [GOODS]: details, [ACTIVITY]: refusedWith({ status: '2', itemVoList: [{ skuId: 71, activityStock: 5, actualPrice: 8.8 }] }) });
    await withGoods(vm);
    await run(vm.qiangGoodsDetails({ goodsId: 9 }));
    const sku = vm.goodsDetails?.goodsSkus?.[0];
    expect([vm.goodsDetails?.status, sku?.stock, sku?.actualPrice]).toEqual([undefined, 100, 10]);
  });

  // What a screen reads when it is told: the answer's data, not the state before it.
  it.each([
    ...rows.map(([label, path, answer, , op, read, expected]) => [label, { [path]: answer }, op, read, expected] as const),
    ['recommended goods', { 'api/v2/goods/randInfo': ok([{ id: 1 }]) }, (vm: MineProvide) => vm.randInfo({ size: 20 }), (vm: MineProvide) => vm.goodsList.map((g) => g.id), [1]],
    ['button colours', { 'api/v2/goodsConfig/findByUse': ok({ buyButtonColor: '#111111', cartButtonColor: '#222222' }) }, (vm: MineProvide) => vm.findByUse(), (vm: MineProvide) => [vm.buyButtonColor, vm.cartButtonColor], ['#111111', '#222222']],
    ['activity details', { [GOODS]: details, [ACTIVITY]: ok({ status: '2', itemVoList: [{ skuId: 71, activityStock: 5, actualPrice: 8.8 }] }) }, (vm: MineProvide) => vm.qiangGoodsDetails({ goodsId: 9 }), (vm: MineProvide) => [vm.goodsDetails?.status, vm.goodsDetails?.goodsSkus?.[0].stock], ['2', 5]],
  ] as const)('the screen is told after the %s answer and reads it', async (label, answers, op, read, expected) => {
    const { vm } = await setUp(answers as Record<string, ScriptedAnswer>);
    if (label === 'activity details') await withGoods(vm);
    const seen: unknown[] = [];
    vm.addListener(() => seen.push(structuredClone(read(vm))));
    await run(op(vm));
    expect(seen.at(-1)).toEqual(expected);
  });
});

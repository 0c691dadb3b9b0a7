/*
 * Pins down what the services put on the wire. The first group compares the path constants with a
 * written-out list; the second calls service methods against a scripted HTTP layer and compares
 * method, full address, query and body. The expected paths are spelled out again as text instead
 * of being taken from the constants, so a changed constant can't quietly change the expectation
 * with it.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpParameterConstant } from '../constant/http_parameter_constant';
import type { BaseRespone } from '../model/base_respone';
import { PublicRepo } from './public_repo';
import { ok, scriptHttp } from '../test/http_script';
import { freshPlatform } from '../test/store';
import { PublicService } from './public_service';
import { SaasService } from './saas_service';

/**
 * Must match the API base of the test build and end in a slash, because the expected addresses are
 * made by joining it directly to a path.
 */
const API = 'http://localhost:4010/';

describe('API paths', () => {
  it('names every path of the mall server under its constant', () => {
    // The spread makes a plain object of the constants, and the comparison covers the whole set: a
    // path that is added, dropped or altered fails until this list is changed too.
    expect({ ...HttpParameterConstant }).toEqual({
      priceCount: 'api/v2/goods/priceCount',
      saveMessageBoardItemInfo: 'api/v2/saveMessageBoardItemInfo',
      uploadImg: 'vuxsf/api/v2/upOss/compressUpFile',
      getCoupon: 'api/v2/userCoupon/receiveCoupon',
      randInfo: 'api/v2/goods/randInfo',
      searchFoundList: 'api/v2/searchFoundList',
      findProductByDynamic: 'api/v2/goodsProduct/findProductByDynamic',
      callGoods: 'api/v2/goodsCollect/callGoods',
      attentionGoods: 'api/v2/goodsCollect/attentionGoods',
      addshopcarnumber: 'api/v2/goodsCart/save',
      deleteShoppongCar: 'api/v2/goodsCart/deleteById',
      shoppongCar: 'api/v2/goodsCart/findByUserId',
      findByUse: 'api/v2/goodsConfig/findByUse',
      getMixAndMatchInfo: 'api/v2/goods/getMixAndMatchInfo',
      findCardEquityByGoodsId: 'api/v2/cardEquity/findCardEquityByGoodsId',
      qiangGoodsDetails: 'api/v2/act/findByActGoodsId',
      goodsDetails: 'api/v2/goods/findGoodsById',
      homeTypeCourse: 'api/v2/vuxClass/getTreeClass',
      homeTypeCourseList: 'api/v2/course/AppPageList',
      homeTypeGoods: 'api/v2/goods/findMobileGoodsListByType',
      homeType: 'api/v2/class/treeList',
      shareGoodsImage: 'api/v2/share',
      vipBuyPay: 'api/v2/appOrder/pay/vipBuyPay',
      virtualPay: 'api/v2/appOrder/pay/virtualPay',
      goodsPay: 'api/v2/appOrder/pay/publicPay',
      queryUserShopOrderList: 'api/v2/appOrder/queryUserShopOrderList',
      logout: 'app/exitLogin',
      myIntegral: 'api/v2/appUser/queryUserWalletById',
      myCourseCount: 'api/v2/userCourse/findUserCourseStatistic',
      queryByUserLeve: 'api/v2/appUser/level/user/queryByUserLeve',
      myOrderConfig: 'api/v2/moduleConfig/findModuleConfig',
      myServiceConfig: 'api/v2/moduleShow/findModuleListByCompanyId',
      vipInformation: 'api/v2/appUser/getUserMemberInfo',
      queryGoodsClassItemList: 'api/v2/goodsClassItem/queryGoodsClassItemList',
      securityCodeInquire: 'api/v2/antiCounterfeiting/securityCodeInquire',
      getCountDown: 'api/v2/home/module/activity/getCountDown',
      replaceCache: 'api/v2/home/module/activity/replaceCache',
      getGoodNewsData: 'api/v2/getGoodNewsData',
      getHomeColor: 'api/v2/getHome',
      home: 'api/v2/home/module/activity/queryHomeModuleList',
      appPhoneLogin: 'api/v2/appUser/appPhoneLogin',
      getToken: 'app/tokenLogin',
      findSignIn: 'api/v2/appUser/findSignInIntegralByUser',
      signIn: 'api/v2/appUser/getSignInIntegralByRule',
      appUpdate: 'api/v2/selectAppByVersion',
      starImg: 'api/v2/appBoot/findAppBootByCid',
      appTheme: 'api/v2/appConfig/findConfigByCompanyId',
      personalCenterUpdateUserInfo: 'api/v2/appUser/personalCenterUpdateUserInfo',
      getUserGradeInfo: 'api/v2/rebateSecondary/getUserGradeInfo',
      logoutAccount: 'api/v2/appUser/logoutAccount',
      getUserInfo: 'api/v2/appUser/getCurrentUserInfo',
      sendRegisterPhoneCode: 'api/v2/appUser/sendRegisterPhoneCode',
      wxAppLogin: 'api/v2/appUser/appWeChatLogin',
      sendPhoneCode: 'api/v2/appUser/sendPhoneCode',
      sendLoginCode: 'api/v2/appUser/accountCodeLoginSendCode',
      getPrefixVerify: 'api/v2/appUser/getPrefixVerify',
      resetPassword: 'api/v2/appUser/resetPassword',
      wxBind: 'api/v2/appUser/bindPhoneByCode',
      agreementBYType: 'api/v2/privacySetting/findPrivacySettingByType',
      register: 'api/v2/appUser/user/register',
      codeLogin: 'api/v2/appUser/accountCodeLogin',
      login: 'api/v2/appUser/accountPasswordLogin',
    });
  });

  it('are all relative to the API base', () => {
    const paths = Object.values(HttpParameterConstant) as string[];
    // The fixed count also keeps the loop below from passing on an empty list. A new constant
    // needs this number raised as well as an entry in the list above.
    expect(paths).toHaveLength(62);
    // The base already ends in a slash, so a leading one here would give a double slash when the
    // two are joined as text.
    for (const path of paths) expect(path.startsWith('/')).toBe(false);
  });
});

describe('shared services', () => {
  // Runs before each row, so that values stored for one case don't carry over into the next.
  beforeEach(async () => {
    await freshPlatform();
  });

  // Its userInfo and the repo's userInfe go through different helpers, yet the table expects the
  // same request from both: a POST to one path with no query and an empty body.
  const saas = new SaasService();
  const pub = new PublicService();
  // Lives for the whole group, together with its LaunchAnswers. One row asks for the update, so
  // its request does go out; a second row with the same map could be given the shared answer and
  // record no request.
  const repo = new PublicRepo(new PublicService());
  // Shared by the code, register and reset rows, which expect it to arrive in the query unchanged.
  const map = { phone: '138', prefixVerify: 'p' };

  // A row holds the name, the call, the method, the path, the query and the body. The calls are
  // wrapped in functions because the table is built while tests are being collected, before the
  // platform is reset and the HTTP script installed. An undefined query means that no map was
  // passed, and '' is the empty body that the request interceptor fills in, even for the GET row.
  // Only wxBind expects its fields in the body.
  it.each<[string, () => Observable<BaseRespone>, string, string, unknown, unknown]>([
    ['PublicService.starImg', () => pub.starImg(), 'POST', 'api/v2/appBoot/findAppBootByCid', undefined, ''],
    ['PublicRepo.starImg', () => repo.starImg(), 'POST', 'api/v2/appBoot/findAppBootByCid', undefined, ''],
    ['PublicRepo.appUpdate', () => repo.appUpdate({ type: 'IOS' }), 'POST', 'api/v2/selectAppByVersion', { type: 'IOS' }, ''],
    ['PublicRepo.userInfe', () => repo.userInfe(), 'POST', 'api/v2/appUser/getCurrentUserInfo', undefined, ''],
    ['SaasService.userInfo', () => saas.userInfo(), 'POST', 'api/v2/appUser/getCurrentUserInfo', undefined, ''],
    ['login in code mode', () => saas.login({ code: '1', account: 'a', bindSource: '3' }, true), 'POST', 'api/v2/appUser/accountCodeLogin', { code: '1', account: 'a', bindSource: '3' }, ''],
    ['login by password', () => saas.login({ password: 'x', account: 'a' }, false), 'POST', 'api/v2/appUser/accountPasswordLogin', { password: 'x', account: 'a' }, ''],
    ['tokenLogin', () => saas.tokenLogin(), 'POST', 'app/tokenLogin', undefined, ''],
    ['agreementList', () => saas.agreementList({ type: '0' }), 'GET', 'api/v2/privacySetting/findPrivacySettingByType', { type: '0' }, ''],
    ['getPrefixVerify', () => saas.getPrefixVerify({ phone: '138' }), 'POST', 'api/v2/appUser/getPrefixVerify', { phone: '138' }, ''],
    ['sendLoginCode', () => saas.sendLoginCode(map), 'POST', 'api/v2/appUser/accountCodeLoginSendCode', map, ''],
    ['sendPhoneCode', () => saas.sendPhoneCode(map), 'POST', 'api/v2/appUser/sendPhoneCode', map, ''],
    ['sendRegisterPhoneCode', () => saas.sendRegisterPhoneCode(map), 'POST', 'api/v2/appUser/sendRegisterPhoneCode', map, ''],
    ['register', () => saas.register(map), 'POST', 'api/v2/appUser/user/register', map, ''],
    ['resetPassword', () => saas.resetPassword(map), 'POST', 'api/v2/appUser/resetPassword', map, ''],
    ['wxAppLogin', () => saas.wxAppLogin({ code: 'c' }), 'POST', 'api/v2/appUser/appWeChatLogin', { code: 'c' }, ''],
    ['wxBind', () => saas.wxBind({ bindSource: '3', openid: '' }), 'POST', 'api/v2/appUser/bindPhoneByCode', undefined, '{"bindSource":"3","openid":""}'],
  ])('%s sends %s %s', async (_name, call, method, path, params, body) => {
    // The script has to be in place before the call, or the request would go past it and not be
    // recorded.
    const { requests } = scriptHttp(() => ok());
    // firstValueFrom subscribes and waits for the first answer; it rejects if the stream fails or
    // ends without one, which fails the row.
    const answer = await firstValueFrom(call());
    // Shows that the scripted answer came back through the service, not just that a request left.
    expect(answer.code).toBe(100200);
    // Comparing the whole list also proves that exactly one request was sent. For agreementList
    // that is a GET to the base plus its path, with type '0' in the query and '' as the body.
    expect(requests.map((r) => [r.method, r.url, r.params, r.data])).toEqual([[method, API + path, params, body]]);
  });
});

import type { Reply } from './reply';

/** A tenant H5 page that the demo back end stands in for: its title, one line on what the real page holds, and the query values it shows. */
interface DemoPage {
  readonly title: string;
  readonly text: string;
  readonly shows?: readonly (readonly [param: string, label: string])[];
}

/**
 * The tenant pages that the app opens in its web view and the demo has no page of its own for. Each
 * includes the bridge, so the app bar shows its title, and has a way back into the app.
 */
export const DEMO_PAGES: Readonly<Record<string, DemoPage>> = {
  '/web/pages_mine/mine/myCollection': { title: '收藏商品', text: '收藏的商品会列在这里（演示页面）。' },
  '/web/pages_mine/mine/myShop': { title: '关注店铺', text: '关注的店铺会列在这里（演示页面）。' },
  '/web/pages_shop/VIP/IndexIntegral': { title: '会员中心', text: '会员等级、权益和积分会显示在这里（演示页面）。' },
  '/web/pages_shop/mine/couponList': { title: '我的优惠券', text: '领到的优惠券会列在这里（演示页面）。' },
  '/web/pages_mine/mine/address': { title: '收货地址', text: '收货地址会列在这里，可以新增和修改（演示页面）。' },
  '/web/pages_mine/mine/wallet': { title: '我的钱包', text: '余额和储值卡会显示在这里（演示页面）。' },
  '/h5/integral/mall': { title: '积分商城', text: '可以用积分兑换的商品会列在这里（演示页面）。' },
  '/fenxiao/h5/client': { title: '推广中心', text: '分销佣金和推广订单会显示在这里（演示页面）。' },
  '/h5/app/my-lesson': { title: '我的课程', text: '学习过的课程会列在这里（演示页面）。' },
  // The product, shop and course pages show no app bar of the app: their own "返回" closes them.
  '/h5/app/product': { title: '商品详情', text: '商品的图片、规格、价格和详情会显示在这里（演示页面）。', shows: [['id', '编号']] },
  '/h5/app/shop': { title: '店铺详情', text: '店铺的介绍和商品会显示在这里（演示页面）。', shows: [['id', '编号']] },
  '/h5/app/course': { title: '课程详情', text: '课程的介绍和章节会显示在这里（演示页面）。', shows: [['id', '编号']] },
  '/h5/mall/coupon-center': { title: '领券中心', text: '可以领取的优惠券会列在这里（演示页面）。' },
  '/h5/activity/winter': { title: '冬季专场', text: '专场活动的商品会列在这里（演示页面）。' },
  '/web/pages_mine/mine/orderDetail': {
    title: '订单详情',
    text: '订单的商品、金额和物流会显示在这里（演示页面）。',
    shows: [['shopOrderNo', '订单号']],
  },
};

/** The one page of a path, or undefined. The query values reach the page as text only. */
export function demoPage(urlPath: string): Reply | undefined {
  const page = Object.hasOwn(DEMO_PAGES, urlPath) ? DEMO_PAGES[urlPath] : undefined;
  if (!page) return undefined;
  const shows = JSON.stringify(page.shows ?? []);
  const body = `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${page.title}</title>
  <style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:18px}p{font-size:14px}#shown{color:#666;font-size:13px}button{margin-top:16px;padding:6px 20px;border:1px solid #ddd;border-radius:16px;background:#fff;font-size:14px;color:#333}</style>
</head>
<body>
  <h1>${page.title}</h1>
  <p>${page.text}</p>
  <p id="shown"></p>
  <button type="button" id="back">返回</button>
  <script src="/js/saas_bridge.js"></script>
  <script>
    var query = new URLSearchParams(location.search);
    document.getElementById('shown').textContent = ${shows}
      .map(function (s) { return s[1] + ' ' + (query.get(s[0]) || ''); })
      .join('，');
    // Back into the app; a browser tab outside the app walks its own history.
    document.getElementById('back').addEventListener('click', function () {
      if (window.saasApp.inApp) window.saasApp.callHandler('goBack').catch(function () { history.back(); });
      else history.back();
    });
  </script>
</body>
</html>
`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, body };
}

/*
 * Serves the mall's legal texts as complete HTML pages. The query's `id` picks a title and its
 * paragraphs from a fixed table, and one template renders both known agreements and the not-found
 * page. The query's `cid` is only displayed.
 */
import type { Route } from '../feature';
import { escapeHtml, html } from '../reply';

export const name = 'agreements';

/**
 * The ids are strings because they are compared with query values, which arrive as text.
 */
const PRIVACY_POLICY_ID = '18';
const SERVICE_AGREEMENT_ID = '20';

const AGREEMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  [PRIVACY_POLICY_ID]: {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、保存和保护您的个人信息。',
      '我们仅在提供商品浏览、下单、支付和售后服务所必需的范围内收集您的手机号、收货地址和订单信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可以在“我的 — 设置”中查看、更正或删除您的个人信息，也可以注销账号。',
    ],
  },
  [SERVICE_AGREEMENT_ID]: {
    title: '服务协议',
    paragraphs: [
      '欢迎使用本商城提供的服务。在注册和使用前，请您仔细阅读并充分理解本协议的全部内容。',
      '您应妥善保管账号和密码，并对账号下的一切行为负责。',
      '商品的价格、库存和活动以下单时页面显示为准；订单支付成功后，我们将按约定发货。',
      '如对本协议有任何疑问，请通过商城客服与我们联系。',
    ],
  },
};

/**
 * Title, paragraphs and cid are each escaped here, so callers pass plain text; text escaped
 * beforehand would show its entities.
 */
function page(title: string, paragraphs: string[], cid: string): string {
  const body = paragraphs.map((p) => `  <p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}.cid{color:#999;font-size:12px}</style>
</head>
<body>
  <h1>${escapeHtml(title)}</h1>
${body}
  <p class="cid">商户编号：<span id="cid">${escapeHtml(cid)}</span></p>
</body>
</html>
`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/h5/check-in-process/privacy-policy',
    handler: (ctx) => {
      const cid = ctx.query.cid ?? '';
      const agreement = AGREEMENTS[ctx.query.id ?? ''];
      // A missing `id` is looked up as an empty string and ends here as well.
      if (!agreement) return html(page('协议不存在', ['没有找到这份协议。'], cid), 404);
      return html(page(agreement.title, agreement.paragraphs, cid));
    },
  },
];

import type { Route } from '../feature';
import { statusOnly } from '../reply';

/*
 * The home services of the demo mall: anti-counterfeit codes (a genuine one, a fake one and one already checked
 * more than ten minutes ago; any other code is unknown), image uploads served back by the image host, and the
 * message board, whose entries the tests read back.
 */

export const name = 'services';

type Json = Record<string, unknown>;

interface ServicesState {
  /** Uploaded pictures by their stored path ("upload/<n>.jpg"). */
  uploads: Record<string, { data: Buffer; contentType: string }>;
  /** Every message-board entry, as the app sent it. */
  messages: unknown[];
  /** Uploads and message-board entries are answered with this failure code instead. */
  refuse: boolean;
}

export const initialState = (): ServicesState => ({ uploads: {}, messages: [], refuse: false });

export const scenarios: Record<string, (s: ServicesState) => void> = {
  default: () => {},
  refuse: (s) => void (s.refuse = true),
};

const REFUSED = 100500;
let uploaded = 0;

function imageType(data: Buffer): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0x47 && data[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

export const routes: Route<ServicesState>[] = [
  {
    method: 'POST',
    path: 'api/v2/antiCounterfeiting/securityCodeInquire',
    handler: (ctx) => {
      const code = ctx.query.securityCode ?? '';
      const known = ctx.fixture<Record<string, Json>>('codes')[code];
      return known ? ctx.ok(known) : ctx.ok({ searchStatus: '1' });
    },
  },
  {
    method: 'POST',
    path: 'vuxsf/api/v2/upOss/compressUpFile',
    handler: (ctx) => {
      if (ctx.state.refuse) return ctx.fail(REFUSED, '上传失败');
      const file = ctx.files.find((f) => f.field === 'upFile');
      if (!file || file.data.length === 0) return ctx.fail(REFUSED, '请选择图片');
      const path = `upload/${Date.now()}-${++uploaded}.jpg`;
      ctx.state.uploads[path] = { data: file.data, contentType: imageType(file.data) };
      return ctx.ok(path);
    },
  },
  {
    method: 'GET',
    path: '/img/upload/:name',
    handler: (ctx) => {
      const found = ctx.state.uploads[`upload/${ctx.params.name}`];
      if (!found) return statusOnly(404);
      return { status: 200, headers: { 'content-type': found.contentType, 'cache-control': 'no-cache' }, body: found.data };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/saveMessageBoardItemInfo',
    handler: (ctx) => {
      if (ctx.state.refuse) return ctx.fail(REFUSED, '提交失败');
      ctx.state.messages.push(ctx.body);
      return ctx.ok(null, '提交成功');
    },
  },
  {
    // For the tests: what the message board received.
    method: 'GET',
    path: '/__services/messages',
    handler: (ctx) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(ctx.state.messages) }),
  },
];

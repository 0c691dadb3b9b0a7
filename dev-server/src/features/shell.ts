import type { Route } from '../feature';
import { statusOnly } from '../reply';

export const name = 'shell';

type Json = Record<string, unknown>;

interface ShellState {
  /** Changes to the boot image fixture; null: the tenant has no boot image (data null). */
  boot: Json | null;
  /** Changes to the update answer fixture. */
  update: Json;
  /** An HTTP status that every update query gets instead of an answer. */
  updateStatus: number | null;
}

export const initialState = (): ShellState => ({ boot: {}, update: {}, updateStatus: null });

/** Each scenario changes one thing of the normal start: a boot image of 3 s, no update, chat login on. */
export const scenarios: Record<string, (state: ShellState) => void> = {
  default: () => {},
  // No chat-platform login: the boot page goes straight on to the tab frame.
  'wechat-off': (s) => void (s.update = { isWechatLogin: false }),
  'no-boot-image': (s) => void (s.boot = null),
  'empty-boot-image': (s) => void (s.boot = { img: '' }),
  'boot-default-countdown': (s) => void (s.boot = { itemAt: null }),
  'boot-product': (s) => void (s.boot = { urlType: '1', urlId: 25 }),
  'boot-coupon': (s) => void (s.boot = { urlType: '12', urlId: 7 }),
  'boot-authenticity': (s) => void (s.boot = { urlType: '11' }),
  'boot-no-link': (s) => void (s.boot = { urlType: '2' }),
  'boot-link': (s) => void (s.boot = { urlType: '0', url: 'h5/activity/winter' }),
  // The page that calls every bridge handler, one tap away: "点击进入 >" on the boot image.
  'boot-bridge': (s) => void (s.boot = { urlType: '0', url: 'h5/demo/bridge' }),
  // A relative path with "http" in it, to a page that tries to navigate the whole window.
  'boot-http-path': (s) => void (s.boot = { urlType: '0', url: 'h5/activity/http-sale' }),
  force: (s) => void (s.update = { type: 'FORCE', isWechatLogin: false }),
  suggest: (s) => void (s.update = { type: 'SUGGEST', isWechatLogin: false }),
  'update-down': (s) => void (s.updateStatus = 500),
  // A stored login that the server no longer knows (the account feature answers its current user with 100402).
  expired: (s) => void (s.update = { isWechatLogin: false }),
};

export const routes: Route<ShellState>[] = [
  {
    method: 'POST',
    path: 'api/v2/selectAppByVersion',
    handler: (ctx) => {
      if (ctx.state.updateStatus !== null) return statusOnly(ctx.state.updateStatus);
      return ctx.ok({ ...ctx.fixture<Json>('app_version'), ...ctx.state.update });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appBoot/findAppBootByCid',
    handler: (ctx) => {
      const patch = ctx.state.boot;
      return ctx.ok(patch === null ? null : { ...ctx.fixture<Json>('boot_image'), ...patch });
    },
  },
];

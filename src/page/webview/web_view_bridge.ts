import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { platform } from '../../platform';
import { ShareModel, ShareType } from '../../widgets/share_popup/share_model';
import { SaveImage } from '../../utils/save_image';
import { OneActionByName } from '../../utils/one_action';
import { WToast } from '../../utils/toast';
import type { WebViewPayments } from './web_view_pay';

/** How long what a handler opened (a page, a sheet, a dialog) stays open: it settles once that has closed. */
export type OpenFor = Promise<unknown> | undefined | void;

/** What the handlers need of their web view page. */
export interface BridgeHost {
  readonly payments: WebViewPayments;
  back(): void;
  toLogin(): OpenFor;
  toHome(): void;
  toSort(): void;
  /** The cart page, or the log-in prompt or page for a shopper who is not logged in. */
  toCart(): OpenFor;
  toMeiQia(): void;
  /** Closes this page at once (the navigator it lives in). */
  closePage(): void;
  setOrderRefresh(): void;
  /** Keeps the level and opens the VIP pay chooser. */
  openVipPay(levelId: string): OpenFor;
  /** The log-in pop-up anchored on the page. */
  showLoginPopup(): OpenFor;
  share(model: ShareModel): OpenFor;
  showMap(longitude: string, latitude: string, detail: string): OpenFor;
}

/** A handler's page, sheet or dialog: the handler's call completes at once, its guard holds until that closes. */
class Opened {
  constructor(readonly closed: OpenFor) {}
}
const opened = (closed: OpenFor) => new Opened(closed);

/** The share handlers open the one share sheet: while it is open, none of them opens another. */
const GUARD_OF: Readonly<Record<string, string>> = { goodsShare: 'share', invitationShare: 'share', linkShare: 'share' };

export interface HandlerRegistry {
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
}

/** A handler's argument as text, the way a page's value prints (lists in brackets, null as "null"). */
export function argText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map((x) => argText(x)).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * The bytes of a poster a page sends as a bracketed list of decimal byte values. Anything else (a piece that is
 * not a whole number from 0 to 255) gives undefined: a page cannot make the app save something else.
 */
export function posterBytes(text: string): number[] | undefined {
  if (text.length < 2) return undefined;
  const pieces = text.slice(1, -1).split(',');
  if (pieces.length === 0) return undefined;
  const bytes: number[] = [];
  for (const piece of pieces) {
    const t = piece.trim();
    if (!/^\d{1,3}$/.test(t)) return undefined;
    const n = Number.parseInt(t, 10);
    if (n > 255) return undefined;
    bytes.push(n);
  }
  return bytes;
}

type Json = Record<string, unknown>;

function shareObject(text: string): Json | undefined {
  if (text === '' || text === 'null') return undefined;
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('The share text is not a JSON object');
  return v as Json;
}

/** A share member: missing gives "", and a member of another kind than text ends the share. */
function member(m: Json, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`The share member "${key}" is not a text`);
  return v;
}

export function goodsShareModel(text: string): ShareModel | undefined {
  const m = shareObject(text);
  if (!m) return undefined;
  return new ShareModel({
    productName: member(m, 'productName'),
    // The price is printed whatever its kind, as the pages have always sent it.
    price: m.price === undefined || m.price === null ? 'null' : String(m.price),
    url: member(m, 'url'),
    productImgUrl: member(m, 'productImgUrl'),
    title: member(m, 'title'),
    descr: member(m, 'descr'),
  });
}

export function linkShareModel(text: string): ShareModel | undefined {
  const m = shareObject(text);
  if (!m) return undefined;
  return new ShareModel({
    url: member(m, 'url'),
    productImgUrl: member(m, 'productImgUrl'),
    title: member(m, 'title'),
    descr: member(m, 'descr'),
    type: ShareType.link,
  });
}

export function invitationShareModel(text: string): ShareModel | undefined {
  const m = shareObject(text);
  if (!m) return undefined;
  return new ShareModel({ url: member(m, 'url'), productImgUrl: member(m, 'productImgUrl'), type: ShareType.invitationPoster });
}

function mapArgument(arg: unknown): { longitude: string; latitude: string; detail: string } {
  let m: unknown = arg;
  if (typeof arg === 'string') m = JSON.parse(arg);
  const o = (m !== null && typeof m === 'object' ? m : {}) as Json;
  const text = (k: string) => (o[k] === undefined || o[k] === null ? '' : argText(o[k]));
  return { longitude: text('longitude'), latitude: text('latitude'), detail: text('detail') };
}

function markPayment(): void {
  void getSp()?.putString(SPConstant.CARDTYPE, '2');
}

/**
 * Registers the 18 handlers the H5 pages call, in their order. Each looks only at its first argument. A page may
 * call a handler again before the first call's page or sheet has even opened (a double tap on its button): such
 * a call is dropped, completing with no value, until what the first one opened has closed.
 */
export function addJavaScript(registry: HandlerRegistry, host: BridgeHost): void {
  const sp = () => getSp();
  const guards = new OneActionByName();
  const handlers: [string, (arg: unknown) => unknown][] = [
    ['backOrderListRefresh', () => host.setOrderRefresh()],
    ['goBack', () => host.back()],
    ['toLogin', () => opened(host.toLogin())],
    ['toHome', () => host.toHome()],
    [
      'longPressHaibao',
      (arg) => {
        const bytes = posterBytes(argText(arg));
        if (bytes) return SaveImage.saveImg(bytes);
      },
    ],
    ['toCart', () => opened(host.toCart())],
    [
      'toSearchCode',
      () => {
        if (sp()?.getString('can') === '1') host.back();
        host.closePage();
      },
    ],
    [
      'goodsPay',
      (arg) => {
        if (host.payments.isPending) return;
        markPayment();
        host.payments.goodsPay(argText(arg));
      },
    ],
    [
      'vipPay',
      (arg) => {
        if (host.payments.isPending) return;
        markPayment();
        WToast.cancel();
        return opened(host.openVipPay(argText(arg)));
      },
    ],
    ['toContact', () => host.toMeiQia()],
    [
      'cardPay',
      (arg) => {
        if (host.payments.isPending) return;
        markPayment();
        host.payments.virtualPay(argText(arg));
      },
    ],
    [
      'goodsShare',
      (arg) => {
        if (!sp()?.isLogin()) return opened(host.showLoginPopup());
        const model = goodsShareModel(argText(arg));
        if (model) return opened(host.share(model));
      },
    ],
    [
      'invitationShare',
      (arg) => {
        const model = invitationShareModel(argText(arg));
        if (model) return opened(host.share(model));
      },
    ],
    [
      'linkShare',
      (arg) => {
        const model = linkShareModel(argText(arg));
        if (model) return opened(host.share(model));
      },
    ],
    ['toMeiQia', () => host.toMeiQia()],
    ['toSort', () => host.toSort()],
    [
      'toMap',
      (arg) => {
        const { longitude, latitude, detail } = mapArgument(arg);
        return opened(host.showMap(longitude, latitude, detail));
      },
    ],
    [
      'toTel',
      (arg) => {
        const number = arg === undefined || arg === null ? '' : argText(arg);
        if (number !== '') return platform().urlLauncher.launch(`tel://${number}`);
      },
    ],
  ];
  for (const [name, handler] of handlers) {
    const guard = guards.of(GUARD_OF[name] ?? name);
    registry.addJavaScriptHandler(name, async (args) => {
      const release = guard.take();
      // The pages' calls complete with no value, a dropped one too.
      if (!release) return null;
      try {
        const result = await handler(args[0]);
        if (result instanceof Opened && result.closed) void result.closed.then(release, release);
        else release();
      } catch (e) {
        release();
        throw e;
      }
      return null;
    });
  }
}

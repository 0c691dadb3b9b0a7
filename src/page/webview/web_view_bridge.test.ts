/*
 * Tests the handlers that H5 pages call, using a fake registry and a host that records its calls
 * instead of opening anything. Most tests set up stored settings, call a handler by name and
 * compare the record. The group on repeated calls swaps in host methods whose promises stay open,
 * to show when a guard is held and when it is let go. The last group checks the text, byte and
 * share helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, stored } from '../../test/store';
import type { ShareModel } from '../../widgets/share_popup/share_model';
import { addJavaScript, argText, goodsShareModel, posterBytes, type BridgeHost } from './web_view_bridge';

/**
 * The pending flag is fixed for the life of the host, and the payments object has only the members
 * that the handlers touch, hence the cast.
 */
function fakeHost(pending = false) {
  const calls: [string, ...unknown[]][] = [];
  // The void matters: push returns the new length, and a handler would take that number for a
  // promise to wait on. With undefined the guard is released at once.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const host: BridgeHost = {
    payments: {
      isPending: pending,
      goodsPay: record('goodsPay'),
      virtualPay: record('virtualPay'),
    } as unknown as BridgeHost['payments'],
    back: record('back'),
    toLogin: record('toLogin'),
    toHome: record('toHome'),
    toSort: record('toSort'),
    toCart: record('toCart'),
    toMeiQia: record('toMeiQia'),
    closePage: record('closePage'),
    setOrderRefresh: record('setOrderRefresh'),
    openVipPay: record('openVipPay'),
    showLoginPopup: record('showLoginPopup'),
    share: record('share'),
    showMap: record('showMap'),
  };
  return { host, calls };
}

/**
 * Builds a new platform, host and set of handlers for each call, so no guard or stored value
 * carries over between tests.
 */
async function bridge(settings: Record<string, string> = {}, pending = false) {
  // The shopper is logged in by default; settings are spread last, so a test can override that.
  const env = await freshPlatform({ isLogin: stored('bool', true), ...settings });
  const { host, calls } = fakeHost(pending);
  const handlers = new Map<string, (args: unknown[]) => unknown>();
  addJavaScript({ addJavaScriptHandler: (name, h) => handlers.set(name, h) }, host);
  // Passes the arguments as one array, as the handlers expect them. Being async, it turns a
  // missing handler or a thrown error into a rejection that a test can await.
  const call = async (name: string, ...args: unknown[]) => {
    const h = handlers.get(name);
    if (!h) throw new Error(`no handler ${name}`);
    return h(args);
  };
  return { ...env, host, calls, call, handlers };
}

describe('the bridge handlers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('registers the 18 handlers in their order, and each call completes with no value', async () => {
    const { handlers, call } = await bridge();
    // A Map keeps its keys in the order they were added, so this checks the order of registration
    // too.
    expect([...handlers.keys()]).toEqual([
      'backOrderListRefresh', 'goBack', 'toLogin', 'toHome', 'longPressHaibao', 'toCart', 'toSearchCode', 'goodsPay', 'vipPay',
      'toContact', 'cardPay', 'goodsShare', 'invitationShare', 'linkShare', 'toMeiQia', 'toSort', 'toMap', 'toTel',
    ]);
    expect(await call('toHome')).toBeNull();
  });

  // Arguments reach the host as text: the level 3 arrives as '3' and the longitude 121.5 as
  // '121.5', while a missing map detail becomes an empty text.
  it.each<[string, unknown[], [string, ...unknown[]][]]>([
    ['backOrderListRefresh', [], [['setOrderRefresh']]],
    ['goBack', [], [['back']]],
    ['toLogin', [], [['toLogin']]],
    ['toHome', [], [['toHome']]],
    ['toCart', [], [['toCart']]],
    ['toSort', [], [['toSort']]],
    ['toContact', [], [['toMeiQia']]],
    ['toMeiQia', [], [['toMeiQia']]],
    ['goodsPay', ['{"orderNo":"A"}'], [['goodsPay', '{"orderNo":"A"}']]],
    ['cardPay', ['{"cardId":1}'], [['virtualPay', '{"cardId":1}']]],
    ['vipPay', [3], [['openVipPay', '3']]],
    ['toMap', [{ longitude: 121.5, latitude: '31.2' }], [['showMap', '121.5', '31.2', '']]],
    ['toMap', ['{"longitude":"1","latitude":"2","detail":"人民广场"}'], [['showMap', '1', '2', '人民广场']]],
    ['toSearchCode', [], [['closePage']]],
  ])('%s %j', async (name, args, expected) => {
    // With "can" at '0', "toSearchCode" only closes the page; the step back for '1' has its own
    // test.
    const { call, calls } = await bridge({ can: stored('string', '0') });
    await call(name, ...args);
    expect(calls).toEqual(expected);
  });

  it('"toSearchCode" from the scan page also steps back, which closes the scan page', async () => {
    const { call, calls } = await bridge({ can: stored('string', '1') });
    await call('toSearchCode');
    expect(calls).toEqual([['back'], ['closePage']]);
  });

  it.each(['goodsPay', 'cardPay', 'vipPay'])('"%s" marks the payment kind "2" before it starts', async (name) => {
    // The kind starts as '1', so a '2' found afterwards must have been written by the handler.
    const { call, sp } = await bridge({ cardType: stored('string', '1') });
    await call(name, '{}');
    expect(sp.getString('cardType')).toBe('2');
  });

  // The handlers look at isPending before they write the kind. In the other order, a refused
  // second payment would change the kind of the one still open.
  it.each(['goodsPay', 'cardPay', 'vipPay'])('"%s" is ignored while a payment is open, and the open one keeps its kind', async (name) => {
    const { call, calls, sp } = await bridge({ cardType: stored('string', '1') }, true);
    await call(name, '{}');
    expect(calls).toEqual([]);
    expect(sp.getString('cardType')).toBe('1');
  });

  it('"goodsShare" logged out opens the log-in pop-up and no share sheet', async () => {
    const { call, calls } = await bridge({ isLogin: stored('bool', false) });
    await call('goodsShare', '{"title":"t"}');
    expect(calls).toEqual([['showLoginPopup']]);
  });

  it('each share handler builds its model; an empty text shares nothing', async () => {
    const { call, calls } = await bridge();
    await call('goodsShare', '{"title":"T","url":"u","productImgUrl":"i","productName":"N"}');
    await call('linkShare', '{"title":"T","descr":"D","url":"u","productImgUrl":"i"}');
    await call('invitationShare', '{"url":"bg","productImgUrl":"qr"}');
    await call('linkShare', '');
    // Each record is the pair of method name and model; only the model's members are compared. The
    // empty text adds no record, so four calls leave three models.
    const models = calls.map(([, m]) => ({ ...(m as ShareModel) }));
    // A missing price prints as 'null', while a missing descr becomes an empty text.
    expect(models).toEqual([
      { productName: 'N', price: 'null', url: 'u', productImgUrl: 'i', title: 'T', descr: '' },
      { url: 'u', productImgUrl: 'i', title: 'T', descr: 'D', type: 1 },
      { url: 'bg', productImgUrl: 'qr', type: 3 },
    ]);
  });

  // The three texts fail at different steps: the first does not parse, the second has a title that
  // is not text, and the third parses but is a list instead of an object.
  it.each([['not json'], ['{"title":5}'], ['[1,2]']])('a share text %s ends with an error and shares nothing', async (text) => {
    const { call, calls } = await bridge();
    await expect(call('linkShare', text)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  describe('one call at a time', () => {
    /** A host whose pages and sheets stay open until the test closes them. */
    async function openingBridge(settings: Record<string, string> = {}) {
      const b = await bridge(settings);
      const open: Record<string, () => void> = {};
      // Records the call like the plain host, but returns a promise that settles only when the
      // test calls the stored resolve.
      const opening = (name: string) => () => {
        b.calls.push([name]);
        return new Promise<void>((resolve) => (open[name] = resolve));
      };
      // Replacing methods after registration works because the handlers look them up on the host
      // at each call.
      Object.assign(b.host, {
        toLogin: opening('toLogin'),
        toCart: opening('toCart'),
        openVipPay: opening('openVipPay'),
        showLoginPopup: opening('showLoginPopup'),
        share: opening('share'),
        showMap: opening('showMap'),
      });
      const close = async (name: string) => {
        open[name]();
        // The guard is released in a promise callback, not by the resolve itself, so queued
        // callbacks must run before the next call is made.
        await Promise.resolve();
        await Promise.resolve();
      };
      return { ...b, close };
    }

    it.each<[string, unknown[], string, Record<string, string>?]>([
      ['toCart', [], 'toCart'],
      ['toLogin', [], 'toLogin'],
      ['goodsShare', ['{"title":"t"}'], 'share'],
      ['goodsShare', ['{"title":"t"}'], 'showLoginPopup', { isLogin: stored('bool', false) }],
      ['linkShare', ['{"title":"t"}'], 'share'],
      ['invitationShare', ['{"url":"u"}'], 'share'],
      ['vipPay', [3], 'openVipPay'],
      ['toMap', [{ longitude: 1, latitude: 2 }], 'showMap'],
    ])('"%s" called again while its page or sheet is open is dropped, and taken again once it has closed', async (name, args, opened, settings) => {
      const { call, calls, close } = await openingBridge(settings);
      // Even the first call completes while the page is open, because the handler wraps the open
      // promise in an object instead of returning it to be awaited. The second and third find the
      // guard taken and also give null.
      for (let i = 0; i < 3; i++) expect(await call(name, ...args)).toBeNull();
      expect(calls.map(([n]) => n)).toEqual([opened]);
      await close(opened);
      await call(name, ...args);
      expect(calls.map(([n]) => n)).toEqual([opened, opened]);
    });

    // The three share handlers take one guard under the name "share", so the second and third
    // calls are dropped. The cart has a guard of its own and still opens.
    it('the share handlers open one sheet between them; other handlers still run', async () => {
      const { call, calls, close } = await openingBridge();
      await call('goodsShare', '{"title":"t"}');
      await call('linkShare', '{"title":"t"}');
      await call('invitationShare', '{"url":"u"}');
      await call('toCart');
      expect(calls.map(([n]) => n)).toEqual(['share', 'toCart']);
      await close('share');
      await call('linkShare', '{"title":"t"}');
      expect(calls.map(([n]) => n)).toEqual(['share', 'toCart', 'share']);
    });

    it('a call that fails lets the next one run', async () => {
      const { call, calls } = await openingBridge();
      // The parse error is thrown after the guard was taken. Were it not released on failure, the
      // next share would be dropped without a record.
      await expect(call('linkShare', 'not json')).rejects.toThrow();
      await call('linkShare', '{"title":"t"}');
      expect(calls.map(([n]) => n)).toEqual(['share']);
    });
  });

  it('"toTel" dials "tel://" and the number, and does nothing without one', async () => {
    const { call, urlLauncher } = await bridge();
    // Null, an empty text and no argument at all count as no number, so only the first call is
    // launched.
    await call('toTel', '4008001234');
    await call('toTel', null);
    await call('toTel', '');
    await call('toTel');
    expect(urlLauncher.launched).toEqual(['tel://4008001234']);
  });

  it('"longPressHaibao" saves the bytes of a bracketed list, with or without blanks, and nothing else', async () => {
    const { call, gallery, toast } = await bridge();
    await call('longPressHaibao', '[137,80,78,71]');
    await call('longPressHaibao', '[137, 80, 78, 71]');
    // A real array is printed to '[137, 80, 78, 71]' first and then parsed like the texts.
    await call('longPressHaibao', [137, 80, 78, 71]);
    // One bad piece rejects the whole list: 'x' is not a number, 300 is above 255, and a lone
    // bracket is too short to be a list. None of these reaches the gallery.
    await call('longPressHaibao', '[137, 80, x]');
    await call('longPressHaibao', '[137, 300]');
    await call('longPressHaibao', '[');
    expect(gallery.saved.map((s) => [...s.bytes])).toEqual([[137, 80, 78, 71], [137, 80, 78, 71], [137, 80, 78, 71]]);
    expect(gallery.saved[0].quality).toBe(60);
    expect(gallery.saved[0].name).toMatch(/^\d{16,}\.png$/);
    expect(toast.last).toBe('保存成功');
  });

  it('says so when the gallery refuses the poster', async () => {
    const { call, gallery, toast } = await bridge();
    // The refusal shows up as a toast; the handler's call still completes without an error.
    gallery.allowed = false;
    await call('longPressHaibao', '[1, 2]');
    expect(toast.last).toBe('保存失败，请查看权限设置');
  });
});

describe('helpers', () => {
  // Lists are joined with a comma and a blank, whereas objects go through JSON.stringify and get
  // no blanks.
  it.each<[unknown, string]>([
    ['x', 'x'],
    [3, '3'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1, 2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('argText(%j) = %s', (v, text) => {
    expect(argText(v)).toBe(text);
  });

  // '[]' leaves one empty piece after the brackets are cut off, and that piece fails the digit
  // check. A sign or a decimal point fails it as well.
  it.each<[string, number[] | undefined]>([
    ['[0, 255]', [0, 255]],
    ['[ 7 ]', [7]],
    ['[]', undefined],
    ['[-1]', undefined],
    ['[1.5]', undefined],
    ['x', undefined],
  ])('posterBytes(%s)', (text, bytes) => {
    expect(posterBytes(text)).toEqual(bytes);
  });

  // Price is the one member that may be a number; a numeric title would throw instead.
  it('prints any kind of price', () => {
    expect(goodsShareModel('{"price":19.9}')?.price).toBe('19.9');
  });
});

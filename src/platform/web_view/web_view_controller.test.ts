/*
 * Feeds hand-built message events into a controller attached to a real iframe and records what it
 * posts back, with the target origin. Trust depends on the event's source window and origin, so
 * the tests vary those two to reach the ignored and refused paths. Calls and navigations finish in
 * promises, so tests that check their replies wait for settle first, while a ready message is
 * answered before handleMessage returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL } from './bridge_protocol';
import { WebViewController, tenantOrigin } from './web_view_controller';

const TENANT = 'http://h5.tenant.example';

/**
 * Builds a fresh controller, frame and log. The attach call has to come before any send, since a
 * controller without a frame drops every message.
 */
function setUp() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as Window;
  const posted: [unknown, string][] = [];
  // Replaces delivery with a log of message and target origin pairs, so the frame needs no loaded
  // page.
  vi.spyOn(win, 'postMessage').mockImplementation(((m: unknown, o: string) => void posted.push([m, o])) as Window['postMessage']);
  const controller = new WebViewController(TENANT);
  controller.attach(frame);
  controller.setUserAgent('UA**{}**');
  const send = (data: Record<string, unknown>, origin = TENANT, source: Window | null = win) =>
    controller.handleMessage(new MessageEvent('message', { data: { channel: BRIDGE_CHANNEL, ...data }, origin, source }));
  const kinds = () => posted.map(([m, o]) => `${(m as { kind: string }).kind}→${o}`);
  return { frame, controller, send, posted, kinds };
}

/**
 * A zero timeout runs after the pending promise callbacks, so handler results and navigation
 * decisions have been posted by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebViewController', () => {
  // The last test looks up the first iframe in the document, so a frame left by an earlier test
  // would be picked instead.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('greets a tenant page with the hand-off, only to the tenant origin, and reports where it is', () => {
    const { controller, send, posted } = setUp();
    const seen: string[] = [];
    controller.callbacks = { onUpdateVisitedHistory: (u) => seen.push(`url ${u}`), onTitleChanged: (t) => seen.push(`title ${t}`) };
    send({ kind: 'ready', url: `${TENANT}/a`, title: '首页' });
    expect(posted).toEqual([[{ channel: BRIDGE_CHANNEL, kind: 'hello', userAgent: 'UA**{}**' }, TENANT]]);
    expect(seen).toEqual([`url ${TENANT}/a`, 'title 首页']);
  });

  it('tells a page of another origin only no: no hand-off, no handler runs', async () => {
    const { controller, send, posted } = setUp();
    const handler = vi.fn();
    controller.addJavaScriptHandler('toCart', handler);
    send({ kind: 'ready', url: 'http://evil.example/', title: '' }, 'http://evil.example');
    send({ kind: 'call', id: 1, name: 'toCart', args: [] }, 'http://evil.example');
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([
      [{ channel: BRIDGE_CHANNEL, kind: 'refused' }, 'http://evil.example'],
      [{ channel: BRIDGE_CHANNEL, kind: 'result', id: 1, error: 'refused' }, 'http://evil.example'],
    ]);
  });

  it('ignores messages from any window but its frame, and messages that are not the bridge', async () => {
    const { controller, send, posted } = setUp();
    const handler = vi.fn();
    controller.addJavaScriptHandler('toCart', handler);
    // Right origin, wrong window: the source check drops it before the origin is looked at.
    send({ kind: 'call', id: 1, name: 'toCart', args: [] }, TENANT, window);
    controller.handleMessage(new MessageEvent('message', { data: { kind: 'call', id: 2, name: 'toCart' }, origin: TENANT, source: null }));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it('runs a tenant call with its arguments and answers it; a failing or unknown handler answers an error', async () => {
    const { controller, send, posted } = setUp();
    controller.addJavaScriptHandler('goodsPay', (args) => (args[0] === 'boom' ? Promise.reject(new Error('bad')) : undefined));
    send({ kind: 'call', id: 1, name: 'goodsPay', args: ['{"orderNo":"A"}'] });
    send({ kind: 'call', id: 2, name: 'goodsPay', args: ['boom'] });
    send({ kind: 'call', id: 3, name: 'nothing', args: [] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await settle();
    const byId = (m: unknown) => (m as { id: number }).id;
    // Sorting by id is needed because the unknown handler is answered at once, while calls 1 and 2
    // answer after an await. The undefined result of call 1 is sent as null.
    expect(posted.map(([m]) => m).sort((a, b) => byId(a) - byId(b))).toEqual([
      { channel: BRIDGE_CHANNEL, kind: 'result', id: 1, value: null },
      { channel: BRIDGE_CHANNEL, kind: 'result', id: 2, error: 'bad' },
      { channel: BRIDGE_CHANNEL, kind: 'result', id: 3, error: 'no handler "nothing"' },
    ]);
  });

  it('walks back through the pages its tenant page reported, and reloads the one in front', async () => {
    const { controller, send, kinds } = setUp();
    // The history grows to a, b, c. Each goBack pops one entry, and the ready that follows matches
    // the new top, so nothing is pushed and only a is left.
    for (const p of ['a', 'b', 'c']) send({ kind: 'ready', url: `${TENANT}/${p}`, title: '' });
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    send({ kind: 'ready', url: `${TENANT}/b`, title: '' });
    controller.goBack();
    send({ kind: 'ready', url: `${TENANT}/a`, title: '' });
    expect(await controller.canGoBack()).toBe(false);
    controller.reload();
    // With one entry left, reload goes out as a message; with an empty history it would set the
    // frame's address instead.
    expect(kinds().filter((k) => !k.startsWith('hello'))).toEqual([`back→${TENANT}`, `back→${TENANT}`, `reload→${TENANT}`]);
  });

  it('leaves a link the app does not take to the page, and keeps one it opened', async () => {
    const { controller, send, posted } = setUp();
    controller.callbacks = { shouldOverrideUrlLoading: async (u) => (u.startsWith('tel:') ? 'cancel' : 'allow') };
    send({ kind: 'navigate', url: 'tel:110' });
    send({ kind: 'navigate', url: 'market://x' });
    await settle();
    expect(posted.map(([m]) => m)).toEqual([{ channel: BRIDGE_CHANNEL, kind: 'proceed', url: 'market://x' }]);
  });

  it('knows the tenant origin only of a web address', () => {
    expect(tenantOrigin('http://localhost:4010')).toBe('http://localhost:4010');
    expect(tenantOrigin('')).toBeNull();
    expect(tenantOrigin('javascript:alert(1)')).toBeNull();
    const { send, posted } = setUp();
    const untrusting = new WebViewController(null);
    untrusting.attach(document.querySelector('iframe'));
    send({ kind: 'ready', url: 'x', title: '' });
    // Drops the hello from the first controller, since both controllers share this frame and its
    // log.
    posted.length = 0;
    // An opaque origin arrives as the string 'null', which postMessage cannot target, so even the
    // refusal is held back.
    untrusting.handleMessage(new MessageEvent('message', { data: { channel: BRIDGE_CHANNEL, kind: 'ready', url: 'x' }, origin: 'null', source: document.querySelector('iframe')!.contentWindow }));
    expect(posted).toEqual([]);
  });
});

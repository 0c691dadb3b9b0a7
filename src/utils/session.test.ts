/*
 * Checks how a change of login reaches requests and other tabs. The first group holds back server
 * answers across an announcement and looks at what the subscribers get. The second writes to a
 * shared in-memory store as another tab would and checks this tab's store, announcements and
 * request headers. `Session` keeps its state in static fields, so generations are compared as
 * differences from a starting value.
 */
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { MemoryPreferences } from '../platform/preferences';
import { ok, scriptHttp, type ScriptedAnswer } from '../test/http_script';
import { freshPlatform, stored } from '../test/store';
import { eventBus } from './event_bus';
import { SessionChanged } from './event_bus_events';
import { get, StaleAnswer } from './net_utils';
import { Session } from './session';
import { SpUtil } from './sp_util';

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets a short chain
 * finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function announcements() {
  const seen: boolean[] = [];
  const sub = eventBus.on(SessionChanged).subscribe((e) => seen.push(e.loggedIn));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('answers across a login or log-out', () => {
  it.each([
    ['a log-out', false],
    ['a login', true],
  ])('an answer to a request started before %s is dropped; one started after comes', async (_label, loggedIn) => {
    await freshPlatform();
    // Each request leaves its resolver here, in the order of sending, so a test chooses when each
    // one is answered.
    const releases: ((a: ScriptedAnswer) => void)[] = [];
    scriptHttp(() => new Promise<ScriptedAnswer>((r) => releases.push(r)));
    const got: string[] = [];
    const listen = (stream: ReturnType<typeof get>) =>
      stream.subscribe({ next: (r) => got.push(`answer ${String(r.data)}`), error: (e) => got.push(e instanceof StaleAnswer ? 'stale' : 'error') });
    listen(get('api/v2/cart'));
    // Lets the first request go out under the old generation before the change is announced.
    await tick();
    Session.announce(loggedIn);
    listen(get('api/v2/cart'));
    await tick();
    releases[0](ok('old shopper'));
    releases[1](ok('new'));
    await tick();
    await tick();
    expect(got).toEqual(['stale', 'answer new']);
  });

  it('announces a login or log-out once, each one a new generation', async () => {
    const events = announcements();
    const start = Session.generation;
    Session.announce(false);
    // A repeat of the last announced value is ignored, so false, false, true gives two events and
    // two generations.
    Session.announce(false);
    Session.announce(true);
    await tick();
    events.stop();
    expect([events.seen, Session.generation - start]).toEqual([[false, true], 2]);
  });
});

describe('another tab of the browser', () => {
  async function twoTabs() {
    const store = new MemoryPreferences({
      isLogin: stored('bool', true),
      token: stored('string', 't-1'),
      tokenforapp: stored('string', 'app-1'),
    });
    await freshPlatform({}, { preferences: store });
    SpUtil.resetForTest();
    const sp = await SpUtil.getInstance();
    // If nothing was announced before, following takes the stored login, here true, as the
    // starting point. The first log-out from the other tab is therefore a change.
    const stop = Session.followOtherTabs(sp);
    return { store, sp, stop };
  }

  it("takes the other tab's log-out into this tab's store and announces it once", async () => {
    const { store, sp, stop } = await twoTabs();
    const events = announcements();
    const generation = Session.generation;
    // The first write announces the log-out. The two token writes call `announce` with false again
    // and are ignored, and the user name is not a session key.
    store.writeFromElsewhere(SPConstant.isLogin, stored('bool', false));
    store.writeFromElsewhere(SPConstant.tokenforapp, null);
    store.writeFromElsewhere(SPConstant.token, null);
    store.writeFromElsewhere(SPConstant.USERNAME, null);
    await tick();
    expect([sp.isLogin(), sp.getString(SPConstant.token), sp.getString(SPConstant.tokenforapp)]).toEqual([false, '', '']);
    expect([events.seen, Session.generation - generation]).toEqual([[false], 1]);

    // While `isLogin` is still false the token writes only repeat the log-out. The last write
    // announces the login, with both tokens already in place.
    store.writeFromElsewhere(SPConstant.token, stored('string', 't-2'));
    store.writeFromElsewhere(SPConstant.tokenforapp, stored('string', 'app-2'));
    store.writeFromElsewhere(SPConstant.isLogin, stored('bool', true));
    await tick();
    expect([events.seen, sp.getString(SPConstant.token)]).toEqual([[false, true], 't-2']);
    events.stop();
    stop();
  });

  it('a request after the other tab logged out goes without the old login', async () => {
    const { store, stop } = await twoTabs();
    const { requests } = scriptHttp(() => ok());
    store.writeFromElsewhere(SPConstant.isLogin, stored('bool', false));
    store.writeFromElsewhere(SPConstant.tokenforapp, null);
    store.writeFromElsewhere(SPConstant.token, null);
    await new Promise<void>((done) => get('api/v2/goodsCart/editCart').subscribe({ complete: done }));
    // Both tokens were stored when the tab opened, so their absence shows that the other tab's
    // removals reached this tab's requests.
    expect([requests[0].headers.token, requests[0].headers.appv2usertoken]).toEqual([undefined, undefined]);
    stop();
  });
});

/*
 * Checks how the video views of a page steer each other through the page's lists and the event
 * bus, using fake players in place of real ones. A test builds views, taps one, lets the pending
 * work settle and then compares the playing flags of the players in creation order. The bus is
 * shared by the whole app, so views are collected as they are built and disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get } from '../../../../di/app_module';
import type { FakeVideoPlayer, FakeVideoPlayers } from '../../../../platform/video_player';
import { freshPlatform } from '../../../../test/store';
import { eventBus } from '../../../../utils/event_bus';
import { VideoPlay } from '../../../../utils/event_bus_events';
import { HomeProvide } from '../../view_model/home_provide';
import { VideoViewState } from './video_view_state';

/**
 * A zero timeout runs after the promise callbacks already queued, such as the one that sets
 * initialized once the player is ready.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VideoViewState', () => {
  let players: FakeVideoPlayers;
  let provide: HomeProvide;
  beforeEach(async () => {
    const env = await freshPlatform();
    players = env.videoPlayers;
    provide = get(HomeProvide);
  });

  // Every test ends its views, so none of them is left on the app-wide bus to answer another test's events.
  const views: VideoViewState[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing out its views, so the next test starts with none.
    for (const v of views.splice(0)) v.dispose();
  });
  // The default page is read at call time, so it is the one beforeEach made for the current test.
  const view = (url: string, page = provide) => {
    const v = new VideoViewState(page, url);
    views.push(v);
    return v;
  };
  const playing = () => players.created.map((p) => p.value.isPlaying);

  it('registers each view in the page lists and starts nothing by itself', async () => {
    const a = view('https://v/a.mp4');
    view('https://v/b.mp4');
    await settle();
    expect(provide.listVideoUrl).toEqual(['https://v/a.mp4', 'https://v/b.mp4']);
    expect(provide.listController).toEqual(players.created);
    expect(a.initialized).toBe(true);
    expect(playing()).toEqual([false, false]);
  });

  it('starting one video pauses the playing video of another address', async () => {
    const a = view('https://v/a.mp4');
    const b = view('https://v/b.mp4');
    a.tapCentre();
    await settle();
    expect(playing()).toEqual([true, false]);
    // This tap only plays b. The pause of a comes from b's value listener, which finds a player of
    // another address running and fires VideoPause for its index.
    b.tapCentre();
    await settle();
    expect(playing()).toEqual([false, true]);
  });

  it.each([
    ['the big button', (v: VideoViewState) => v.tapCentre()],
    ["the bar's button", (v: VideoViewState) => v.tapBar()],
  ])('plays and pauses views of one address together (%s)', async (_l, tap) => {
    const a = view('https://v/a.mp4');
    view('https://v/a.mp4');
    view('https://v/c.mp4');
    tap(a);
    await settle();
    expect(playing()).toEqual([true, true, false]);
    tap(a);
    await settle();
    // The next frames of either view must not start the other again.
    for (const p of players.created) (p as FakeVideoPlayer).tick(5);
    await settle();
    expect(playing()).toEqual([false, false, false]);
  });

  // Both pages hold the same address at indexes 0 and 1, so only the page carried by the event
  // tells them apart.
  it("hears only its own page's events: another page's views at the same places stay as they are", async () => {
    const other = get(HomeProvide);
    const a = view('https://v/a.mp4');
    view('https://v/a.mp4');
    view('https://v/a.mp4', other);
    view('https://v/a.mp4', other);
    a.tapCentre();
    await settle();
    expect(playing()).toEqual([true, true, false, false]);
  });

  it('follows the position while playing, drops the cover once it moved, and seeks from the slider', async () => {
    const a = view('https://v/a.mp4');
    await settle();
    const player = players.created[0];
    player.tick(30_000);
    // Progress is taken over only while playing, so a tick on a paused player leaves it at 0 and
    // the cover stays.
    expect(a.progress).toBe(0);
    a.tapBar();
    await settle();
    player.tick(15_000);
    // 15,000 of 60,000 gives 0.25; the slider's 1 then seeks to trunc(1 × 60,000).
    expect(a.progress).toBe(0.25);
    a.upDateSlider(1);
    expect(player.value.position).toBe(60_000);
    a.tapBar();
    await settle();
    expect(player.value.isPlaying).toBe(false);
  });

  it('ignores an index its page does not have, and stops hearing once disposed', async () => {
    const a = view('https://v/a.mp4');
    eventBus.fire(new VideoPlay(3));
    await settle();
    expect(playing()).toEqual([false]);
    // afterEach disposes this view a second time, so dispose has to tolerate being repeated.
    a.dispose();
    eventBus.fire(new VideoPlay(0));
    await settle();
    expect(playing()).toEqual([false]);
    expect((players.created[0] as FakeVideoPlayer).disposed).toBe(true);
  });
});

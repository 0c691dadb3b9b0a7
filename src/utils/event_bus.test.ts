import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { ClassIds, ShuaXinShopCar, VideoPause, VideoPlay } from './event_bus_events';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing call returns, to every listener of the class', async () => {
    const bus = new EventBus();
    const a: number[] = [];
    const b: number[] = [];
    bus.on(ClassIds).subscribe((e) => a.push(e.id));
    bus.on(ClassIds).subscribe((e) => b.push(e.id));
    bus.fire(new ClassIds(7));
    expect(a).toEqual([]);
    await tick();
    expect(a).toEqual([7]);
    expect(b).toEqual([7]);
  });

  it('loses an event fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new ShuaXinShopCar());
    const got: unknown[] = [];
    bus.on(ShuaXinShopCar).subscribe((e) => got.push(e));
    await tick();
    expect(got).toEqual([]);
  });

  it('keeps classes apart and includes subclasses', async () => {
    class SpecialPlay extends VideoPlay {}
    const bus = new EventBus();
    const plays: number[] = [];
    bus.on(VideoPlay).subscribe((e) => plays.push(e.index));
    bus.fire(new VideoPause(1));
    bus.fire(new SpecialPlay(2));
    bus.fire(new VideoPlay(3));
    await tick();
    expect(plays).toEqual([2, 3]);
  });
});

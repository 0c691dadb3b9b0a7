/*
 * Pins down when the bus delivers, to whom and in what order, then the shape of the event classes
 * it carries. Most bus tests make their own `EventBus`, subscribe, fire, and wait one timer turn
 * before looking at what arrived. The last test uses the shared `eventBus` instead. Event classes
 * are checked through a table of constructed instances and the fields expected on them.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './event_bus';
import * as events from './event_bus_events';
import { ClassIds, ShuaXinShopCar, VideoPause, VideoPlay } from './event_bus_events';

/**
 * The bus delivers through rxjs's asap scheduler, which runs as a microtask, so a zero timeout
 * ends after the pending deliveries have been made.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing call returns, to every listener of the class', async () => {
    const bus = new EventBus();
    const a: number[] = [];
    const b: number[] = [];
    bus.on(ClassIds).subscribe((e) => a.push(e.id));
    bus.on(ClassIds).subscribe((e) => b.push(e.id));
    bus.fire(new ClassIds(7));
    // Still empty because `fire` has only queued the delivery; code after a `fire` cannot count on
    // listeners having reacted.
    expect(a).toEqual([]);
    await tick();
    expect(a).toEqual([7]);
    expect(b).toEqual([7]);
  });

  it('loses an event fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new ShuaXinShopCar());
    const got: unknown[] = [];
    // This subscription exists before the queued work would run, yet gets nothing: who hears an
    // event is settled when it is fired, not when it is delivered.
    bus.on(ShuaXinShopCar).subscribe((e) => got.push(e));
    await tick();
    expect(got).toEqual([]);
  });

  it('reaches only those that listened when it was fired, in the order fired', async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    bus.on(ClassIds).subscribe((e) => early.push(e.id));
    bus.fire(new ClassIds(1));
    // Event 1 is still undelivered here. Each subscription queues its own deliveries from the
    // moment it joins the subject, so this one starts with event 2.
    bus.on(ClassIds).subscribe((e) => late.push(e.id));
    bus.fire(new ClassIds(2));
    await tick();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('keeps classes apart and includes subclasses', async () => {
    class SpecialPlay extends VideoPlay {}
    const bus = new EventBus();
    const plays: number[] = [];
    bus.on(VideoPlay).subscribe((e) => plays.push(e.index));
    // `VideoPause` has the same fields as `VideoPlay`, so only the `instanceof` test in `on` keeps
    // index 1 out. The subclass passes that same test, which is why 2 arrives.
    bus.fire(new VideoPause(1));
    bus.fire(new SpecialPlay(2));
    bus.fire(new VideoPlay(3));
    await tick();
    expect(plays).toEqual([2, 3]);
  });
});

describe('event classes', () => {
  // Besides shortening the names, the module object serves as a ready-made `source` or `page`
  // value in the rows below.
  const E = events;
  // Each row holds the class name, an instance and its fields in constructor order. Optional
  // arguments are filled in too: a parameter left out would still leave a key holding undefined.
  it.each<[string, object, Record<string, unknown>]>([
    ['BackOrderList', new E.BackOrderList(), {}],
    ['BackWebView', new E.BackWebView(), {}],
    ['ButtonGoods', new E.ButtonGoods([{ id: 1 }], 2, E), { goodsList: [{ id: 1 }], pageNum: 2, source: E }],
    ['ClassIds', new E.ClassIds(9), { id: 9 }],
    ['CountDwonInfo', new E.CountDwonInfo(1500, '1', 'a7', 3, E), { remainingMs: 1500, style: '1', id: 'a7', index: 3, source: E }],
    ['DelNumber', new E.DelNumber(false), { check: false }],
    ['ToNumber', new E.ToNumber(true), { check: true }],
    ['GoToHomePage', new E.GoToHomePage(), {}],
    [
      'HomeAppBarColor',
      new E.HomeAppBarColor('a.png', 'b.png', 0xff000001, 0xff000002, 0xff000003, 4),
      { imgA: 'a.png', imgB: 'b.png', colourA: 0xff000001, colourB: 0xff000002, undertone: 0xff000003, id: 4 },
    ],
    ['ImageUploaded', new E.ImageUploaded('MsgBoard#1', 'a', 'p/a.png'), { tag: 'MsgBoard#1', assetId: 'a', path: 'p/a.png' }],
    ['ImgButtomClass', new E.ImgButtomClass(1, 2, true, E), { goodsIndex: 1, moduleIndex: 2, isCollect: true, source: E }],
    ['IsShouCang', new E.IsShouCang(), {}],
    ['LoginToHomePage', new E.LoginToHomePage(), {}],
    ['MarqueeBus', new E.MarqueeBus(['x'], 'm1'), { items: ['x'], source: 'm1' }],
    ['MenuInfo', new E.MenuInfo('5', [], '#fff', '2', 1), { id: '5', menuList: [], undertone: '#fff', style: '2', index: 1 }],
    ['MineSX', new E.MineSX(), {}],
    ['SessionChanged', new E.SessionChanged(false), { loggedIn: false }],
    [
      'ResetCheck',
      new E.ResetCheck('茶', '2024-01-01 00:00:00', '2024-01-31 23:59:59'),
      { name: '茶', startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 23:59:59' },
    ],
    ['ShuaXinShopCar', new E.ShuaXinShopCar(), {}],
    ['ToSearch', new E.ToSearch(), {}],
    ['VideoPlay', new E.VideoPlay(1, E), { index: 1, page: E }],
    ['VideoPause', new E.VideoPause(2, E), { index: 2, page: E }],
    ['VipPays', new E.VipPays(true), { isWeChat: true }],
    ['XiBar', new E.XiBar(false, E), { scrolled: false, source: E }],
    ['getImagePathName', new E.getImagePathName(['p/1.png'], 'MsgBoard'), { pathList: ['p/1.png'], tag: 'MsgBoard' }],
    ['getListAssetImage', new E.getListAssetImage([{}], 'MsgBoard'), { assetList: [{}], tag: 'MsgBoard' }],
  ])('%s takes its fields in order', (name, event, fields) => {
    // Ties the row's label to the class really constructed, so a copied row with the wrong class
    // fails.
    expect(event.constructor.name).toBe(name);
    expect({ ...event }).toEqual(fields);
    // `toEqual` ignores key order and undefined fields, so the key lists are compared as well;
    // this catches an extra field that holds undefined.
    expect(Object.keys(event)).toEqual(Object.keys(fields));
  });

  it('are the 27 classes of the bus', () => {
    // Counts the module's runtime exports, so adding, removing or exporting anything else that
    // exists at run time means changing this number. Types don't count.
    expect(Object.keys(events)).toHaveLength(27);
  });

  it('reach only the listeners of their own class on the app\'s bus', async () => {
    const got: string[] = [];
    // Both classes are empty, so nothing but their constructors tells the two events apart.
    eventBus.on(E.BackOrderList).subscribe(() => got.push('order list'));
    eventBus.on(E.BackWebView).subscribe(() => got.push('web view'));
    eventBus.fire(new E.BackWebView());
    await tick();
    expect(got).toEqual(['web view']);
  });
});

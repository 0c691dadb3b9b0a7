/*
 * Checks the exact links handed to the launcher for three map apps, and what happens when an app
 * is missing. Each test builds a fresh fake platform whose launcher records links, so nothing is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../test/store';
import { MapUtil } from './map_util';

describe('MapUtil', () => {
  it('sends Tencent Maps the destination name percent-encoded, and each value on its own', async () => {
    const { urlLauncher } = await freshPlatform();
    // The methods take longitude first, but the link carries latitude first. The & in the name
    // must arrive as %26, or it would start a new parameter; the comma between the coordinates
    // stays literal because each is encoded separately.
    expect(await MapUtil.gotoTencentMap('121.47', '31.23', '人民广场 A&B')).toBe(true);
    expect(urlLauncher.launched).toEqual([
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%20A%26B' +
        '&tocoord=31.23,121.47&referer=MPLKD-ZRTVC-WQYNB-HXJFG-8P2KS-TDMRV',
    ]);
  });

  it.each([
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=31.23&lon=121.47&dev=0'],
    ['android', 'androidamap://navi?sourceApplication=amap&lat=31.23&lon=121.47&dev=0'],
  ] as const)('starts the AMap link with the platform (%s)', async (os, link) => {
    // The prefix is chosen when the link is built, so the platform has to be set before the call.
    const { urlLauncher } = await freshPlatform({}, { os });
    await MapUtil.gotoAMap('121.47', '31.23');
    expect(urlLauncher.launched).toEqual([link]);
  });

  it('sends Baidu Maps the coordinates as the page gave them', async () => {
    const { urlLauncher } = await freshPlatform();
    await MapUtil.gotoBaiduMap('121.47', '31.23');
    expect(urlLauncher.launched).toEqual(['baidumap://map/direction?destination=31.23,121.47&coord_type=bd09ll&mode=driving']);
  });

  it.each([
    ['gotoTencentMap', '未检测到腾讯地图~'],
    ['gotoAMap', '未检测到高德地图~'],
    ['gotoBaiduMap', '未检测到百度地图~'],
  ] as const)('%s says the app is missing and gives false', async (method, toast) => {
    const env = await freshPlatform();
    env.urlLauncher.installed = false;
    // One call fits all three methods: gotoAMap and gotoBaiduMap ignore the third argument.
    expect(await MapUtil[method]('1', '2', '')).toBe(false);
    expect(env.urlLauncher.launched).toEqual([]);
    expect(env.toast.last).toBe(toast);
  });
});

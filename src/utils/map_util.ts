import { isAndroid, platform } from '../platform';
import { WToast } from './toast';

/** The map developer key that Tencent Maps expects as "referer"; a per-deployment build setting. */
const MAP_REFERER_KEY = (import.meta.env.VITE_MAP_REFERER_KEY as string | undefined) ?? '';

const enc = encodeURIComponent;

async function open(link: string, missing: string): Promise<boolean> {
  const launcher = platform().urlLauncher;
  if (await launcher.canLaunch(link)) {
    await launcher.launch(link);
    return true;
  }
  WToast.show(missing);
  return false;
}

/** Route planning to a place in one of the three map apps; each gives false (with a toast) when it is missing. */
export class MapUtil {
  // Each value is encoded on its own: a page's "&" or "=" in a name or coordinate must not add parameters.
  static tencentLink(longitude: string, latitude: string, detail: string): string {
    return (
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation' +
      `&to=${enc(detail)}&tocoord=${enc(latitude)},${enc(longitude)}&referer=${enc(MAP_REFERER_KEY)}`
    );
  }

  static aMapLink(longitude: string, latitude: string): string {
    return `${isAndroid() ? 'android' : 'ios'}amap://navi?sourceApplication=amap&lat=${enc(latitude)}&lon=${enc(longitude)}&dev=0`;
  }

  static baiduLink(longitude: string, latitude: string): string {
    return `baidumap://map/direction?destination=${enc(latitude)},${enc(longitude)}&coord_type=bd09ll&mode=driving`;
  }

  static gotoTencentMap(longitude: string, latitude: string, detail: string): Promise<boolean> {
    return open(MapUtil.tencentLink(longitude, latitude, detail), '未检测到腾讯地图~');
  }

  static gotoAMap(longitude: string, latitude: string): Promise<boolean> {
    return open(MapUtil.aMapLink(longitude, latitude), '未检测到高德地图~');
  }

  static gotoBaiduMap(longitude: string, latitude: string): Promise<boolean> {
    return open(MapUtil.baiduLink(longitude, latitude), '未检测到百度地图~');
  }
}

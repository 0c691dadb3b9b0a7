import type { StartConfig } from './model/start_model';

/** What a tap on "点击进入 >" leads to. */
export type BootLink =
  | { kind: 'web'; target: string }
  /** The tab frame on its category tab, in place of the boot page. */
  | { kind: 'tab'; index: number }
  | { kind: 'authenticity' }
  | { kind: 'none' };

const S = '&needLogin=false&homeType=1';
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The boot image's link, by its kind ("urlType", a whole number written as text). */
export function bootLink(config: StartConfig, nowMs: number = Date.now()): BootLink {
  const id = config.urlId === undefined ? '' : String(config.urlId);
  const time = String(nowMs);
  const url = config.url ?? '';
  const kindText = config.urlType;
  if (kindText === undefined || !WHOLE.test(kindText)) return { kind: 'none' };
  const web = (target: string): BootLink => (target === '' ? { kind: 'none' } : { kind: 'web', target });
  switch (Number.parseInt(kindText, 10)) {
    case 0:
    case 8:
      return web(url);
    case 1:
      return web(`/h5/${time}/mall/product?id=${id}&needLogin=false&`);
    case 3:
      return { kind: 'tab', index: 1 };
    case 5:
      return web(`h5/${time}/shop/detail?id=${id}${S}`);
    case 7:
      return web(`h5/${time}/lesson/special-column-detail?id=${id}&needLogin= &homeType=1`);
    case 9:
    case 10:
      return web(`h5/${time}${url.replaceAll('/h5', '')}${S}`);
    case 11:
      return { kind: 'authenticity' };
    case 12:
      return web(`h5/${id}/mall/coupon-center?needLogin=false&homeType=1`);
    default:
      return { kind: 'none' };
  }
}

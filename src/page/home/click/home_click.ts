/*
 * Dispatches a tap in two stages: `click` chooses by action name and checks that the record has
 * the class this action expects, and banners go on to `bannerClick`, which chooses by the item's
 * link code. Page links are handed to GoTo, many of them built by `h5` with the current time and a
 * common tail. Codes 3, 8 and 17 have helpers of their own, since they write to the settings store
 * or launch a mini program. A wrong record class, an unknown action or an unknown code ends the
 * tap without navigation.
 */
import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import { platform } from '../../../platform';
import { eventBus } from '../../../utils/event_bus';
import { ClassIds } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ToLoginDialog, type ScreenContext } from '../../../widgets/to_login_dialog';
import { WeCatLive } from '../../webview/we_cat_live';
import { GoodsData } from '../model/goods_data';
import { HomeChildModel } from '../model/home_child_model';
import { HomeModel } from '../model/home_model';
import { h5, linkNumber, parseWholeNumber } from './links';

/**
 * The classes are told apart with instanceof, so a plain object of the same shape would match no
 * branch.
 */
export type HomeClickRecord = HomeChildModel | HomeModel | GoodsData;

/**
 * A settings store that is not there yet counts as logged out.
 */
const isLogin = () => getSp()?.isLogin() === true;

/** The micro page named by a banner link: the second "="-piece must be a whole number that is not negative. */
export function microPageId(activityUrl: string | undefined): number | undefined {
  if (!activityUrl) return undefined;
  // "/pages/tabBar/mallDeep?id=7" splits into two pieces and gives 7. Without any "=" the second
  // piece is undefined, which the parser turns into undefined.
  const id = parseWholeNumber(activityUrl.split('=')[1]);
  return id !== undefined && id >= 0 ? id : undefined;
}

/**
 * Turns a tap on something the server placed on a decorated page into navigation. A caller makes one for
 * each tap; the screen's context is kept only to open the login prompt.
 */
export class HomeClick {
  constructor(private readonly context?: ScreenContext) {}

  click(action: string, record: HomeClickRecord): void {
    console.log(`action=${action}`);
    // A missing id does not stop the navigation; the link then reads id=null.
    const product = (id: number | undefined) => GoTo.to(h5(`/mall/product?id=${linkNumber(id)}`));
    switch (action) {
      case 'banner':
        if (record instanceof HomeChildModel) this.bannerClick(record);
        return;
      case 'product_img':
        if (record instanceof HomeModel) {
          GoTo.to(`${GlobalConfig.WebUrl}/web/pages_shop/shop/activityList?id=${linkNumber(record.id)}&homeType=1`);
        }
        return;
      case 'product_shop_img':
        if (record instanceof HomeModel) {
          GoTo.to(`${GlobalConfig.WebUrl}/web/pages_shop/shop/moduleCourseList?id=${linkNumber(record.id)}&homeType=1`);
        }
        return;
      case 'product_x':
        if (record instanceof HomeChildModel) {
          console.log('商品位');
          product(record.id);
        }
        return;
      case 'goods_x':
        if (record instanceof GoodsData) product(record.goodsVo?.id);
        return;
      case 'goods_class':
        if (record instanceof GoodsData) product(record.id);
        return;
      case 'home_button_goods':
        if (record instanceof HomeChildModel) product(record.productId);
        return;
      case 'product_s':
        if (record instanceof HomeChildModel) GoTo.to(h5(`/lesson/special-column-detail?id=${linkNumber(record.id)}`));
        return;
      case 'group_img':
        if (record instanceof HomeModel) {
          // Any type other than "5", including a missing one, leads to the group-buy page.
          const page = record.type === '5' ? 'panic-buy' : 'group-buy';
          GoTo.to(h5(`/activity/${page}?id=${linkNumber(record.activityId)}`));
        }
        return;
      default:
        return;
    }
  }

  /** Banners, adverts, tiles and pop-up adverts: the item's link kind decides where to go. */
  bannerClick(item: HomeChildModel): void {
    console.log(`item.activityType=${item.activityType}`);
    const ids = linkNumber(item.ids);
    const url = item.activityUrl;
    switch (item.activityType) {
      case '0':
        // Opened exactly as the server sent it, without time prefix or tail; an empty address does
        // nothing.
        if (url) GoTo.to(url);
        return;
      case '1':
        GoTo.to(h5(`/mall/product?id=${ids}`));
        return;
      case '2':
      case '5':
        GoTo.to(h5(`/shop/detail?id=${ids}`));
        return;
      case '3':
        this.toCategory(item.ids);
        return;
      case '7':
        GoTo.to(h5(`/lesson/special-column-detail?id=${ids}`));
        return;
      case '8':
        this.toMicroPage(item);
        return;
      case '9':
      case '10':
        // `h5` puts its own "h5/" and time in front, so the address must lose its "/h5" first:
        // "/h5/mall/product?id=5" becomes "/mall/product?id=5". Every occurrence goes, also one
        // inside the query.
        if (url) GoTo.to(h5(url.replaceAll('/h5', '')));
        return;
      case '11':
        if (isLogin()) GoTo.toAuthenticity();
        else ToLoginDialog.showLogin(this.context);
        return;
      case '12':
        // The path already ends in its own query, so the default tail is switched off; it would
        // repeat both parameters.
        if (isLogin()) GoTo.to(h5('/mall/coupon-center?needLogin=false&homeType=1', ''));
        else ToLoginDialog.showLogin(this.context);
        return;
      case '14':
        GoTo.to(h5(`/move/drawing-page?id=${ids}`));
        return;
      case '15':
        GoTo.to(h5(`/mall/pgc-detail?id=${ids}`));
        return;
      case '16':
        GoTo.to(`/web/pages_shop/activity_list/activityChildrenList?id=${ids}`);
        return;
      case '17':
        console.log(`item.ids=${ids}`);
        this.toLiveRoom(ids);
        return;
      case '18':
        GoTo.to(h5(`/solitaireActivity/solitaireList?id=${ids}`));
        return;
      case '21':
        // The empty tail matters here: the default one starts with "&" and this path has no query
        // to extend.
        GoTo.to(h5('/apply-sys/list', ''));
        return;
      case '22':
        GoTo.to(h5(`/apply-sys/info?activityId=${ids}`));
        return;
      default:
        // "4" and "13" (a coupon advert, which the page handles itself) and unknown codes go nowhere.
        return;
    }
  }

  private toCategory(ids: number | undefined): void {
    if (ids === undefined || !Number.isInteger(ids)) return;
    const sp = getSp();
    // The id is handed to the store first, then the tab switches, then the event goes out. The
    // write is not awaited, and without a store only the event is fired.
    void sp?.putString(SPConstant.CLASSID, String(ids));
    sp?.goToClass();
    eventBus.fire(new ClassIds(ids));
  }

  private toMicroPage(item: HomeChildModel): void {
    const id = microPageId(item.activityUrl);
    if (id === undefined) return;
    // Only a missing name falls through to activityName; an empty one is kept as it is.
    const name = item.name ?? item.activityName ?? '';
    const sp = getSp();
    void sp?.putInt(SPConstant.HOMEIDS, id);
    void sp?.putString(SPConstant.HOMENAMES, name);
    GoTo.toHomePage2(id, name);
  }

  private toLiveRoom(ids: string): void {
    const path = `plugin-private://${WeCatLive.livePlayerPluginId}/pages/live-player-plugin?room_id=${ids}`;
    // The tap does not wait for the launch. The catch logs a failure that would otherwise be an
    // unhandled rejection.
    platform()
      .wechat.launchMiniProgram({ username: WeCatLive.userName, path })
      .catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));
  }
}

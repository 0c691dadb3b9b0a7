/*
 * Picks the pop-up ad that is due, shows it in a dialog and acts on the shopper's taps. show1
 * walks the ads from state.spaceIndex, matches them against the history in the settings store and
 * opens the first one due. Closing or tapping an ad first records it with saveShow, which needs
 * spaceIndex still pointing at that ad; then the index moves on or is cleared. A coupon ad instead
 * keeps its dialog and index until getCoupon has an answer. spaceIndex and canPopup are shared
 * through the page's state, while the route of the open ad is held here.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { AssetsConstant } from '../../../constant/assets_constant';
import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import { BaseRespone } from '../../../model/base_respone';
import { navigatorKey, showDialog, useWillPop, type DialogRoute, type NavigatorState } from '../../../platform/navigator';
import { HomeUnits } from './home_units';
import { GoTo } from '../../../utils/go_to';
import { listen } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import { dispatchFailure } from '../../../utils/widget_utils';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { HomeClick } from '../click/home_click';
import type { HomeContentState } from '../home_content_state';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeProvide } from '../view_model/home_provide';
import { readHistory, writeHistory } from './popup_history';

const HOUR_MS = 3_600_000;
/**
 * Without a settings store the shopper counts as logged out.
 */
const isLogin = () => getSp()?.isLogin() === true;

/** Whether 24 whole hours have passed since `ms`; a moment in the future has not. */
export function comareTime(ms: number, now: number = Date.now()): boolean {
  // Truncated to whole hours: 23 h 59 min gives 23 and is too early, exactly 24 h gives 24 and
  // passes, and a future `ms` gives zero or less.
  return Math.trunc((now - ms) / HOUR_MS) >= 24;
}

/** Only the dialog's own controls may close it. */
function RefuseBack({ children }: { children: ReactNode }) {
  useWillPop(() => false);
  return <>{children}</>;
}

/**
 * The page's pop-up ads: one after another from `spaceIndex`, each when it is due by the stored history, and
 * the coupon taps of the ads and of the image modules.
 */
export class HomePopups {
  /**
   * The open ad's route, and also the lock that show1 checks. It is cleared only in closeDialog,
   * so an ad removed by another way would keep show1 from opening the next.
   */
  private dialog: DialogRoute | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly state: HomeContentState,
    private readonly provide: HomeProvide,
  ) {}

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  private get ads(): HomeChildModel[] {
    return this.state.spaceItems;
  }

  /**
   * Undefined when no ad is in hand: the index is null, or it has run past the end of the list.
   */
  private get inHand(): HomeChildModel | undefined {
    const i = this.state.spaceIndex;
    return i === null ? undefined : this.ads[i];
  }

  /**
   * False for a null index, even with an empty list, because null never equals -1.
   */
  private isLast(): boolean {
    return this.state.spaceIndex === this.ads.length - 1;
  }

  show1(): void {
    // One ad at a time: a second start (a tab tap, a returning web view) while one is open would stack another.
    if (this.dialog) return;
    const sp = getSp();
    const stored = sp?.getString(SPConstant.SpaceList) ?? '';
    // With no history there is nothing to compare, so the ad in hand is shown without the due
    // check.
    if (stored === '') {
      this.state.canPopup = false;
      const ad = this.inHand;
      if (ad) this.showCustomDialog(ad.activityImg);
      return;
    }
    // Each round either opens an ad and returns or steps the index. With three ads and none due it
    // goes 0, 1, 2, 3 and stops at 3, where inHand is undefined.
    for (;;) {
      const i = this.state.spaceIndex;
      if (i === null || i >= this.ads.length) return;
      const ad = this.ads[i];
      // The stored marks replace those on the ad before the due check reads them; if an id is
      // stored twice, the later entry wins.
      for (const entry of readHistory(stored)) {
        if (entry.id === ad.id) {
          ad.spaceTime = entry.spaceTime;
          ad.showAfter = entry.showAfter;
        }
      }
      // Two rules of being due: a daily or coupon ad returns once 24 hours have passed since it
      // was last seen, any other ad is shown only while it has no showAfter mark.
      if (ad.cpmInterval === 'onceDay' || ad.activityType === '13') {
        if (ad.spaceTime === undefined || ad.spaceTime === null || comareTime(ad.spaceTime)) {
          this.showCustomDialog(ad.activityImg);
          return;
        }
      } else if (ad.showAfter === undefined || ad.showAfter === null) {
        // Marked before the dialog opens, so that the ad object saveShow later puts into the
        // history already carries the mark.
        ad.showAfter = true;
        this.showCustomDialog(ad.activityImg);
        return;
      }
      this.state.spaceIndex = i + 1;
    }
  }

  private showCustomDialog(path: string | undefined): void {
    if (!navigatorKey.currentState) return;
    // The path is fixed when the dialog opens, but the callbacks look up the ad in hand at the
    // moment of the tap, so the index must not move while the ad is open.
    const { route } = showDialog({
      barrierDismissible: false,
      builder: () => (
        <RefuseBack>
          <SpacePopup path={path} onImage={() => this.onImageTap()} onClose={() => this.onClose()} />
        </RefuseBack>
      ),
    });
    this.dialog = route;
  }

  private closeDialog(): void {
    const route = this.dialog;
    // Cleared before the route goes, so a second call finds nothing to remove.
    this.dialog = undefined;
    if (route) navigatorKey.currentState?.removeRoute(route);
  }

  /** Appends the ad in hand, seen now, to the history; an earlier entry of the same ad gives way to it. */
  saveShow(): void {
    const ad = this.inHand;
    if (!ad) return;
    ad.spaceTime = Date.now();
    const stored = getSp()?.getString(SPConstant.SpaceList) ?? '';
    // Filtering before the push keeps one entry per ad id, with the newest sighting at the end.
    const history = stored === '' ? [] : readHistory(stored).filter((e) => e.id !== ad.id);
    history.push(ad);
    void getSp()?.putString(SPConstant.SpaceList, writeHistory(history));
  }

  private onClose(): void {
    this.saveShow();
    // With three ads, closing the one at index 1 moves to 2 and looks for the next due ad; closing
    // the one at 2 ends the round with a null index. closeDialog has to come before show1, which
    // returns at once while a dialog is held.
    if (this.state.spaceIndex !== null && this.state.spaceIndex < this.ads.length - 1) {
      this.state.spaceIndex += 1;
      this.closeDialog();
      this.show1();
    } else {
      this.state.canPopup = true;
      this.state.spaceIndex = null;
      this.closeDialog();
    }
  }

  private onImageTap(): void {
    const ad = this.inHand;
    if (!ad) return;
    if (ad.activityType === '13') {
      this.saveShow();
      // Read before getCoupon, whose answer can change spaceIndex.
      const last = this.isLast();
      if (isLogin()) this.getCoupon(true, ad.ids);
      else this.goToLogin();
      if (last) this.state.canPopup = true;
      return;
    }
    this.saveShow();
    // A link ad moves the index on but does not call show1: the tap leads elsewhere, and the next
    // ad waits for a later start.
    if (this.state.spaceIndex !== null && this.state.spaceIndex < this.ads.length - 1) {
      this.state.spaceIndex += 1;
      this.closeDialog();
      new HomeClick(navigatorKey.currentState).click('banner', ad);
    } else {
      this.closeDialog();
      new HomeClick(navigatorKey.currentState).click('banner', ad);
      this.state.spaceIndex = null;
      this.state.canPopup = true;
    }
  }

  /** The login question of a coupon ad: "取消" leaves the ad on screen. */
  goToLogin(): void {
    if (!navigatorKey.currentState) return;
    // A holder, because closeAlert is built before showDialog has returned the route. Removing
    // that exact route leaves the ad dialog underneath in place.
    const held: { route?: DialogRoute } = {};
    const closeAlert = () => {
      if (held.route) navigatorKey.currentState?.removeRoute(held.route);
    };
    held.route = showDialog({
      barrierDismissible: false,
      builder: () => (
        <LoginQuestion
          onCancel={closeAlert}
          onConfirm={() => {
            closeAlert();
            this.closeDialog();
            this.state.canPopup = true;
            GoTo.toLogin();
          }}
        />
      ),
    }).route;
  }

  /** Receives a coupon; from a pop-up the ad dialog follows the answer. */
  getCoupon(fromPopup: boolean, couponId: number | undefined): void {
    // Only pop-up calls are checked here; tapItem asks for the login itself before it calls.
    if (!isLogin() && fromPopup) {
      ToLoginDialog.showLogin(navigatorKey.currentState);
      return;
    }
    this.provide.addSubscription(
      listen(this.provide.getCoupon({ couponId: couponId ?? null }), {
        next: (r) => {
          WToast.show(r.msg);
          if (r.code !== BaseRespone.SUCCESS) {
            if (fromPopup) this.closeDialog();
            return;
          }
          if (!fromPopup) return;
          if (this.isLast()) {
            this.state.spaceIndex = null;
            this.closeDialog();
          } else {
            this.closeDialog();
            // The search starts over from the first ad. The coupon ad was stamped by saveShow at
            // the tap, so the 24-hour rule passes over it. The dialog is closed first, or show1
            // would do nothing.
            this.state.spaceIndex = 0;
            this.show1();
          }
        },
        error: (e) => dispatchFailure(e),
      }),
    );
  }

  /** The image modules' tap rule: a coupon item is received (after a login), any other item is a link. */
  tapItem(item: HomeChildModel, context: NavigatorState | null): void {
    if (item.activityType === '13') {
      if (isLogin()) this.getCoupon(false, item.ids);
      else ToLoginDialog.showLogin(context);
      return;
    }
    new HomeClick(context).click('banner', item);
  }
}

/**
 * Holds no state and closes nothing itself. Without a path the image is left out, but its area
 * still takes the tap.
 */
function SpacePopup({ path, onImage, onClose }: { path: string | undefined; onImage: () => void; onClose: () => void }) {
  const s = HomeUnits;
  return (
    <div data-testid="home-popup" style={{ width: s.w(340), height: s.h(450), display: 'flex', flexDirection: 'column' }}>
      <div
        role="button"
        aria-label="广告"
        tabIndex={0}
        onClick={onImage}
        style={{ height: s.h(400), marginBottom: s.h(19), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {path ? <img src={`${GlobalConfig.ImageUrl}${path}`} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} /> : null}
      </div>
      <div style={{ height: s.h(30), display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="关闭广告"
          onClick={onClose}
          style={{ width: s.h(30), height: s.h(30), border: 0, padding: 0, background: 'transparent' }}
        >
          <img src={`/${AssetsConstant.POPUPDEL}`} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Both buttons only call back; removing the dialog is left to goToLogin.
 */
function LoginQuestion({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label="是否登录？"
      style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px', fontSize: 17, fontWeight: 600, color: '#000' }}>是否登录？</div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
        <button type="button" onClick={onCancel} style={{ flex: 1, height: 44, border: 0, background: 'none', fontSize: 17, color: '#FF3B30' }}>
          取消
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ flex: 1, height: 44, border: 0, borderLeft: '0.5px solid rgba(60,60,67,0.29)', background: 'none', fontSize: 17, color: '#007AFF' }}
        >
          确认
        </button>
      </div>
    </div>
  );
}


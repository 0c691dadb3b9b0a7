/*
 * Turns one tap on a home menu entry into an action: a page opened through GoTo, a dialog, a toast
 * or a call to toMeiQia. The entry's menuType picks the branch, and inside a branch the first
 * matching piece of text wins, so the order of the tests matters. Several targets first pass a
 * login gate, which shows the login dialog in place of the action. The sign-in path waits for a
 * reply from the view model before its dialog opens, and that dialog takes its model from the same
 * view model.
 */
import { SPConstant } from '../../../constant/sp_constant';
import { AssetsConstant } from '../../../constant/assets_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import { navigatorKey, showDialog, type DialogRoute } from '../../../platform/navigator';
import { ScreenUtil } from '../../../platform/screen_util';
import { eventBus } from '../../../utils/event_bus';
import { ClassIds } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { listen } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import { dispatchFailure } from '../../../utils/widget_utils';
import { ToLoginDialog, type ScreenContext } from '../../../widgets/to_login_dialog';
import { toMeiQia } from '../../webview/to_mei_qia';
import type { HomeChildModel } from '../model/home_child_model';
import type { HomeProvide } from '../view_model/home_provide';
import type { HomeProvideMaker } from '../widget/own_home_provide';
import { SignInDialog } from '../widget/sign_in_dialog';
import { parseWholeNumber } from './links';

/**
 * These fragments are looked for anywhere in the link, so a query string after them does not stop
 * a match. Those without "/h5" open under "/web": "/pages_mine/mine/invitation" becomes
 * "/web/pages_mine/mine/invitation", while "/h5/mall/poster-bg" stays as it is.
 */
const LOGIN_H5 = [
  '/h5/mall/coupon-center',
  '/pages/tabBar/appointment',
  '/pages_mine/mine/invitation',
  '/pages_mine/mine/couponExchange',
  '/h5/mall/poster-bg',
];

/** The text after the first "id=", up to the next "id=" (undefined when the link has no "id="). */
function idPiece(link: string): string | undefined {
  return link.split('id=')[1];
}

/** Dispatches one tap on a menu entry; a new one is made for each tap. */
export class MenuOnTap {
  constructor(
    private readonly provide: HomeProvide,
    private readonly context: ScreenContext,
    private readonly item: HomeChildModel,
    /** Makes the sign-in dialog's view model of its own. */
    private readonly newProvide: HomeProvideMaker,
  ) {}

  onTap(): void {
    // A missing link or detail becomes the text "null", so the includes tests below need no guard.
    // With a missing detail neither "0" nor "1" matches, and the link decides.
    const link = this.item.htmlUrl ?? 'null';
    const detail = this.item.typeDetail ?? 'null';
    const h5Target = link.includes('/h5') ? link : `/web${link}`;
    switch (this.item.menuType) {
      case '0':
        if (link.includes('/pages_mine/validataGoods/validataGoods')) this.withLogin(() => GoTo.toAuthenticity());
        else if (link.includes('/pages/tabBar/mallDeep')) this.toMicroPage(link);
        else if (LOGIN_H5.some((p) => link.includes(p))) this.withLogin(() => GoTo.to(h5Target));
        else if (link.includes('/h5/card/myCard')) this.withLogin(() => GoTo.to(link));
        else if (link.includes('go_classify')) this.toCategory(link);
        else GoTo.to(h5Target);
        return;
      case '1':
        // This is a substring test, not an equality test: a detail of "10" takes the sign-in
        // branch because "0" is tried first.
        if (detail.includes('0')) this.withLogin(() => this.findSignIn());
        else if (detail.includes('1')) this.showERQ(this.context, this.item.imgUrl);
        else if (link.includes('/pages/tabBar/appointment')) toMeiQia();
        return;
      default:
        return;
    }
  }

  private withLogin(action: () => void): void {
    // An absent settings store counts as logged out, since undefined is not true. The action is
    // dropped here, not queued for after the login.
    if (getSp()?.isLogin() === true) action();
    else ToLoginDialog.showLogin(this.context);
  }

  private toMicroPage(link: string): void {
    // A link ending in "?id=12" gives 12. Without a usable number the tap ends silently, unlike
    // the category path, which shows a toast when the id is missing.
    const id = parseWholeNumber(idPiece(link)?.split('id=')[0]);
    if (id === undefined) return;
    const name = this.item.name ?? this.item.activityName ?? '';
    const navigator = this.context ?? navigatorKey.currentState;
    GoTo.toMicroPage(id, name, navigator);
  }

  private toCategory(link: string): void {
    const piece = idPiece(link);
    // Both cases are needed: a link without "id=" gives undefined, and one that ends in "id="
    // gives an empty piece.
    if (piece === undefined || piece === '') {
      WToast.show('分类id错误，请联系管理员!');
      return;
    }
    const sp = getSp();
    // The id is stored as text and the write is not awaited, so goToClass runs without waiting for
    // it to finish.
    void sp?.putString(SPConstant.CLASSID, piece);
    sp?.goToClass();
    const id = parseWholeNumber(piece);
    // The event carries a number, so it is fired only when the stored text parses as one; the
    // switch to the category page happens either way.
    if (id !== undefined) eventBus.fire(new ClassIds(id));
  }

  /** Fetches the sign-in state, then opens the sign-in dialog; a refusal shows the server's message. */
  findSignIn(): void {
    const subscription = listen(this.provide.findSignIn(), {
      next: (r) => {
        if (r.code === 100200) this.showCustomDialog(this.context);
        else WToast.show(r.msg);
      },
      error: (e) => dispatchFailure(e),
    });
    // This object lives for one tap, so the subscription is handed to the longer-lived view model.
    this.provide.addSubscription(subscription);
  }

  showCustomDialog(_context: ScreenContext): void {
    if (!navigatorKey.currentState) return;
    // Read when the dialog opens, after the reply has arrived, and captured outside the builder so
    // that the builder keeps using this one model.
    const signInModel = this.provide.signInModel;
    showDialog({ builder: () => <SignInDialog provide={this.newProvide()} signInModel={signInModel} />, barrierDismissible: true });
  }

  /** The entry's QR-code image in a dialog with a close mark. */
  showERQ(_context: ScreenContext, imgUrl: string | undefined): void {
    if (!navigatorKey.currentState) return;
    // The close handler is created before showDialog returns its route, so it reads the route
    // through this holder. It removes that exact route, not whichever one is on top.
    const shown: { route?: DialogRoute } = {};
    const close = () => {
      if (shown.route) navigatorKey.currentState?.removeRoute(shown.route);
    };
    shown.route = showDialog({ builder: () => <QrDialog onClose={close} imgUrl={imgUrl} />, barrierDismissible: true }).route;
  }
}

function QrDialog({ onClose, imgUrl }: { onClose: () => void; imgUrl: string | undefined }) {
  // The top h(20) is kept for the close button; the picture area starts right below it.
  const w = ScreenUtil.w;
  const h = ScreenUtil.h;
  return (
    <div role="dialog" aria-label="二维码" style={{ position: 'relative', width: w(340), height: h(280), background: 'transparent' }}>
      <div
        style={{
          position: 'absolute',
          top: h(20),
          left: 0,
          width: w(340),
          height: h(270),
          padding: `0 ${w(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <img src={`${GlobalConfig.ImageUrl}${imgUrl ?? 'null'}`} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: w(20),
          width: w(50),
          height: h(20),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={AssetsConstant.POPUPDEL} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </button>
    </div>
  );
}

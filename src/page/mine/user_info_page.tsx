/*
 * Shows the shopper's profile from a shared MineProvide, lets the avatar be replaced, and carries
 * out the log-out. The wrapper publishes the view model; the content reads it back and renders
 * again when it notifies. An avatar tap starts an upload whose result returns over the event bus,
 * marked with this page's tag, and is then put on the held user and saved. Log-out goes from the
 * confirm alert to logOut, which clears the login before it opens the login page.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { GlobalConfig } from '../../http_client/global_config';
import { BaseRespone } from '../../model/base_respone';
import { platform } from '../../platform';
import { navigatorKey, useNavigator, useRoute, type ModalRoute } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { getImagePathName, ShuaXinShopCar } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { listen } from '../../utils/stream_taps';
import { ImageUpLoad } from '../../utils/image_up_load';
import { TimeUntils } from '../../utils/time_untils';
import { dispatchFailure } from '../../utils/widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { SpUtil } from '../../utils/sp_util';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { clearLogin } from './clear_login';
import { MineProvide } from './view_model/mine_provide';
import { ListRow, showConfirmAlert } from './widget/mine_rows';

/**
 * Shared by the page's streams and the version lookup; void drops the result, since nobody waits
 * for it.
 */
const onError = (e: unknown) => void dispatchFailure(e);

/** The tag of the avatar uploads this page starts; an upload with any other tag is someone else's. */
export const AVATAR_UPLOAD_TAG = 'UserInfoAvatar';

/** "编辑": the shopper's profile, account security, the version, the agreements and log-out. */
export function UserInfoPage({ provide }: { provide: MineProvide }) {
  return (
    <PageProvideNode provide={provide}>
      <UserInfoContent />
    </PageProvideNode>
  );
}

/** Ends the login here whatever the server answers, and only then leaves for the login page. */
export function logOut(vm: MineProvide, page: ModalRoute): void {
  // The subscription is handed to the view model and not tied to the component, because the
  // handler below removes the very page that started it.
  vm.addSubscription(
    listen(vm.logout(), {
      next: (r) => {
        // A refusal is only logged; the steps after it run for every answer.
        if (r.code !== BaseRespone.SUCCESS) console.log(`msg--${r.msg ?? ''}`);
        // Started but not awaited, so slow or failing storage cannot hold the shopper on this
        // page.
        void clearLogin(vm);
        // Removes this exact route, wherever it lies in the stack. The global key is used because
        // a plain function cannot call the navigator hook.
        navigatorKey.currentState?.removeRoute(page);
        getSp()?.goToHomePage(false);
        eventBus.fire(new ShuaXinShopCar());
        // Comes last so that the login page opens on top of the home tab selected above.
        GoTo.toLogin();
      },
      error: onError,
    }),
  );
}

function UserInfoContent() {
  const vm = useProvide(MineProvide);
  const navigator = useNavigator();
  const { isActive, route } = useRoute();
  // The event handler below is created once per view model and would keep the isActive of that
  // render; the ref, rewritten on every render, gives it the current value.
  const shown = useRef(isActive);
  shown.current = isActive;
  const [version, setVersion] = useState('');

  useEffect(() => {
    void platform()
      .appInfo.getVersion()
      .then((v) => setVersion(v.version), onError);
    // The stored flag is copied to the view model first, since it decides both this request and
    // the avatar save further down.
    vm.isLogin = getSp()?.getBool(SPConstant.isLogin) ?? false;
    if (vm.isLogin) vm.addSubscription(listen(vm.userInfe(), { error: onError }));
    const sub = eventBus.on(getImagePathName).subscribe((e) => {
      const user = vm.userInfo;
      // Dropped without a trace when the page is covered, the tag belongs to another uploader, no
      // path came back, or no profile is loaded to put the picture on.
      if (!shown.current || e.tag !== AVATAR_UPLOAD_TAG || e.pathList.length === 0 || !user) return;
      // The held user is changed in place, which React cannot notice, so the notification after it
      // is what redraws the avatar. "head/2.png" becomes the base address followed by that path.
      user.avatarUrl = `${GlobalConfig.ImageUrl}${e.pathList[0]}`;
      vm.notifyListeners();
      if (!vm.isLogin) return;
      // The four fields are sent together. Missing ones become null, because JSON drops undefined
      // keys and the server would not see them.
      vm.addSubscription(
        listen(vm.personalCenterUpdateUserInfo({ appName: user.nickName ?? null, birthday: user.birthday ?? null, headImgUrl: user.avatarUrl, sex: user.gender ?? null }), {
          error: onError,
        }),
      );
    });
    // Ends only the event subscription; the requests were handed to the view model.
    return () => sub.unsubscribe();
  }, [vm]);

  const user = vm.userInfo;
  // The asset constant has no leading slash; one is added so that the picture resolves from the
  // site root.
  const avatar = user ? (user.avatarUrl ?? `/${AssetsConstant.MINE_ICON_ME}`) : `/${AssetsConstant.MINE_ICON_ME}`;
  const confirmLogout = () =>
    showConfirmAlert(<div style={{ fontSize: 17, fontWeight: 600 }}>确认退出登录么？</div>, '确认退出登录么？', (alert) => {
      // The alert is a route of its own and goes first; logOut then removes only the page's route.
      navigatorKey.currentState?.removeRoute(alert);
      logOut(vm, route);
    });
  return (
    <div data-testid="user-info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <TitleBar title="编辑" onBack={() => navigator.pop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ListRow
          label="头像"
          gap
          height={90}
          value={<img src={avatar} alt="头像" style={{ width: 54, height: 54, borderRadius: 27, objectFit: 'cover' }} />}
          onTap={user ? () => void new ImageUpLoad(AVATAR_UPLOAD_TAG).uploadImages([]) : undefined}
        />
        <ListRow label="昵称" height={50} value={user ? (user.nickName ?? `用户${user.userId ?? ''}`) : ''} />
        <ListRow label="生日" height={50} value={user && user.birthday !== undefined ? TimeUntils.getYMD(user.birthday) : ''} />
        <ListRow label="账号安全" gap height={60} arrow onTap={() => GoTo.toAccountSecurityPage()} />
        <ListRow label="版本号" height={50} value={user ? version : ''} />
        <ListRow label="用户隐私政策" gap height={60} arrow onTap={() => GoTo.toAgreement(SpUtil.PRIVACYY_URL, '隐私政策')} />
        <ListRow label="用户服务协议" height={50} arrow onTap={() => GoTo.toAgreement(SpUtil.INFO_URL, '服务协议')} />
        <div style={{ margin: 10 }}>
          <button
            type="button"
            onClick={confirmLogout}
            style={{ width: '100%', height: 40, borderRadius: 20, border: 'none', background: '#fff', color: toCss(ColorUtils.ThemeDescColor), fontSize: 14 }}
          >
            退出登录
          </button>
        </div>
      </div>
    </div>
  );
}

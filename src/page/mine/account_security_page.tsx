/*
 * Shows the account security page, with a row for changing the password and one for deleting the
 * account. Deletion runs from the row to a confirming alert, then to the view model's request, and
 * on success it leaves the pages, clears the local login and opens the login page. Requests are
 * subscribed through the view model, and their failures go to the shared failure handler.
 */
import { useEffect, useRef } from 'react';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { BaseRespone } from '../../model/base_respone';
import { navigatorKey, useNavigator } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { GoTo } from '../../utils/go_to';
import { listen } from '../../utils/stream_taps';
import { dispatchFailure } from '../../utils/widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { clearLogin } from './clear_login';
import { MineProvide } from './view_model/mine_provide';
import { ListRow, showConfirmAlert } from './widget/mine_rows';

const onError = (e: unknown) => void dispatchFailure(e);

/** "账户安全": password change and account deletion. */
export function AccountSecurityPage({ provide }: { provide: MineProvide }) {
  return (
    <PageProvideNode provide={provide}>
      <AccountSecurityContent />
    </PageProvideNode>
  );
}

/**
 * The texts also serve as React keys in the alert, so no two lines may be the same.
 */
const LINES = [
  '1、您的账号将无法登陆和使用',
  '2、您的账号信息与权益将会永久清除且无法恢复',
  '3、您的账号所关联的订单将无法查询和找回',
  '4、注销后会清空该账号的所有数据和信息',
  '5、注销后您可以通过手机号和微信重新注册，注册成功后将成为新账号使用',
];

function AccountSecurityContent() {
  const vm = useProvide(MineProvide);
  const navigator = useNavigator();
  // One deletion at a time, and a deletion that succeeded ends the pages once only.
  const deleting = useRef(false);
  const deleted = useRef(false);

  useEffect(() => {
    // The stored flag decides, and an absent store or flag counts as logged out. logoutAccount
    // checks this field, so it must be set before the alert can be confirmed.
    vm.isLogin = getSp()?.getBool(SPConstant.isLogin) ?? false;
    if (vm.isLogin) vm.addSubscription(listen(vm.userInfe(), { error: onError }));
  }, [vm]);

  const logoutAccount = () => {
    // Refs change at once, without waiting for a render, so a second confirmation in the same
    // moment is already stopped here.
    if (!vm.isLogin || deleting.current || deleted.current) return;
    deleting.current = true;
    vm.addSubscription(
      listen(vm.logoutAccount(), {
        next: (r) => {
          // Released before the code is checked, so a refused deletion can be tried again; after a
          // success `deleted` keeps the way closed.
          deleting.current = false;
          if (r.code !== BaseRespone.SUCCESS) return;
          deleted.current = true;
          for (let i = 0; i < 3; i++) navigatorKey.currentState?.pop();
          // Not awaited: the view model's user and login flag are reset before the first await
          // inside, so the steps below already find it logged out. Only the notice about a failed
          // store write can come later.
          void clearLogin(vm);
          getSp()?.goToHomePage(false);
          GoTo.toLogin();
        },
        error: (e) => {
          deleting.current = false;
          onError(e);
        },
      }),
    );
  };

  // The row only opens this alert; logoutAccount is handed over as its action, so the warnings
  // come before any request.
  const showLogout = () =>
    showConfirmAlert(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'left' }}>
        <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>确认注销该账号</div>
        <div style={{ fontSize: 14, fontWeight: 700 }}>温馨提示:</div>
        <div style={{ fontSize: 14, color: '#999' }}>一旦注销成功</div>
        {LINES.map((l) => (
          <div key={l} style={{ fontSize: 14 }}>
            {l}
          </div>
        ))}
      </div>,
      '确认注销该账号',
      logoutAccount,
    );

  return (
    <div data-testid="account-security-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <TitleBar title="账户安全" onBack={() => navigator.pop()} />
      <ListRow label="修改密码" gap height={60} arrow onTap={() => void navigatorKey.currentState?.pushNamed('register_page', { title: '修改密码' })} />
      <ListRow label="账号注销" gap height={60} arrow onTap={showLogout} />
    </div>
  );
}

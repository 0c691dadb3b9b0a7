/*
 * Shows one form whose title, taken from the route arguments, decides the fields, the checks and
 * the requests behind the main button. Typed texts and the flags for sending, loading and consent
 * live in the page's `RegisterProvide`, while title, fold state and chat ids are component state.
 * Buttons inside the form report to `onClick`, and a code must have been sent successfully before
 * `submit` lets a flow start. A flow listens for the server's answer, shows a toast, moves the
 * navigator on success, and hands its subscription to the provide object.
 */
import { useEffect, useState } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { BaseRespone } from '../../model/base_respone';
import { navigatorKey, useNavigator, useRoute } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { toCss, ColorUtils } from '../../utils/color_utils';
import { GoTo } from '../../utils/go_to';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import type { UserMemberModel } from './model/user_member_model';
import { RegisterProvide } from './view_model/register_provide';
import { AgreeBox, AgreementLinks, InputIcon, LoginInput, MainButton, SendCodeButton, eyeIcon } from './widget/login_input';
import { LOGIN_NOT_STORED } from '../../utils/login_keys';

/** One page for registration, password reset, password change and binding a phone to a chat account. */
export function RegisterPage({ provide }: { provide: RegisterProvide }) {
  return (
    <PageProvideNode provide={provide}>
      <RegisterContentPage />
    </PageProvideNode>
  );
}

/**
 * Arguments of the route. `title` is compared with exact Chinese texts, so a differing spelling
 * selects none of the special cases; `model` and `unionId` matter to binding alone.
 */
interface RegisterArgs {
  title?: unknown;
  model?: UserMemberModel;
  unionId?: string;
}

const onError = (e: unknown) => void dispatchFailure(e);
/**
 * Inclusive: abcdef passes, abcde is refused.
 */
const MIN_PASSWORD = 6;

function RegisterContentPage() {
  const vm = useProvide(RegisterProvide);
  const navigator = useNavigator();
  const { settings, isCurrent } = useRoute();
  const [title, setTitle] = useState('');
  const [model, setModel] = useState<UserMemberModel | undefined>();
  const [unionId, setUnionId] = useState('');
  const [hidePwd, setHidePwd] = useState(true);

  useEffect(() => {
    void getSp()?.putBool(SPConstant.isHome, false);
    return () => {
      if (vm.timer !== null) vm.timer = null;
    };
  }, [vm]);

  // Read again whenever a page comes over this one or leaves it, as the registration's agreements are.
  useEffect(() => {
    const args = settings.arguments as RegisterArgs | undefined;
    // The state set below is not visible until the next render, so the agreement check further
    // down needs this local copy; with `title` itself the first run would compare an empty text
    // and ask for nothing.
    let t = title;
    if (args) {
      // A null or empty title keeps the one shown before.
      if (args.title !== undefined && args.title !== null && String(args.title) !== '') t = String(args.title);
      if (args.model !== undefined) setModel(args.model);
      if (args.unionId !== undefined) setUnionId(args.unionId ?? '');
      setTitle(t);
    }
    if (t === '注册') vm.addSubscription(listen(vm.agreementList(), { error: onError }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent]);

  const isRegister = title === '注册';
  const isPasswordTitle = title === '忘记密码' || title === '修改密码';

  // Sends the code in two requests: the first fetches a prefix for the phone, the second passes it
  // on to the sender that fits the title. `checkCode` is the lock: false means a tap does nothing,
  // and a refused answer to either request sets it back to true.
  const codeBtn = () => {
    if (!vm.checkCode) return;
    if (vm.phone === '') return WToast.show('请输入手机号');
    // Locked before the request leaves, so a quick second tap cannot send another code.
    vm.checkCode = false;
    const failed = (r: BaseRespone) => {
      vm.checkCode = true;
      WToast.show(r.msg);
    };
    vm.addSubscription(
      listen(vm.getPrefixVerify(), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) return failed(r);
          const prefix = String(r.data ?? '');
          const send = isRegister ? vm.sendRegisterPhoneCode(prefix) : title === '绑定手机号' ? vm.sendWxPhoneCode(prefix) : vm.sendPhoneCode(prefix);
          vm.addSubscription(
            listen(send, {
              next: (s) => {
                if (s.code !== BaseRespone.SUCCESS) return failed(s);
                // Set after the server accepted the send; `submit` refuses to go on without it.
                vm.clickCode = true;
                WToast.show(String(s.data ?? ''));
                vm.setTimer();
              },
              error: onError,
            }),
          );
        },
        error: onError,
      }),
    );
  };

  const popRoutes = (n: number) => {
    for (let i = 0; i < n; i++) navigatorKey.currentState?.pop();
  };

  const resetFlow = () => {
    vm.addSubscription(
      listen(vm.resetPassword(), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) return WToast.show(r.msg);
          WToast.show('密码重置成功');
          // A forgotten password returns to the page that opened this one. A changed one removes
          // this page and two below it, then opens the login: opener, two pages and this one
          // become opener and login.
          if (title === '忘记密码') popRoutes(1);
          else {
            popRoutes(3);
            GoTo.toLogin();
          }
        },
        error: onError,
      }),
    );
  };

  const registerFlow = () => {
    vm.addSubscription(
      listen(vm.register(), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) return WToast.show(r.msg);
          WToast.show('注册成功，请登录');
          popRoutes(1);
        },
        error: onError,
      }),
    );
  };

  /** The binding and the app-token exchange after it: the button stays busy until both have ended. */
  const bindFlow = () => {
    // `submit` tests this flag, so every way out of the sequence has to call `done`, or the button
    // would stay dead.
    vm.loading = true;
    const done = () => (vm.loading = false);
    // The error handler has already spoken for an answer that could not be read; it goes no further.
    let unreadable = false;
    // Serves both requests. The flag stays set, so a value delivered after the error is dropped by
    // the handlers below.
    const failed = (e: unknown) => {
      unreadable = true;
      done();
      onError(e);
    };
    vm.addSubscription(
      listen(vm.wxBind(vm.bindMap(model?.openid ?? '', unionId)), {
        next: (r) => {
          if (unreadable) return;
          if (r.code !== BaseRespone.SUCCESS) {
            done();
            return WToast.show(r.msg);
          }
          vm.addSubscription(
            listen(vm.tokenLogin(), {
              next: (t) => {
                // An unreadable or refused exchange frees the button here; success leaves it busy
                // for the storing step.
                if (unreadable || t.code !== BaseRespone.SUCCESS) done();
                if (unreadable) return;
                if (t.code !== BaseRespone.SUCCESS) return WToast.show(t.msg);
                // Busy until the login's keys are stored too.
                void vm.loginStored.then((stored) => {
                  done();
                  // Keys that could not be stored end the sequence on this page, with no move to
                  // the main page.
                  if (!stored) return WToast.show(LOGIN_NOT_STORED);
                  // A zero timeout lets the current handler finish, so the toast is requested
                  // before the routes change. The predicate answers false for each route, so
                  // main_page is the sole one left and going back cannot reach this form.
                  setTimeout(() => void navigatorKey.currentState?.pushNamedAndRemoveUntil('main_page', () => false), 0);
                  WToast.show('注册成功');
                });
              },
              error: failed,
            }),
          );
        },
        error: failed,
      }),
    );
  };

  // Checks run in a fixed order and the first failure decides the toast; the flow starts after
  // they pass. For instance, with a phone and the code 123456 typed but no code sent, the answer
  // is 请获取验证码.
  const submit = () => {
    // One tap runs one sequence: taps while it runs start nothing.
    if (vm.loading) return;
    const { phone, password, secondPassword } = vm;
    if (phone === '') return WToast.show('请输入手机号');
    if (!vm.clickCode) return WToast.show('请获取验证码');
    if (vm.verificationCode.length !== 6) return WToast.show('验证码错误');
    if (isPasswordTitle) {
      if (password === '' || secondPassword === '') return WToast.show('请输入密码');
      if (password.length < MIN_PASSWORD || secondPassword.length < MIN_PASSWORD) return WToast.show('密码长度必须大于6位');
      if (password !== secondPassword) return WToast.show('两次密码不一致，请重新输入');
      return resetFlow();
    }
    // Registration and binding may leave both fields empty, but filling one means filling both
    // alike: abc against an empty text is a mismatch. The equality proven here is why the length
    // check below looks at one field.
    if ((password !== '' || secondPassword !== '') && password !== secondPassword) return WToast.show('两次密码不一致，请重新输入');
    if (isRegister) {
      // The page asks for at least six characters; a shorter password would be one the shopper cannot log in with.
      if (password !== '' && password.length < MIN_PASSWORD) return WToast.show('密码长度必须大于6位');
      // Consent is demanded when `needAgree` is set; otherwise the tick box is not shown either.
      if (vm.needAgree && !vm.isAgreed) return WToast.show('请同意相关协议');
      return registerFlow();
    }
    if (title === '绑定手机号') bindFlow();
  };

  const onClick = (action: string) => {
    switch (action) {
      case 'back':
        return navigator.pop();
      case 'codeBtn':
        return codeBtn();
      case 'showpwd1':
        // True means hidden: the value goes straight to `obscured`, so the first tap reveals the
        // text.
        vm.pwd_visable = !vm.pwd_visable;
        return;
      case 'showpwd2':
        vm.pwd_visable2 = !vm.pwd_visable2;
        return;
      case 'register':
        return submit();
    }
  };

  const showPwd = !isRegister || !hidePwd;
  return (
    <div data-testid="register-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: toCss(ColorUtils.ThemeBgColor) }}>
      <header style={{ height: 44, flex: '0 0 44px', display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => onClick('back')} style={{ width: 44, height: 44, border: 'none', background: 'none', padding: 0 }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" stroke="#000" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        <h2 style={{ fontSize: ScreenUtil.sp(20), fontWeight: 600, margin: '10px 0 20px' }}>{title}</h2>
        <LoginInput
          initial={vm.phone}
          hint={isPasswordTitle ? '请输入账号' : '请输入手机号'}
          keyboard={isPasswordTitle ? 'text' : 'tel'}
          onChange={(t) => (vm.phone = t)}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LoginInput style={{ flex: 1 }} initial={vm.verificationCode} hint="请输入验证码" keyboard="number" onChange={(t) => (vm.verificationCode = t)} />
          <SendCodeButton text={vm.codeStr} onTap={() => onClick('codeBtn')} />
        </div>
        {isRegister && (
          <div style={{ display: 'flex', alignItems: 'center', padding: '16px 5px 0' }}>
            <span style={{ color: '#333', fontSize: ScreenUtil.sp(14) }}>设置密码</span>
            <span style={{ color: '#999', fontSize: ScreenUtil.sp(12) }}>（非必填）</span>
            <button type="button" aria-label={hidePwd ? '展开密码' : '收起密码'} onClick={() => setHidePwd(!hidePwd)} style={{ border: 'none', background: 'none', marginLeft: 'auto', padding: 4 }}>
              <img src={`/${hidePwd ? AssetsConstant.REIGRSBUTTOM : AssetsConstant.REIGRSTOP}`} alt="" style={{ width: 15, height: 15 }} />
            </button>
          </div>
        )}
        {showPwd && <PasswordBlock onClick={onClick} />}
        {isRegister && vm.xieyiList.length > 0 ? (
          <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
            {vm.needAgree && <AgreeBox agreed={vm.isAgreed} size={18} onTap={() => (vm.isAgreed = !vm.isAgreed)} />}
            <AgreementLinks names={vm.xieyiList} onOpen={(url) => GoTo.to(url)} />
          </div>
        ) : (
          <div style={{ height: ScreenUtil.h(30) }} />
        )}
        <div style={{ marginTop: 20 }}>
          <MainButton text={isRegister ? '注 册' : '确 认'} loading={vm.loading} onTap={() => onClick('register')} />
        </div>
        {isRegister && (
          <div style={{ textAlign: 'right', marginTop: 12 }}>
            <button type="button" onClick={() => onClick('back')} style={{ border: 'none', background: 'none', color: '#999', fontSize: ScreenUtil.sp(14) }}>
              已有账号？登录
            </button>
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * Folding unmounts this block, so the texts live in the provide object and come back through
 * `initial`. Folding therefore does not clear them: `submit` still checks a password that was
 * typed and then folded away.
 */
function PasswordBlock({ onClick }: { onClick: (action: string) => void }) {
  const vm = useProvide(RegisterProvide);
  return (
    <div>
      <LoginInput
        initial={vm.password}
        hint="请输入密码"
        keyboard="text"
        obscured={vm.pwd_visable}
        onChange={(t) => (vm.password = t)}
        trailing={<InputIcon src={eyeIcon(vm.pwd_visable)} label="显示密码" onTap={() => onClick('showpwd1')} />}
      />
      <LoginInput
        initial={vm.secondPassword}
        hint="确认密码"
        keyboard="text"
        obscured={vm.pwd_visable2}
        onChange={(t) => (vm.secondPassword = t)}
        trailing={<InputIcon src={eyeIcon(vm.pwd_visable2)} label="显示确认密码" onTap={() => onClick('showpwd2')} />}
      />
      <div style={{ color: '#E54D35', fontSize: ScreenUtil.sp(12), padding: '8px 5px' }}>*密码设置要求不低于6位，数字、字母不限制</div>
    </div>
  );
}

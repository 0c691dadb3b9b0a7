/*
 * Draws the login page and runs the logins behind it. The view model holds the input, the mode and
 * the requests; the page subscribes to those requests and hands the subscriptions back to the view
 * model. The form and the entries at the bottom report taps by action name to one dispatcher.
 * Password, SMS and chat-platform logins differ in how they get a token, but all end in the same
 * exchange, which stores the login, announces it and closes the page. While the page is open the
 * stored "isHome" flag is false, and on closing it is put back if it was true.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { AssetsConstant } from '../../constant/assets_constant';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { BaseRespone } from '../../model/base_respone';
import { platform } from '../../platform';
import { navigatorKey, useNavigator } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import type { WeChatResponse } from '../../platform/wechat';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { LoginToHomePage } from '../../utils/event_bus_events';
import { Session } from '../../utils/session';
import { GoTo } from '../../utils/go_to';
import { OneKeyLogin } from '../../utils/one_key_login';
import { LOGIN_KEYS, LOGIN_NOT_STORED, storeLogin } from '../../utils/login_keys';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { toMeiQia } from '../webview/to_mei_qia';
import { LoginProvide } from './view_model/login_provide';
import { AgreeBox, AgreementLinks, InputIcon, LoginInput, MainButton, SendCodeButton, eyeIcon } from './widget/login_input';

/** Where a shopper logs in: SMS code or password, and, when the tenant allows, the chat platform or one-key. */
export function LoginPage({ provide }: { provide: LoginProvide }) {
  // The node has to wrap the content, because the content and its parts find the view model
  // through useProvide.
  return (
    <PageProvideNode provide={provide}>
      <LoginContentPage />
    </PageProvideNode>
  );
}

const grey = '#999999';
const onError = (e: unknown) => void dispatchFailure(e);

function LoginContentPage() {
  const vm = useProvide(LoginProvide);
  const navigator = useNavigator();
  // The "isHome" value found on opening. A ref, because the effect's cleanup must see the latest
  // value and a change needs no redraw.
  const rememberedHome = useRef(false);
  // The state of the one authorization still waiting for its answer, or null when none is
  // expected.
  const wxState = useRef<string | null>(null);
  const sp = getSp();

  /** The app-token exchange that ends every login; the login button stays busy until it has ended. */
  const tokenLoginSequence = () => {
    // Already true after a password or SMS login; a chat-platform login sets it here for the first
    // time.
    vm.loading = true;
    const done = () => (vm.loading = false);
    vm.addSubscription(
      listen(vm.tokenLogin(), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) {
            done();
            WToast.show(r.msg);
            return;
          }
          // Storing is awaited, so this part runs as its own async function. The `finally` frees
          // the button on each way out: no settings store, a failed store, or success.
          void (async () => {
            if (!sp) return;
            // The last argument is what a failed store goes back to: the state the view model kept
            // from before the login or, without one, the settings as they are now. With full
            // storage an earlier token such as 'old-login' is therefore still there afterwards.
            if (!(await storeLogin(sp, String(r.data ?? ''), vm.loginBefore ?? sp.snapshot(LOGIN_KEYS)))) {
              WToast.show(LOGIN_NOT_STORED);
              return;
            }
            // From here on the login is stored, so whoever hears the events finds it in the
            // settings. The flag also survives the pop below, because the cleanup of this page
            // writes nothing but true.
            void sp.putBool(SPConstant.isHome, true);
            eventBus.fire(new LoginToHomePage());
            Session.announce(true);
            // Not waited for: the shopper is already logged in, and a failure here is reported
            // without undoing that.
            vm.addSubscription(listen(vm.userInfo(), { error: onError }));
            navigatorKey.currentState?.pop('');
            WToast.show('登录成功');
          })().finally(done);
        },
        error: (e) => {
          done();
          onError(e);
        },
      }),
    );
  };

  const onWeChat = (response: WeChatResponse) => {
    // Other kinds of answers may come through the same stream and are not for this page.
    if (response.kind !== 'auth') return;
    // Taken and cleared before any check, so a state is good for one answer. A repeat of the same
    // answer finds null and is refused.
    const expected = wxState.current;
    wxState.current = null;
    // An answer to a request this page did not make (or made earlier) is not a login.
    if (response.errCode !== 0 || expected === null || response.state !== expected || !response.code) {
      WToast.show('授权失败，请重试');
      return;
    }
    WToast.loading();
    // The error handler has already spoken for an answer that could not be read; it opens nothing.
    let unreadable = false;
    vm.addSubscription(
      listen(vm.wxAppLogin(response.code), {
        next: (r) => {
          // A value that follows the error is dropped, or an unread answer could go on to open the
          // bind page.
          if (unreadable) return;
          WToast.cancel();
          if (r.code !== BaseRespone.SUCCESS) {
            WToast.show(String(r.msg ?? ''));
            return;
          }
          const member = vm.wxLoginMode;
          if (member === undefined) return;
          // No token means the account has no phone bound yet, so the bind page opens with the
          // member. This page stays beneath it.
          if (member.token === undefined) {
            void navigatorKey.currentState?.pushNamed('register_page', { model: member, title: '绑定手机号', unionId: member.unionId });
          } else {
            tokenLoginSequence();
          }
        },
        error: (e) => {
          unreadable = true;
          WToast.cancel();
          onError(e);
        },
      }),
    );
  };

  useEffect(() => {
    // With false the attempt is silent: if one-key login is not available, no message greets the
    // shopper. The '快捷登录' entry passes true.
    new OneKeyLogin().SYInit(navigator, false);
    // After the tab switch that may have opened this page with it (a log-out shows the home tab, deferred by a
    // task, then opens this page): the flag is false while this page is open, whichever draws first.
    const clearHome = setTimeout(() => {
      // Read first, then cleared; the other way round the page would always remember false.
      rememberedHome.current = sp?.getBool(SPConstant.isHome) ?? false;
      void sp?.putBool(SPConstant.isHome, false);
    }, 0);
    // Takes the focus from a field on the page below, which would otherwise keep receiving the
    // input.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void platform().statusBar.setOverlaysVisible(true);
    // The handler of the first render stays subscribed for the page's whole life, so anything in
    // it that changes must be read through a ref or the view model, never from a rendered value.
    const wx = platform().wechat.responses.subscribe(onWeChat);
    vm.addSubscription(listen(vm.agreementList(), { error: onError }));
    return () => {
      // If the page closes before the timer has run, the flag was never touched and rememberedHome
      // is still false, so nothing is written back.
      clearTimeout(clearHome);
      if (rememberedHome.current) void sp?.putBool(SPConstant.isHome, true);
      if (vm.timer !== null) vm.timer = null;
      wx.unsubscribe();
    };
    // Once per page: the view model is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendCode = () => {
    if (!vm.checkCode) return;
    // Closed before the request goes out, so a second tap right behind the first stops at the
    // check above.
    vm.checkCode = false;
    if (vm.codeStr !== '获取验证码') return;
    // Shared by both steps. It opens the gate again, so a refused request can be repeated at once
    // without waiting for a countdown.
    const failed = (r: BaseRespone) => {
      console.log(`msg=${r.msg}`);
      WToast.show(r.msg ?? '网络错误');
      vm.checkCode = true;
    };
    vm.addSubscription(
      listen(vm.getPrefixVerify(), {
        next: (r) => {
          if (r.code !== BaseRespone.SUCCESS) return failed(r);
          // Nested because the second request needs the data of the first, the prefix value.
          vm.addSubscription(
            listen(vm.sendPhoneCode(String(r.data ?? '')), {
              next: (s) => {
                if (s.code !== BaseRespone.SUCCESS) return failed(s);
                vm.notifyListeners();
                WToast.show('验证码已发送');
                // The countdown starts only when the server has confirmed the sending.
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

  // The checks go field by field and stop at the first that fails, so the shopper sees one message
  // at a time. Nothing is sent before all have passed.
  const login = () => {
    // One tap runs one sequence: taps while it runs are not another login.
    if (vm.loading) return;
    // `gone` is false in password mode and true in SMS mode.
    if (!vm.gone) {
      if (vm.tel === '') return WToast.show('请输入账号');
      if (vm.password === '') return WToast.show('请输入密码');
      // '12345' is refused and '123456' passes; only the length is checked here.
      if (vm.password.length < 6) return WToast.show('请输入正确的密码');
      if (vm.needAgree && !vm.isAgreed) return WToast.show('请勾选相关协议');
      // The other way's secret is emptied before the request, here the code and in the SMS branch
      // the password, so a value left from switching modes is not sent along.
      vm.code = '';
      vm.notifyListeners();
    } else {
      if (vm.tel === '') return WToast.show('请输入手机号');
      if (vm.code === '') return WToast.show('请输入验证码');
      if (vm.code.length < 4) return WToast.show('请输入正确的验证码');
      if (vm.needAgree && !vm.isAgreed) return WToast.show('请勾选相关协议');
      vm.password = '';
    }
    // Set before the request, so a second tap returns at the top of this function.
    vm.loading = true;
    let unreadable = false;
    vm.addSubscription(
      listen(vm.login(), {
        next: (r) => {
          // The flag is left on here on purpose: the exchange takes over and clears it when it has
          // ended, so the button is not free between the two requests.
          if (!unreadable && r.code === BaseRespone.SUCCESS) return tokenLoginSequence();
          vm.loading = false;
          // After an unreadable answer the error handler has already shown its message.
          if (!unreadable) WToast.show(r.msg);
        },
        error: (e) => {
          unreadable = true;
          vm.loading = false;
          onError(e);
        },
      }),
    );
  };

  const wxLogin = () => {
    if (vm.needAgree && !vm.isAgreed) return WToast.show('请同意相关协议');
    const state = uuidv4();
    // Stored before the request goes out, so even a very quick answer finds it. A new tap replaces
    // it, and a late answer to the earlier request then no longer matches.
    wxState.current = state;
    void platform()
      .wechat.sendAuth({ scope: 'snsapi_userinfo', state })
      .then((sent) => {
        // Nothing was sent, so no answer will come; the state is dropped instead of left waiting.
        if (!sent) {
          wxState.current = null;
          WToast.show('微信登录需要在安装了微信的手机上使用');
        }
      });
  };

  // Action names that are not listed do nothing.
  const onClick = (action: string) => {
    console.log(`onClick:${action}`);
    switch (action) {
      case 'login':
        return login();
      case 'send_code':
        return sendCode();
      case 'account_clear':
        vm.tel = '';
        return vm.notifyListeners();
      case 'pwd_clear':
        // Toggles the hiding of the password and clears nothing, whatever the action's name says.
        // The form passes the value on as `obscured`, so true means hidden.
        vm.pwd_visable = !vm.pwd_visable;
        return;
      case 'code_clear':
        vm.code = '';
        return vm.notifyListeners();
      case 'register':
        void navigator.pushNamed('register_page', { title: '注册' });
        return;
      case 'rest_pwd':
        void navigator.pushNamed('register_page', { title: '忘记密码' });
        return;
      case 'wx_login':
        return wxLogin();
    }
  };

  const guest = () => {
    sp?.goToHomePage(true);
    // The cleanup then writes nothing, and the flag stays as goToHomePage left it.
    rememberedHome.current = false;
    navigator.pop();
  };

  // Only the exact text '1' counts; '0', an empty value or a missing settings store hide both the
  // chat-platform and the one-key entry.
  const chatOn = sp?.getString(SPConstant.ISWECATLOGIND) === '1';
  const theme = toCss(ColorUtils.ThemeBgColor);
  const bar: CSSProperties = { border: 'none', background: 'none', color: grey, fontSize: ScreenUtil.sp(14), padding: 0 };
  // Header and footer keep fixed heights and only the middle scrolls. Its minimum height is the
  // screen less 125 units, of which 50 are the header and 55 the footer, so on a tall screen the
  // entries can sink to the bottom while a short one scrolls.
  return (
    <div data-testid="login-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: theme }}>
      <header style={{ height: ScreenUtil.h(50), flex: `0 0 ${ScreenUtil.h(50)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...bar, width: ScreenUtil.w(70) }} onClick={guest}>
          游客模式
        </button>
        <button type="button" style={{ ...bar, paddingLeft: ScreenUtil.w(20), paddingRight: ScreenUtil.w(15) }} onClick={() => onClick('register')}>
          注册
        </button>
      </header>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            minHeight: ScreenUtil.screenHeight - ScreenUtil.h(125),
            padding: ScreenUtil.h(15),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ marginTop: ScreenUtil.h(10), width: ScreenUtil.w(80), height: ScreenUtil.w(80) }}>
            <img src={`/${AssetsConstant.LOGO}`} alt="" style={{ width: 80, height: 80, borderRadius: 40 }} />
          </div>
          <LoginForm onClick={onClick} />
          <LoginWays chatOn={chatOn} onClick={onClick} oneKey={() => new OneKeyLogin().SYInit(navigator, true)} />
        </div>
      </main>
      <footer style={{ height: ScreenUtil.h(55), flex: `0 0 ${ScreenUtil.h(55)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" onClick={toMeiQia} style={{ width: ScreenUtil.w(200), border: 'none', background: 'none', color: '#448AFF', fontSize: 15 }}>
          如有疑问，请<span style={{ textDecoration: 'underline' }}>联系客服</span>
        </button>
      </footer>
    </div>
  );
}

function LoginForm({ onClick }: { onClick: (action: string) => void }) {
  const vm = useProvide(LoginProvide);
  // Both modes share the `tel` field, so text typed as an account is still there as the phone
  // number after a switch; only the hint and the keyboard change.
  const codeMode = vm.gone;
  return (
    <div style={{ width: '100%' }}>
      <h2 style={{ margin: `${ScreenUtil.h(7)}px 0 ${ScreenUtil.h(10)}px`, textAlign: 'center', fontSize: ScreenUtil.sp(18), color: '#494949', fontWeight: 600 }}>
        {vm.title}
      </h2>
      <LoginInput
        value={vm.tel}
        hint={codeMode ? '请输入手机号码' : '请输入账号'}
        keyboard={codeMode ? 'number' : 'text'}
        onChange={(t) => {
          vm.tel = t;
          // Redraws the form, so the clear icon comes with the first character and goes with the
          // last.
          vm.notifyListeners();
        }}
        trailing={vm.tel !== '' && <InputIcon src={AssetsConstant.TF_CLEAR_ICON} label="清除账号" onTap={() => onClick('account_clear')} />}
      />
      {!codeMode && (
        <LoginInput
          value={vm.password}
          hint="请输入密码"
          keyboard="text"
          obscured={vm.pwd_visable}
          onChange={(t) => (vm.password = t)}
          trailing={vm.password !== '' && <InputIcon src={eyeIcon(vm.pwd_visable)} label="显示密码" onTap={() => onClick('pwd_clear')} />}
        />
      )}
      {codeMode && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LoginInput
            style={{ flex: 4 }}
            value={vm.code}
            hint="请输入验证码"
            keyboard="number"
            onChange={(t) => {
              vm.code = t;
              vm.notifyListeners();
            }}
            trailing={vm.code !== '' && <InputIcon src={AssetsConstant.TF_CLEAR_ICON} label="清除验证码" onTap={() => onClick('code_clear')} />}
          />
          <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
            <SendCodeButton text={vm.codeStr} onTap={() => onClick('send_code')} />
          </div>
        </div>
      )}
      <AgreementRow />
      <div style={{ marginTop: ScreenUtil.h(15) }}>
        <MainButton text="登 录" loading={vm.loading} onTap={() => onClick('login')} />
      </div>
      <div style={{ marginTop: 15, textAlign: 'center' }}>
        <button type="button" onClick={() => onClick('rest_pwd')} style={{ border: 'none', background: 'none', padding: 10, color: grey, fontSize: ScreenUtil.sp(14) }}>
          忘记密码？
        </button>
      </div>
    </div>
  );
}

function AgreementRow() {
  const vm = useProvide(LoginProvide);
  // An empty list leaves a gap in place of the row, so the login button does not move right up to
  // the inputs.
  if (vm.xieyiList.length === 0) return <div style={{ height: ScreenUtil.h(30) }} />;
  return (
    <div
      data-testid="agreement-row"
      style={{ minHeight: ScreenUtil.h(30), marginTop: ScreenUtil.h(20), marginRight: vm.needAgree ? ScreenUtil.w(40) : 0, display: 'flex', alignItems: 'center' }}
    >
      {vm.needAgree && <AgreeBox agreed={vm.isAgreed} size={ScreenUtil.h(18)} onTap={() => (vm.isAgreed = !vm.isAgreed)} />}
      <AgreementLinks
        names={vm.xieyiList}
        onOpen={(url) => {
          console.log(`url==${url}`);
          GoTo.to(url);
        }}
      />
    </div>
  );
}

/**
 * Builds the entries in the order they are drawn. Without the chat platform only password and SMS
 * remain, and as each entry takes an equal share, those two fill the width.
 */
function LoginWays({ chatOn, onClick, oneKey }: { chatOn: boolean; onClick: (action: string) => void; oneKey: () => void }) {
  const vm = useProvide(LoginProvide);
  const ways: { label: string; icon: string; tap: () => void }[] = [];
  if (chatOn) ways.push({ label: '微信登录', icon: AssetsConstant.WX_ICON, tap: () => onClick('wx_login') });
  ways.push({
    label: '密码登录',
    icon: AssetsConstant.LOGIN1,
    tap: () => {
      // A tap on the mode already shown changes nothing.
      if (!vm.gone) return;
      // Heading and mode change together, since the form takes its title and its fields from these
      // two separate values.
      vm.title = '账号密码登录';
      vm.gone = false;
    },
  });
  ways.push({
    label: '短信登录',
    icon: AssetsConstant.LOGIN2,
    tap: () => {
      if (vm.gone) return;
      vm.title = '验证码登录';
      vm.gone = true;
    },
  });
  // The function arrives ready made from the page, because one-key login needs the page's
  // navigator and does not pass through the action names.
  if (chatOn) ways.push({ label: '快捷登录', icon: AssetsConstant.LOGIN3, tap: oneKey });
  // The automatic top margin takes up the free height of the column and so pushes this row to its
  // lower end.
  return (
    <div style={{ display: 'flex', width: '100%', marginTop: 'auto' }}>
      {ways.map((w) => (
        <button
          key={w.label}
          type="button"
          onClick={w.tap}
          style={{ flex: 1, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0 }}
        >
          <img src={`/${w.icon}`} alt="" style={{ width: 45, height: 45 }} />
          <span style={{ color: grey, fontSize: ScreenUtil.sp(13) }}>{w.label}</span>
        </button>
      ))}
    </div>
  );
}

import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { BaseRespone } from '../../../model/base_respone';
import type { AgreementModel } from '../../../model/agreement_model';
import type { ParamMap } from '../../../utils/net_utils';
import { LOGIN_KEYS, removeStoredLogin } from '../../../utils/login_keys';
import type { SpSnapshot } from '../../../utils/sp_util';
import { withTaps } from '../../../utils/stream_taps';
import { BaseProvide } from '../../base/base_provide';
import { UserInfo } from '../../mine/model/user_info';
import { UserMemberModel } from '../model/user_member_model';
import { readAgreements } from './agreements';
import type { LoginRepo } from './login_repo';
import { Session } from '../../../utils/session';
import { OneAction, type Release } from '../../../utils/one_action';

export const GET_CODE = '获取验证码';
const COUNTING = 's后获取';

/** The login page's form, mode, SMS countdown and agreements, and one operation per request it sends. */
export class LoginProvide extends BaseProvide {
  tel = '';
  private _password = '';
  code = '';
  /** The page's main button's one action, held from its tap until the whole sequence has ended. */
  readonly action = new OneAction();
  private releaseAction: Release | undefined;
  private _gone = true;
  private _pwdVisable = true;
  title = '验证码登录';
  private _timer: ReturnType<typeof setInterval> | null = null;
  codeStr = GET_CODE;
  time = 60;
  wxLoginMode: UserMemberModel | undefined;
  private _checkCode = true;
  needAgree = false;
  private _isAgreed = false;
  xieyiList: AgreementModel[] = [];
  /** The login keys as they were before the running login began; a login that cannot be stored goes back to them. */
  loginBefore: SpSnapshot | undefined;

  constructor(readonly repo: LoginRepo) {
    super();
  }

  private get sp() {
    return this.repo.spUtil;
  }

  /**
   * True from the login tap until the whole sequence (the login and the app-token exchange) has ended; the page
   * sets and clears it, since no single request spans the sequence.
   */
  get loading() {
    return this.action.busy;
  }
  set loading(v: boolean) {
    if (v) this.releaseAction ??= this.action.take();
    else {
      this.releaseAction?.();
      this.releaseAction = undefined;
    }
    this.notifyListeners();
  }
  get gone() {
    return this._gone;
  }
  set gone(v: boolean) {
    this._gone = v;
    this.notifyListeners();
  }
  get password() {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.notifyListeners();
  }
  get pwd_visable() {
    return this._pwdVisable;
  }
  set pwd_visable(v: boolean) {
    this._pwdVisable = v;
    this.notifyListeners();
  }
  get isAgreed() {
    return this._isAgreed;
  }
  set isAgreed(v: boolean) {
    this._isAgreed = v;
    this.notifyListeners();
  }
  get checkCode() {
    return this._checkCode;
  }
  set checkCode(v: boolean) {
    this._checkCode = v;
    this.notifyListeners();
  }
  get timer(): ReturnType<typeof setInterval> | null {
    return this._timer;
  }
  /** Only ever used to let go of the countdown. */
  set timer(_v: null) {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.notifyListeners();
  }

  getMap(): ParamMap {
    const map: ParamMap = this.gone ? { code: this.code } : { password: this.password };
    map.account = this.tel;
    map.bindSource = '3';
    return map;
  }

  telMap(): ParamMap {
    return { phone: this.tel };
  }

  login(): Observable<BaseRespone> {
    this.loginBefore = this.sp?.snapshot(LOGIN_KEYS);
    return this.tapped(this.repo.login(this.getMap(), this.gone), (r) => {
      if (r.code === BaseRespone.SUCCESS) void this.sp?.putString(SPConstant.token, String(r.data ?? ''));
      else void this.sp?.putBool(SPConstant.isLogin, false);
    });
  }

  private tapped(stream: Observable<BaseRespone>, onData: (r: BaseRespone) => void): Observable<BaseRespone> {
    return withTaps(stream, { onData });
  }

  tokenLogin(): Observable<BaseRespone> {
    return this.tapped(this.repo.tokenLogin(), (r) => {
      if (r.code !== BaseRespone.SUCCESS) void this.sp?.putBool(SPConstant.isLogin, false);
    });
  }

  userInfo(): Observable<BaseRespone> {
    return withTaps(this.repo.userInfo(), {
      onData: (r) => {
        if (r.code === BaseRespone.SUCCESS) {
          this.sp?.saveUserInfo(UserInfo.fromJson(r.data));
          this.notifyListeners();
        } else if (r.code === BaseRespone.LOGIN_EXPIRED) {
          void removeStoredLogin(this.sp);
          void this.sp?.clearUserInfo();
          Session.announce(false);
        }
      },
    });
  }

  getPrefixVerify(): Observable<BaseRespone> {
    return this.repo.getPrefixVerify(this.telMap());
  }

  sendPhoneCode(prefix: string): Observable<BaseRespone> {
    return this.repo.sendLoginCode({ phone: this.tel, type: '7', prefixVerify: prefix });
  }

  agreementList(): Observable<BaseRespone> {
    return withTaps(this.repo.agreementList({ type: '0' }), {
      onData: (r) => {
        if (r.code !== BaseRespone.SUCCESS) return;
        const { list, needAgree } = readAgreements(r.data);
        if (needAgree) this.needAgree = true;
        this.xieyiList = list;
        if (list.length === 0) this.needAgree = false;
        this.notifyListeners();
      },
    });
  }

  wxAppLogin(code: string): Observable<BaseRespone> {
    this.loginBefore = this.sp?.snapshot(LOGIN_KEYS);
    return withTaps(this.repo.wxAppLogin({ code }), {
      onData: (r) => {
        // An answer that cannot be read must not leave an earlier member behind.
        this.wxLoginMode = undefined;
        if (r.code !== BaseRespone.SUCCESS) return;
        this.wxLoginMode = UserMemberModel.fromJson(r.data);
        const token = this.wxLoginMode.token;
        if (token !== undefined) void this.sp?.putString(SPConstant.token, token);
      },
    });
  }

  /** The SMS countdown: the first one of a view model counts 60 … 0, every later one 59 … 0. */
  setTimer(): void {
    this.codeStr = `${this.time}${COUNTING}`;
    this.time -= 1;
    this._timer = setInterval(() => {
      if (this.time < 0) {
        this._checkCode = true;
        this.codeStr = GET_CODE;
        this.time = 59;
        this.timer = null;
        return;
      }
      this.codeStr = `${this.time}${COUNTING}`;
      this.time -= 1;
      this.notifyListeners();
    }, 1000);
  }
}

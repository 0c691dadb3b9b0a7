/*
 * Holds the form shared by registration, reset, password change and phone binding, and turns it
 * into the map each request needs. Registration and reset set `loading` themselves around their
 * single request. A binding runs in two steps: wxBind remembers the old login keys and stores the
 * new token, then tokenLogin stores the app token, announces the session and takes that back if
 * the store refuses. Setters notify the listeners, but plain fields such as `phone` change
 * silently.
 */
import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { BaseRespone } from '../../../model/base_respone';
import type { AgreementModel } from '../../../model/agreement_model';
import { ScreenUtil } from '../../../platform/screen_util';
import type { ParamMap } from '../../../utils/net_utils';
import { LOGIN_KEYS, storeLogin } from '../../../utils/login_keys';
import type { SpSnapshot } from '../../../utils/sp_util';
import { withTaps } from '../../../utils/stream_taps';
import { BaseProvide } from '../../base/base_provide';
import { UserMemberModel } from '../model/user_member_model';
import { readAgreements } from './agreements';
import { GET_CODE } from './login_provide';
import type { LoginRepo } from './login_repo';
import { Session } from '../../../utils/session';
import { OneAction, type Release } from '../../../utils/one_action';

/** The register page's form for its four purposes: registration, reset, password change and phone binding. */
export class RegisterProvide extends BaseProvide {
  phone = '';
  password = '';
  secondPassword = '';
  verificationCode = '';
  private _pwdVisable = true;
  private _pwdVisable2 = true;
  private _clickCode = false;
  /** The page's main button's one action, held from its tap until the whole sequence has ended. */
  readonly action = new OneAction();
  /**
   * Set only while `loading` holds the action; calling it gives the action back.
   */
  private releaseAction: Release | undefined;
  private _timer: ReturnType<typeof setInterval> | null = null;
  codeStr = GET_CODE;
  /**
   * The next number to show, not the one on screen: setTimer lowers it right after writing the
   * text.
   */
  time = 59;
  needAgree = false;
  private _isAgreed = false;
  private _checkCode = true;
  xieyiList: AgreementModel[] = [];
  /** The login keys before the running bind began; a login that cannot be stored goes back to them. */
  loginBefore: SpSnapshot | undefined;
  /** Whether the last token login's keys were stored (false when the phone's store refused them). */
  loginStored: Promise<boolean> = Promise.resolve(false);
  btnWidth: number = ScreenUtil.screenWidth;

  constructor(readonly repo: LoginRepo) {
    super();
  }

  /**
   * May be undefined when the repo was built without a store, hence the optional calls below.
   */
  private get sp() {
    return this.repo.spUtil;
  }

  get pwd_visable() {
    return this._pwdVisable;
  }
  set pwd_visable(v: boolean) {
    this._pwdVisable = v;
    this.notifyListeners();
  }
  get pwd_visable2() {
    return this._pwdVisable2;
  }
  set pwd_visable2(v: boolean) {
    this._pwdVisable2 = v;
    this.notifyListeners();
  }
  get clickCode() {
    return this._clickCode;
  }
  set clickCode(v: boolean) {
    this._clickCode = v;
    this.notifyListeners();
  }
  /**
   * Reads the action itself, so it is also true when the action was taken directly and not through
   * the setter.
   */
  get loading() {
    return this.action.busy;
  }
  set loading(v: boolean) {
    // Takes the action only if no release is held yet. Setting true twice therefore needs just one
    // false to let go, and a further false releases nothing.
    if (v) this.releaseAction ??= this.action.take();
    else {
      this.releaseAction?.();
      this.releaseAction = undefined;
    }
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
  /**
   * Accepts only null: setTimer writes the private field, and this stops the interval before
   * forgetting it, so no later tick can change the text.
   */
  set timer(_v: null) {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.notifyListeners();
  }

  userMap(): ParamMap {
    const map: ParamMap = { phone: this.phone, verificationCode: this.verificationCode, shareId: '0' };
    // An empty password is left out rather than sent as '', and a typed one becomes the last key.
    if (this.password !== '') map.password = this.password;
    return map;
  }

  /**
   * Always sends all three keys, even when empty, unlike userMap.
   */
  resetMap(): ParamMap {
    return { phone: this.phone, password: this.password, verificationCode: this.verificationCode };
  }

  /** The phone binding of a chat account: the passwords go along only when typed. */
  bindMap(openid: string, unionId: string): ParamMap {
    // The verification code travels as `code` here, not as `verificationCode`, and openid and
    // unionId are sent as given, even when empty.
    const map: ParamMap = { bindSource: '3', phone: this.phone, code: this.verificationCode, openid, unionId };
    if (this.password !== '') map.password = this.password;
    if (this.secondPassword !== '') map.secondPassword = this.secondPassword;
    return map;
  }

  telMap(): ParamMap {
    return { phone: this.phone };
  }

  /**
   * Loading begins when the returned stream is subscribed to, not when the method is called, so a
   * stream nobody listens to never blocks the button.
   */
  private whileLoading(stream: Observable<BaseRespone>, onData?: (r: BaseRespone) => void): Observable<BaseRespone> {
    return withTaps(stream, {
      onListen: () => (this.loading = true),
      onData,
      onDone: () => (this.loading = false),
    });
  }

  register(): Observable<BaseRespone> {
    return this.whileLoading(this.repo.register(this.userMap()));
  }

  resetPassword(): Observable<BaseRespone> {
    return this.whileLoading(this.repo.resetPassword(this.resetMap()));
  }

  getPrefixVerify(): Observable<BaseRespone> {
    return this.repo.getPrefixVerify(this.telMap());
  }

  /**
   * `prefix` is supplied by the caller; this class does not keep the answer of getPrefixVerify.
   */
  sendRegisterPhoneCode(prefix: string): Observable<BaseRespone> {
    return this.repo.sendRegisterPhoneCode({ phone: this.phone, prefixVerify: prefix });
  }

  sendPhoneCode(prefix: string): Observable<BaseRespone> {
    return this.repo.sendPhoneCode({ phone: this.phone, prefixVerify: prefix, type: '3' });
  }

  /**
   * Uses the same request as sendPhoneCode; only the type differs, '1' for a binding against '3'
   * for a reset.
   */
  sendWxPhoneCode(prefix: string): Observable<BaseRespone> {
    return this.repo.sendPhoneCode({ phone: this.phone, prefixVerify: prefix, type: '1' });
  }

  // The binding and its exchange are one sequence: the page keeps `loading` set across both.
  wxBind(form: ParamMap): Observable<BaseRespone> {
    // Taken before the request, because the answer overwrites the token and tokenLogin needs the
    // earlier state to go back to.
    this.loginBefore = this.sp?.snapshot(LOGIN_KEYS);
    return withTaps(this.repo.wxBind(form), {
      onData: (r) => {
        // Must come before the token is read: a refused answer can carry one, and it must not be
        // stored.
        if (r.code !== BaseRespone.SUCCESS) return;
        const token = UserMemberModel.fromJson(r.data).token;
        // Only a missing token is skipped; an empty string would be stored as it is.
        if (token !== undefined) void this.sp?.putString(SPConstant.token, token);
      },
    });
  }

  /**
   * Second step of a binding. The result of storing is not part of the stream: a caller that needs
   * it awaits `loginStored` after the answer has arrived.
   */
  tokenLogin(): Observable<BaseRespone> {
    return withTaps(this.repo.tokenLogin(), {
      onData: (r) => {
        const sp = this.sp;
        // Without a store a successful answer also takes the else branch, since there is nowhere
        // to keep the login.
        if (r.code === BaseRespone.SUCCESS && sp) {
          // Missing data becomes '' instead of the text "null". If no binding ran first, the keys
          // as they are now serve as the state to go back to.
          this.loginStored = storeLogin(sp, String(r.data ?? ''), this.loginBefore ?? sp.snapshot(LOGIN_KEYS));
          // Does not wait for the store, so listeners can hear true first and a correction later.
          Session.announce(true);
          // A login the phone could not keep went back to the state before it.
          void this.loginStored.then((stored) => {
            // Reads the flag only after storing has failed, so it announces whatever login was
            // there before: true if the user was already logged in, otherwise false.
            if (!stored) Session.announce(sp.isLogin() === true);
          });
        } else {
          // Replaces the promise of an earlier exchange, which could still say true.
          this.loginStored = Promise.resolve(false);
          void sp?.putBool(SPConstant.isLogin, false);
        }
      },
    });
  }

  agreementList(): Observable<BaseRespone> {
    return withTaps(this.repo.agreementList({ type: '0' }), {
      onData: (r) => {
        if (r.code !== BaseRespone.SUCCESS) {
          console.log(`msg--${r.msg ?? ''}`);
          // Leaves the list and the requirement of an earlier answer in place.
          return;
        }
        const { list, needAgree } = readAgreements(r.data);
        if (needAgree) this.needAgree = true;
        this.xieyiList = list;
        // An empty list has nothing to accept, so it lifts a requirement an earlier answer raised.
        if (list.length === 0) this.needAgree = false;
        this.notifyListeners();
      },
    });
  }

  /** Every countdown of this page shows 59 … 1 and gives the button back after 59 seconds. */
  setTimer(): void {
    // With time at 59 this shows 59 at once, a second before the first tick, and leaves 58 for
    // that tick.
    this.codeStr = `${this.time}s后获取`;
    this.time -= 1;
    this._timer = setInterval(() => {
      // Tick 58 shows 1 and lowers time to 0, so tick 59 lands here and 0 is never shown.
      if (this.time <= 0) {
        this.codeStr = GET_CODE;
        // Writes the field and not the setter, because clearing the timer below already notifies;
        // listeners then see text, button and count change together.
        this._checkCode = true;
        // Must be put back before the next setTimer call, which starts from whatever value is left
        // here.
        this.time = 59;
        this.timer = null;
        return;
      }
      this.codeStr = `${this.time}s后获取`;
      this.time -= 1;
      this.notifyListeners();
    }, 1000);
  }
}

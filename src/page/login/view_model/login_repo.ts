/*
 * Hands each account request to SaasService and returns its stream unchanged, so storing tokens,
 * reading codes and loading state stay with the view models that call it. It also carries the
 * key-value store those view models write to.
 */
import type { Observable } from 'rxjs';
import type { SaasService } from '../../../inter/saas_service';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { SpUtil } from '../../../utils/sp_util';

/** The account requests of the login and register pages. */
export class LoginRepo {
  /**
   * spUtil is public because the view models reach the store through it. It may be undefined, so
   * they have to allow for a missing store.
   */
  constructor(
    private readonly service: SaasService,
    readonly spUtil: SpUtil | undefined,
  ) {}

  /**
   * codeMode has to agree with the map: LoginProvide passes true with a `code` entry and false
   * with a `password` entry.
   */
  login(map: ParamMap, codeMode: boolean): Observable<BaseRespone> {
    return this.service.login(map, codeMode);
  }
  tokenLogin(): Observable<BaseRespone> {
    return this.service.tokenLogin();
  }
  userInfo(): Observable<BaseRespone> {
    return this.service.userInfo();
  }
  agreementList(map: ParamMap): Observable<BaseRespone> {
    return this.service.agreementList(map);
  }
  getPrefixVerify(map: ParamMap): Observable<BaseRespone> {
    return this.service.getPrefixVerify(map);
  }
  sendLoginCode(map: ParamMap): Observable<BaseRespone> {
    return this.service.sendLoginCode(map);
  }
  wxAppLogin(map: ParamMap): Observable<BaseRespone> {
    return this.service.wxAppLogin(map);
  }
  /**
   * Serves two purposes, told apart by the map's `type`: RegisterProvide sends '3' for a reset and
   * '1' for a binding.
   */
  sendPhoneCode(map: ParamMap): Observable<BaseRespone> {
    return this.service.sendPhoneCode(map);
  }
  sendRegisterPhoneCode(map: ParamMap): Observable<BaseRespone> {
    return this.service.sendRegisterPhoneCode(map);
  }
  register(map: ParamMap): Observable<BaseRespone> {
    return this.service.register(map);
  }
  resetPassword(map: ParamMap): Observable<BaseRespone> {
    return this.service.resetPassword(map);
  }
  wxBind(map: ParamMap): Observable<BaseRespone> {
    return this.service.wxBind(map);
  }
}

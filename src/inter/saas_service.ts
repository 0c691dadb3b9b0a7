/*
 * Turns each login or account step into one request and returns its Observable without storing the
 * token or checking the answer. Parameters travel in the query string, except for wxBind, which
 * sends a body.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../constant/http_parameter_constant';
import type { BaseRespone } from '../model/base_respone';
import { get, postData, postFormData, postQuery, type ParamMap } from '../utils/net_utils';

/** Login and account requests. */
export class SaasService {
  login(map: ParamMap, codeMode: boolean): Observable<BaseRespone> {
    // Code and password logins share their sending but not their path; the caller must supply the
    // fields that suit the mode.
    return postQuery(codeMode ? P.codeLogin : P.login, map);
  }

  tokenLogin(): Observable<BaseRespone> {
    return postQuery(P.getToken);
  }

  userInfo(): Observable<BaseRespone> {
    return postData(P.getUserInfo);
  }

  agreementList(map: ParamMap): Observable<BaseRespone> {
    return get(P.agreementBYType, map);
  }

  getPrefixVerify(map: ParamMap): Observable<BaseRespone> {
    // postData also puts the map in the query and leaves the body empty.
    return postData(P.getPrefixVerify, map);
  }

  sendLoginCode(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.sendLoginCode, map);
  }

  sendPhoneCode(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.sendPhoneCode, map);
  }

  sendRegisterPhoneCode(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.sendRegisterPhoneCode, map);
  }

  register(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.register, map);
  }

  resetPassword(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.resetPassword, map);
  }

  wxAppLogin(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.wxAppLogin, map);
  }

  wxBind(map: ParamMap): Observable<BaseRespone> {
    // Goes out as JSON text, keeping empty values: an openid of '' is still sent.
    return postFormData(P.wxBind, map);
  }
}

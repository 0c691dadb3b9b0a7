/*
 * Ties the user-centre calls to their endpoint constants. A method passes its constant, and the
 * caller's parameters where it takes some, to one of three request helpers and returns the
 * resulting stream as it is. Nothing is parsed, stored or checked here, so whoever subscribes has
 * to read the answer's code before using its data.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { get, postDatas, postQuery, type ParamMap } from '../../../utils/net_utils';

/** The user-centre requests. */
export class MineService {
  userInfo(): Observable<BaseRespone> {
    return postQuery(P.getUserInfo);
  }
  vipInfo(): Observable<BaseRespone> {
    return postQuery(P.vipInformation);
  }
  getUserGradeInfo(): Observable<BaseRespone> {
    return get(P.getUserGradeInfo);
  }
  queryByUserLeve(): Observable<BaseRespone> {
    return get(P.queryByUserLeve);
  }
  myIntegral(): Observable<BaseRespone> {
    return postQuery(P.myIntegral);
  }
  courseCount(): Observable<BaseRespone> {
    return postQuery(P.myCourseCount);
  }
  orderConfig(): Observable<BaseRespone> {
    return postQuery(P.myOrderConfig);
  }
  serviceConfig(): Observable<BaseRespone> {
    return postQuery(P.myServiceConfig);
  }
  /**
   * The map is passed on unchanged, so paging and status filters are entirely the caller's to fill
   * in.
   */
  queryUserShopOrderList(params: ParamMap): Observable<BaseRespone> {
    return postDatas(P.queryUserShopOrderList, params);
  }
  logout(): Observable<BaseRespone> {
    return postQuery(P.logout);
  }
  /**
   * Account deletion, a different request from logout() above, which leaves the account in place.
   */
  logoutAccount(): Observable<BaseRespone> {
    return postQuery(P.logoutAccount);
  }
  /**
   * Goes out as a JSON body, so keys with a null value still reach the server.
   */
  personalCenterUpdateUserInfo(params: ParamMap): Observable<BaseRespone> {
    return postDatas(P.personalCenterUpdateUserInfo, params);
  }
  randInfo(params: ParamMap): Observable<BaseRespone> {
    return postQuery(P.randInfo, params);
  }
  findByUse(): Observable<BaseRespone> {
    return postQuery(P.findByUse);
  }
  goodsDetails(params: ParamMap): Observable<BaseRespone> {
    return postQuery(P.goodsDetails, params);
  }
  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return postQuery(P.qiangGoodsDetails, params);
  }
}

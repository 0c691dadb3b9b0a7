/*
 * Passes each request from the view model straight on to the service and returns the service's
 * stream unchanged.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { MineService } from '../service/mine_service';

/**
 * Keeps no state besides the service and neither caches, retries nor reads answers. Result codes
 * and errors are left for the view model to handle.
 */
export class MineRepo {
  constructor(private readonly service: MineService) {}

  /**
   * The names differ by layer: this calls the service's userInfo.
   */
  userInfe(): Observable<BaseRespone> {
    return this.service.userInfo();
  }
  vipInfo(): Observable<BaseRespone> {
    return this.service.vipInfo();
  }
  getUserGradeInfo(): Observable<BaseRespone> {
    return this.service.getUserGradeInfo();
  }
  queryByUserLeve(): Observable<BaseRespone> {
    return this.service.queryByUserLeve();
  }
  myIntegral(): Observable<BaseRespone> {
    return this.service.myIntegral();
  }
  /**
   * Also named differently below: it calls courseCount, and the view model reads a count from the
   * answer.
   */
  courseConfig(): Observable<BaseRespone> {
    return this.service.courseCount();
  }
  orderConfig(): Observable<BaseRespone> {
    return this.service.orderConfig();
  }
  serviceConfig(): Observable<BaseRespone> {
    return this.service.serviceConfig();
  }
  /**
   * Paging and filters travel inside params, which are forwarded unchecked. The view model gets
   * its page number separately, so callers must keep the two in step.
   */
  queryUserShopOrderList(params: ParamMap): Observable<BaseRespone> {
    return this.service.queryUserShopOrderList(params);
  }
  logout(): Observable<BaseRespone> {
    return this.service.logout();
  }
  logoutAccount(): Observable<BaseRespone> {
    return this.service.logoutAccount();
  }
  personalCenterUpdateUserInfo(params: ParamMap): Observable<BaseRespone> {
    return this.service.personalCenterUpdateUserInfo(params);
  }
  randInfo(params: ParamMap): Observable<BaseRespone> {
    return this.service.randInfo(params);
  }
  findByUse(): Observable<BaseRespone> {
    return this.service.findByUse();
  }
  goodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.service.goodsDetails(params);
  }
  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.service.qiangGoodsDetails(params);
  }
}

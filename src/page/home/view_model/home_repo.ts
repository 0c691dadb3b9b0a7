/*
 * Passes the home page's requests on to the injected HomeService, each method making one service
 * call and returning that call's Observable as it is. No operator is applied on the way, so a
 * BaseRespone arrives unread and a stream error goes straight to the subscriber. The class keeps
 * no state besides the service reference, so no order of calls is needed here.
 */
import type { Observable } from 'rxjs';
import type { HomeService } from '../../../inter/home_service';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';

export class HomeRepo {
  constructor(readonly homeService: HomeService) {}

  getHomeList(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.getHome(map);
  }

  getHomeColor(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.getHomeColor(map);
  }

  getGoodsClassItemList(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.getGoodsClassItemList(map);
  }

  rightData(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.rightData(map);
  }

  getGoodNewsData(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.getGoodNewsData(map);
  }

  /**
   * Unlike the calls that take a ParamMap, this one hands over a bare list of numbers. The same
   * array goes on without a copy or a check, so an empty list still reaches the service.
   */
  getCountDown(list: readonly number[]): Observable<BaseRespone> {
    return this.homeService.getCountDown(list);
  }

  findProductByDynamic(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.findProductByDynamic(map);
  }

  replaceCache(text: string): Observable<BaseRespone> {
    return this.homeService.replaceCache(text);
  }

  callGoods(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.callGoods(map);
  }

  attentionGoods(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.attentionGoods(map);
  }

  findByUse(): Observable<BaseRespone> {
    return this.homeService.findByUse();
  }

  goodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.goodsDetails(map);
  }

  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.qiangGoodsDetails(map);
  }

  /**
   * The service names this call vipInfo, so search for that name when tracing the request.
   */
  getVipInfo(): Observable<BaseRespone> {
    return this.homeService.vipInfo();
  }

  /**
   * Goes to receiveCoupon on the service; the two names differ although the map passes through
   * unchanged.
   */
  getCoupon(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.receiveCoupon(map);
  }

  addCart(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.addCart(map);
  }

  getMixAndMatchInfo(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.getMixAndMatchInfo(map);
  }

  findCardEquityByGoodsId(map: ParamMap): Observable<BaseRespone> {
    return this.homeService.findCardEquityByGoodsId(map);
  }

  findSignIn(): Observable<BaseRespone> {
    return this.homeService.findSignIn();
  }

  signin(): Observable<BaseRespone> {
    return this.homeService.signin();
  }
}

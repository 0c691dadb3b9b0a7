/*
 * Maps each page or goods action to one API path and one way of sending it, and returns the
 * helper's Observable unchanged. The helper chosen decides where the parameters travel: get and
 * postQuery put the map in the query string, while postFormData puts its value in the body.
 * Nothing is kept between calls, and answer codes are left to the caller.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../constant/http_parameter_constant';
import type { BaseRespone } from '../model/base_respone';
import { get, postFormData, postQuery, type ParamMap } from '../utils/net_utils';

/** The requests of decorated pages and of the goods on them. */
export class HomeService {
  getHome(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.home, map);
  }

  getHomeColor(map: ParamMap): Observable<BaseRespone> {
    return get(P.getHomeColor, map);
  }

  getGoodsClassItemList(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.queryGoodsClassItemList, map);
  }

  /**
   * Loads goods by type; the path constant carries a different name from the method.
   */
  rightData(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.homeTypeGoods, map);
  }

  getGoodNewsData(map: ParamMap): Observable<BaseRespone> {
    return get(P.getGoodNewsData, map);
  }

  /** The activity ids go as a JSON list body. */
  getCountDown(list: readonly number[]): Observable<BaseRespone> {
    // The spread gives the request an array of its own, so the caller's readonly list isn't handed
    // on.
    return postFormData(P.getCountDown, [...list]);
  }

  findProductByDynamic(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.findProductByDynamic, map);
  }

  /** `text` is already the JSON text of the goods list; it goes out as it is. */
  replaceCache(text: string): Observable<BaseRespone> {
    // Passing an object instead of finished text would change what this call promises to send.
    return postFormData(P.replaceCache, text);
  }

  callGoods(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.callGoods, map);
  }

  attentionGoods(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.attentionGoods, map);
  }

  findByUse(): Observable<BaseRespone> {
    return postQuery(P.findByUse);
  }

  goodsDetails(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.goodsDetails, map);
  }

  /**
   * Looks the goods up by activity, on a different path from goodsDetails.
   */
  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.qiangGoodsDetails, map);
  }

  vipInfo(): Observable<BaseRespone> {
    return postQuery(P.vipInformation);
  }

  /**
   * Despite the constant's name, the path behind it is the one for receiving a coupon.
   */
  receiveCoupon(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.getCoupon, map);
  }

  /** The cart line goes as a JSON body. */
  addCart(map: ParamMap): Observable<BaseRespone> {
    return postFormData(P.addshopcarnumber, map);
  }

  getMixAndMatchInfo(map: ParamMap): Observable<BaseRespone> {
    return get(P.getMixAndMatchInfo, map);
  }

  findCardEquityByGoodsId(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.findCardEquityByGoodsId, map);
  }

  /**
   * Queries the sign-in points, whereas signin below uses the path that grants them by rule.
   */
  findSignIn(): Observable<BaseRespone> {
    return postQuery(P.findSignIn);
  }

  signin(): Observable<BaseRespone> {
    return postQuery(P.signIn);
  }
}

/*
 * Turns each cart request into one POST helper call and returns its stream as it comes, so reading
 * the answer's code and handling a failure fall to the subscriber. The total and the save go out
 * through `postFormData`, the others through `postQuery`. Nothing is added to the parameters here:
 * a deletion's login token must already be in the caller's map.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { postFormData, postQuery, type ParamMap } from '../../../utils/net_utils';

/** The cart's requests. */
export class CartService {
  cartData(): Observable<BaseRespone> {
    return postQuery(P.shoppongCar);
  }

  deleteById(params: ParamMap): Observable<BaseRespone> {
    return postQuery(P.deleteShoppongCar, params);
  }

  /** `text` is already the JSON text of the selected lines. */
  priceCount(text: string): Observable<BaseRespone> {
    return postFormData(P.priceCount, text);
  }

  editCart(map: ParamMap): Observable<BaseRespone> {
    return postFormData(P.addshopcarnumber, map);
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

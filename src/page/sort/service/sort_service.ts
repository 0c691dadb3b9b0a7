/*
 * Pairs each request of the category tab with its address constant and hands back the Observable
 * from `postQuery`; it keeps no state.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { postQuery, type ParamMap } from '../../../utils/net_utils';

/** The category tab's requests. */
export class SortService {
  leftData(): Observable<BaseRespone> {
    return postQuery(P.homeType);
  }

  /**
   * `map` goes on unchanged, so class, order and page must already be in it.
   */
  rightData(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.homeTypeGoods, map);
  }

  findByUse(): Observable<BaseRespone> {
    return postQuery(P.findByUse);
  }

  goodsDetails(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.goodsDetails, map);
  }

  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return postQuery(P.qiangGoodsDetails, map);
  }
}

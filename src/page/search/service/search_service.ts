/*
 * Turns each search request into a `postQuery` call on its own endpoint constant and returns the
 * observable untouched, leaving result codes and errors to the callers.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { postQuery, type ParamMap } from '../../../utils/net_utils';

/** The search requests. */
export class SearchService {
  searchFoundList(): Observable<BaseRespone> {
    return postQuery(P.searchFoundList);
  }

  findProductByDynamic(params: ParamMap): Observable<BaseRespone> {
    return postQuery(P.findProductByDynamic, params);
  }

  /**
   * `params` passes through unchanged: the search page's `{ size: 6 }` arrives here by way of
   * `SearchProvide` and `SearchRepo`.
   */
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

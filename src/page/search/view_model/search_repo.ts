/*
 * Stands between `SearchProvide` and `SearchService`, forwarding each call with its arguments and
 * handing back the service's observable as it is.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { SearchService } from '../service/search_service';

export class SearchRepo {
  /**
   * `SearchProvide` also returns this repo from `lookups`, typed as `SearchRepo`, so the methods
   * it does not call itself may still be needed there.
   */
  constructor(readonly service: SearchService) {}

  searchFoundList(): Observable<BaseRespone> {
    return this.service.searchFoundList();
  }

  findProductByDynamic(params: ParamMap): Observable<BaseRespone> {
    return this.service.findProductByDynamic(params);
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

/*
 * Passes each call on to the sort service and returns its stream unchanged, so answers and errors
 * reach the caller as the service gave them. SortProvide also hands this object to its base class
 * through `lookups`.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { SortService } from '../service/sort_service';

export class SortRepo {
  constructor(readonly service: SortService) {}

  leftData(): Observable<BaseRespone> {
    return this.service.leftData();
  }

  rightData(map: ParamMap): Observable<BaseRespone> {
    return this.service.rightData(map);
  }

  findByUse(): Observable<BaseRespone> {
    return this.service.findByUse();
  }

  goodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.service.goodsDetails(map);
  }

  qiangGoodsDetails(map: ParamMap): Observable<BaseRespone> {
    return this.service.qiangGoodsDetails(map);
  }
}

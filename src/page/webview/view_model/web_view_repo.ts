/*
 * Passes the view model's payment calls straight on to the service, handing over the map and
 * returning the stream unchanged, and holds nothing but that service.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { WebViewService } from '../service/web_view_service';

export class WebViewRepo {
  constructor(readonly service: WebViewService) {}

  goodsPay(map: ParamMap): Observable<BaseRespone> {
    return this.service.goodsPay(map);
  }

  virtualPay(map: ParamMap): Observable<BaseRespone> {
    return this.service.virtualPay(map);
  }

  vipBuyPay(map: ParamMap): Observable<BaseRespone> {
    return this.service.vipBuyPay(map);
  }
}

import type { Observable } from 'rxjs';
import { HttpParameterConstant } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { postDatas, postQuery, type ParamMap } from '../../../utils/net_utils';

/** The payment requests of the web view: order and VIP payments send query parameters, card payments a body. */
export class WebViewService {
  goodsPay(map: ParamMap): Observable<BaseRespone> {
    return postQuery(HttpParameterConstant.goodsPay, map);
  }

  virtualPay(map: ParamMap): Observable<BaseRespone> {
    return postDatas(HttpParameterConstant.virtualPay, map);
  }

  vipBuyPay(map: ParamMap): Observable<BaseRespone> {
    return postQuery(HttpParameterConstant.vipBuyPay, map);
  }
}

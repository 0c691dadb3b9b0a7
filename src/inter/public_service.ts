import type { Observable } from 'rxjs';
import { HttpParameterConstant } from '../constant/http_parameter_constant';
import type { BaseRespone } from '../model/base_respone';
import { postQuery, type ParamMap } from '../utils/net_utils';

/** Boot image, update query and current user: the requests no feature page owns. */
export class PublicService {
  starImg(): Observable<BaseRespone> {
    return postQuery(HttpParameterConstant.starImg);
  }

  appUpdate(map: ParamMap): Observable<BaseRespone> {
    return postQuery(HttpParameterConstant.appUpdate, map);
  }

  userInfe(): Observable<BaseRespone> {
    return postQuery(HttpParameterConstant.getUserInfo);
  }
}

/*
 * Passes each request on to the injected service unchanged, adding no mapping, caching or error
 * handling, so a caller gets the very Observable the service returned.
 */
import type { Observable } from 'rxjs';
import type { PublicService } from '../inter/public_service';
import type { BaseRespone } from './base_respone';
import type { ParamMap } from '../utils/net_utils';

export class PublicRepo {
  constructor(private readonly service: PublicService) {}

  starImg(): Observable<BaseRespone> {
    return this.service.starImg();
  }

  appUpdate(map: ParamMap): Observable<BaseRespone> {
    return this.service.appUpdate(map);
  }

  userInfe(): Observable<BaseRespone> {
    return this.service.userInfe();
  }
}

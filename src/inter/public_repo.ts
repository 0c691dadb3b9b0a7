/*
 * Passes calls through to PublicService, except the update query, which goes through LaunchAnswers
 * first.
 */
import type { Observable } from 'rxjs';
import type { PublicService } from './public_service';
import type { BaseRespone } from '../model/base_respone';
import { LaunchAnswers } from '../model/launch_answers';
import type { ParamMap } from '../utils/net_utils';

export class PublicRepo {
  constructor(
    private readonly service: PublicService,
    private readonly launch: LaunchAnswers = new LaunchAnswers(),
  ) {}

  starImg(): Observable<BaseRespone> {
    return this.service.starImg();
  }

  /** Asked once per launch: the boot page and the tab frame share the answer. */
  appUpdate(map: ParamMap): Observable<BaseRespone> {
    // The key includes the parameters, so a different map is a different question; member order
    // counts as well. The request is wrapped in a function so that LaunchAnswers decides whether
    // to start it.
    return this.launch.share(`appUpdate ${JSON.stringify(map)}`, () => this.service.appUpdate(map));
  }

  userInfe(): Observable<BaseRespone> {
    return this.service.userInfe();
  }
}

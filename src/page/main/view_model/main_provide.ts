import type { Observable } from 'rxjs';
import { removeStoredLogin } from '../../../utils/login_keys';
import { BaseRespone } from '../../../model/base_respone';
import type { PublicRepo } from '../../../inter/public_repo';
import type { SpUtil } from '../../../utils/sp_util';
import { withTaps } from '../../../utils/stream_taps';
import { AppUpdateProvide } from '../../start/view_model/app_update_provide';
import { Session } from '../../../utils/session';

/** The tab frame's view model: the login check and the update check. */
export class MainProvide extends AppUpdateProvide {
  /** `sp`: the settings store, absent when it could not be opened. */
  constructor(
    repo: PublicRepo,
    private readonly sp: SpUtil | undefined,
  ) {
    super(repo);
  }

  /** Asks for the current user only to learn whether the login has expired; nothing else of it is kept. */
  userInfo(): Observable<BaseRespone> {
    return withTaps(this.repo.userInfe(), {
      onData: (answer) => {
        if (answer.code !== BaseRespone.LOGIN_EXPIRED) return;
        void removeStoredLogin(this.sp);
        Session.announce(false);
      },
    });
  }
}

import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../di/app_module';
import { BaseRespone } from '../../../model/base_respone';
import type { PublicRepo } from '../../../model/public_repo';
import { toPlainJson } from '../../../utils/json_model';
import type { ParamMap } from '../../../utils/net_utils';
import { withTaps } from '../../../utils/stream_taps';
import { BaseProvide } from '../../base/base_provide';
import { AppVersionModel } from '../../start/model/app_version_model';

/** The tab frame's view model: the login check and the update check. */
export class MainProvide extends BaseProvide {
  private _appVersionModel: AppVersionModel | undefined;

  constructor(readonly repo: PublicRepo) {
    super();
  }

  get appVersionModel(): AppVersionModel | undefined {
    return this._appVersionModel;
  }

  set appVersionModel(value: AppVersionModel | undefined) {
    this._appVersionModel = value;
    this.notifyListeners();
  }

  /** Asks for the current user only to learn whether the login has expired; nothing else of it is kept. */
  userInfo(): Observable<BaseRespone> {
    return withTaps(this.repo.userInfe(), {
      onData: (answer) => {
        if (answer.code !== BaseRespone.LOGIN_EXPIRED) return;
        const sp = getSp();
        void sp?.remove(SPConstant.isLogin);
        void sp?.remove(SPConstant.tokenforapp);
        void sp?.remove(SPConstant.token);
      },
    });
  }

  appUpdate(map: ParamMap): Observable<BaseRespone> {
    return withTaps(this.repo.appUpdate(map), {
      onData: (answer) => {
        console.log(answer);
        if (answer.code === BaseRespone.SUCCESS) {
          this.appVersionModel = AppVersionModel.fromJson(toPlainJson(answer.data));
          console.log(`appVersionModel.url=${this.appVersionModel.url}`);
        } else {
          console.log(answer.msg);
        }
      },
    });
  }
}

import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import type { PublicRepo } from '../../../model/public_repo';
import { toPlainJson } from '../../../utils/json_model';
import type { ParamMap } from '../../../utils/net_utils';
import { withTaps } from '../../../utils/stream_taps';
import { LogUtil } from '../../../utils/toast';
import { BaseProvide } from '../../base/base_provide';
import { AppVersionModel } from '../model/app_version_model';
import { StartConfig } from '../model/start_model';

/** The boot page's view model: the update answer (for the login switch) and the tenant's boot image. */
export class StartProvide extends BaseProvide {
  private _startConfig = new StartConfig();
  private _appVersionModel: AppVersionModel | undefined;

  constructor(readonly repo: PublicRepo) {
    super();
  }

  get startConfig(): StartConfig {
    return this._startConfig;
  }

  set startConfig(value: StartConfig) {
    this._startConfig = value;
    this.notifyListeners();
  }

  get appVersionModel(): AppVersionModel | undefined {
    return this._appVersionModel;
  }

  set appVersionModel(value: AppVersionModel | undefined) {
    this._appVersionModel = value;
    this.notifyListeners();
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

  starImg(): Observable<BaseRespone> {
    return withTaps(this.repo.starImg(), {
      onData: (answer) => {
        if (answer.code === BaseRespone.SUCCESS) {
          if (answer.data !== undefined && answer.data !== null) {
            this.startConfig = StartConfig.fromJson(toPlainJson(answer.data));
          }
        } else {
          LogUtil.v(`>>>>>>>>${answer.msg}`);
        }
      },
    });
  }
}

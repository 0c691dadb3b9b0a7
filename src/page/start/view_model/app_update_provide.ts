/*
 * Sends the update query and keeps a successful answer as a parsed model. The storing hangs on the
 * stream that the query returns, as a tap on its data, and goes through the model's setter, so
 * listeners hear of it.
 */
import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import type { PublicRepo } from '../../../inter/public_repo';
import { toPlainJson } from '../../../utils/json_model';
import type { ParamMap } from '../../../utils/net_utils';
import { withTaps } from '../../../utils/stream_taps';
import { BaseProvide } from '../../base/base_provide';
import { AppVersionModel } from '../model/app_version_model';

/** The update query that both the boot page and the tab frame send, and the answer they keep. */
export abstract class AppUpdateProvide extends BaseProvide {
  private _appVersionModel: AppVersionModel | undefined;

  constructor(readonly repo: PublicRepo) {
    super();
  }

  get appVersionModel(): AppVersionModel | undefined {
    return this._appVersionModel;
  }

  set appVersionModel(value: AppVersionModel | undefined) {
    this._appVersionModel = value;
    // Runs on each assignment, also for undefined or the same model again, since nothing is
    // compared.
    this.notifyListeners();
  }

  appUpdate(map: ParamMap): Observable<BaseRespone> {
    return withTaps(this.repo.appUpdate(map), {
      onData: (answer) => {
        console.log(answer);
        if (answer.code === BaseRespone.SUCCESS) {
          // Assigning through the setter rather than the field is what notifies listeners. An
          // answer with another code leaves the earlier model in place.
          this.appVersionModel = AppVersionModel.fromJson(toPlainJson(answer.data));
          console.log(`appVersionModel.url=${this.appVersionModel.url}`);
        } else {
          console.log(answer.msg);
        }
      },
    });
  }
}

/*
 * Adds the boot image query to the inherited update query and holds both answers for one page.
 * Each answer is stored through a setter that notifies listeners, so either can arrive first.
 */
import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import { toPlainJson } from '../../../utils/json_model';
import { withTaps } from '../../../utils/stream_taps';
import { LogUtil } from '../../../utils/toast';
import { StartConfig } from '../model/start_model';
import { AppUpdateProvide } from './app_update_provide';

/** The boot page's view model: the update answer (for the login switch) and the tenant's boot image. */
export class StartProvide extends AppUpdateProvide {
  /**
   * Starts with a default object, so readers get a StartConfig even before the first answer.
   */
  private _startConfig = new StartConfig();

  get startConfig(): StartConfig {
    return this._startConfig;
  }

  set startConfig(value: StartConfig) {
    this._startConfig = value;
    this.notifyListeners();
  }

  starImg(): Observable<BaseRespone> {
    return withTaps(this.repo.starImg(), {
      onData: (answer) => {
        if (answer.code === BaseRespone.SUCCESS) {
          // A successful answer may carry no data; the current config then stays and listeners are
          // not told.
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

import type { Observable, Subscription } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../settings_store';
import { BaseRespone } from '../../model/base_respone';
import { AppVersionModel } from '../../page/start/model/app_version_model';
import { isAndroid, platform } from '../../platform';
import type { AppVersionInfo } from '../../platform/app_info';
import { showDialog } from '../../platform/navigator';
import type { ParamMap } from '../net_utils';
import { listen } from '../stream_taps';
import { dispatchFailure } from '../widget_utils';
import { AppUpdateDialog } from './app_update_dialog';
import { logError } from './package_url';
import { SilentInstallation } from './silent_installation';
import { NoBack } from './update_card';
import { appUpdateParams } from './update_query';

/** What the update check needs of the tab frame's view model. */
export interface UpdateProvide {
  readonly appVersionModel: AppVersionModel | undefined;
  appUpdate(map: ParamMap): Observable<BaseRespone>;
  addSubscription(subscription: Subscription): void;
}

/** The update dialog for the last answer; resolves when it has been closed. */
export async function showCustomDialog(model: AppVersionModel): Promise<void> {
  const { result } = showDialog({
    barrierDismissible: false,
    builder: () => (
      <NoBack>
        <AppUpdateDialog appVersionModel={model} />
      </NoBack>
    ),
  });
  await result;
}

/** Android: the native host decides whether the app may download and install; only "true" lets it. */
export async function getAndroidUpDate(model: AppVersionModel): Promise<void> {
  const answer = await platform().hostChannel.invokeMethod('initPermission', {});
  if (answer !== 'true') return;
  if (model.type === AppVersionModel.FORCE) {
    await showCustomDialog(model);
  } else if (model.type === AppVersionModel.SUGGEST) {
    SilentInstallation.removeDownLoad();
    new SilentInstallation().show(model);
  }
}

/** What the tab frame does with an answer, once the view model has read it. */
export async function onUpdateAnswer(vm: UpdateProvide, answer: BaseRespone, before: AppVersionModel | undefined): Promise<void> {
  if (answer.code !== BaseRespone.SUCCESS) return;
  const model = vm.appVersionModel;
  // The answer's data did not read as a version model: nothing of it is used.
  if (model === undefined || model === before) return;
  void getSp()?.putString(SPConstant.ISWECATLOGIND, model.isWechatLogin === true ? '1' : '0');
  if (model.type === AppVersionModel.NO) return;
  if (isAndroid()) await getAndroidUpDate(model);
  else await showCustomDialog(model);
}

/** Sends the update query for this package; nothing goes out when its number is not a whole number. */
export function appUpdate(vm: UpdateProvide, info: AppVersionInfo): void {
  const params = appUpdateParams(platform().os, info);
  if (!params) return;
  console.log(`vson==${params.version}`);
  const before = vm.appVersionModel;
  const subscription = listen(vm.appUpdate(params), {
    next: (answer) => void onUpdateAnswer(vm, answer, before).catch(logError),
    error: (e) => dispatchFailure(e),
  });
  vm.addSubscription(subscription);
}

/** The update check of a new tab frame: the package's version, then the query and its decision. */
export async function getChannel(vm: UpdateProvide, stillShown: () => boolean = () => true): Promise<void> {
  const info = await platform().appInfo.getVersion();
  if (stillShown()) appUpdate(vm, info);
}

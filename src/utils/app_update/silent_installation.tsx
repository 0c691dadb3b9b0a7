/*
 * Fetches an update package in the background and prompts for its installation once the download
 * is complete. SilentInstallation's show starts init, which prepares the downloader, listens on a
 * named port and asks the native host about the file already at the package path. That file is
 * then either offered at once or replaced by a delayed download. Reports come back through the
 * port to onReport, which records the finished path in a static set shared by all instances and
 * opens DialogAPp.
 */
import { useState } from 'react';
import type { AppVersionModel } from '../../page/start/model/app_version_model';
import { platform } from '../../platform';
import { showDialog, useNavigator, useRoute } from '../../platform/navigator';
import { DownloadTaskStatus, native, ReceivePort } from '../../platform/native';
import { launchOrFail } from './app_update_dialog';
import { isSafePackageUrl, logError, packageDownload, packagePath } from './package_url';
import { NoBack, UpdateCard } from './update_card';

/**
 * Differs from the name the update dialog registers, so a report sent here finds this listener and
 * not the dialog's.
 */
export const SILENT_PORT = 'loading-sort-android';
const DOWNLOAD_DELAY_MS = 2000;

/**
 * A suggested update on Android, fetched without a screen and offered once it is on the phone. Only a package
 * this process downloaded itself is ever offered: a file that merely lies at the same path may be anything.
 */
export class SilentInstallation {
  /** Packages downloaded to completion in this process, by path. */
  private static readonly downloaded = new Set<string>();

  private readonly _port = new ReceivePort();
  private _localPath: string | undefined;
  private model: AppVersionModel | undefined;
  /**
   * Set once enqueue has answered and cleared on completion; onReport drops reports that carry
   * another id.
   */
  private taskId: string | undefined;

  /** Forgets what earlier runs downloaded (tests start afresh). */
  static resetForTest(): void {
    SilentInstallation.downloaded.clear();
  }

  /**
   * Static because it has no instance to work on: the named port is its only way back to one. With
   * no port under that name, the report is dropped.
   */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    native().ports.lookupPortByName(SILENT_PORT)?.send([taskId, status, progress]);
  }

  static removeDownLoad(): void {
    console.log('移除监听>>>');
    native().ports.removePortNameMapping(SILENT_PORT);
  }

  /**
   * Returns before the work is done; failures inside init are only logged. A missing or empty
   * address ends here, before any port is registered.
   */
  show(model: AppVersionModel): void {
    if (!model.url) return;
    this.init(model).catch(logError);
  }

  async init(model: AppVersionModel): Promise<void> {
    this.model = model;
    const { downloader, ports, files } = native();
    await downloader.initialize();
    // Port and listener are in place before the callback is registered, so the first report
    // already has somewhere to go.
    ports.registerPortWithName(this._port.sendPort, SILENT_PORT);
    this._port.listen((m) => void this.onReport(m).catch(logError));
    downloader.registerCallback(SilentInstallation.downloadCallback);
    const dir = await this._apkLocalPath();
    if (dir === undefined) return;
    const path = packagePath(dir);
    const answer = await platform().hostChannel.invokeMethod('getversion', { path });
    const text = String(answer);
    console.log(`resone==${text}`);
    // The host answers with comma-separated text: "57,true" splits into "57" and "true". A reply
    // without a comma gives one part and ends the run without a download.
    const parts = text.split(',');
    if (parts.length < 2) return;
    if (parts[1] === 'true') {
      console.log(`versionCode=${parts[0]},version=${model.version}`);
      // Both conditions are needed. With "57,true" and model version 57, a file this process did
      // not download is still deleted and fetched again.
      if (parts[0] === String(model.version) && SilentInstallation.downloaded.has(path)) {
        this.showCustomDialog(model, path);
        return;
      }
      if (await files.exists(path)) await files.delete(path);
      setTimeout(() => void this.requestDownload(model.url).catch(logError), DOWNLOAD_DELAY_MS);
    } else {
      setTimeout(() => {
        console.log('休眠完成');
        void this.requestDownload(model.url).catch(logError);
      }, DOWNLOAD_DELAY_MS);
    }
  }

  async _apkLocalPath(): Promise<string | undefined> {
    this._localPath = await native().storage.getExternalStorageDirectory();
    return this._localPath;
  }

  async requestDownload(address: string | undefined): Promise<void> {
    // The address is checked before anything is enqueued; the throw ends in the caller's logError.
    if (!isSafePackageUrl(address)) throw new Error(`refused to download ${address}`);
    const dir = await this._apkLocalPath();
    console.log(`path=${dir}`);
    if (dir === undefined) return;
    this.taskId = await native().downloader.enqueue(packageDownload(address, dir));
    console.log(`taskId=${this.taskId}`);
  }

  private async onReport(message: unknown): Promise<void> {
    const [id, status, progress] = message as [string, number, number];
    console.log(`progress>>${progress}`);
    if (status !== DownloadTaskStatus.complete || id === undefined || id !== this.taskId || !this.model) return;
    console.log('安装apk>>>>>>');
    // Cleared before the first await, so a repeated completion report for the same task no longer
    // matches and cannot open a second prompt.
    this.taskId = undefined;
    const dir = await this._apkLocalPath();
    if (dir === undefined) return;
    const path = packagePath(dir);
    // Recorded under the same path init checks, so a later run in this process can offer the file
    // without downloading it again.
    SilentInstallation.downloaded.add(path);
    this.showCustomDialog(this.model, path);
    SilentInstallation.removeDownLoad();
  }

  showCustomDialog(model: AppVersionModel, path: string): void {
    showDialog({
      barrierDismissible: false,
      builder: () => (
        <NoBack>
          <DialogAPp appVersionModel={model} packagePath={path} />
        </NoBack>
      ),
    });
  }
}

/** The install prompt: the update card with "安装", which hands the downloaded package to the installer. */
export function DialogAPp({ appVersionModel, packagePath }: { appVersionModel: AppVersionModel; packagePath: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // The counter's value is not read; raising it only makes the prompt render again after the
  // installer call.
  const [, redraw] = useState(0);

  const openFile = async () => {
    await native().installer.open(packagePath);
    redraw((n) => n + 1);
  };

  return (
    <UpdateCard
      model={appVersionModel}
      buttonText="安装"
      downloading={false}
      progress={0}
      showFooter
      onButton={() => void openFile().catch(logError)}
      onLink={() => launchOrFail(appVersionModel.url, `Could not launch ${appVersionModel.url}`).catch(logError)}
      onClose={appVersionModel.type === 'FORCE' ? undefined : () => navigator.removeRoute(route)}
    />
  );
}

import { useEffect, useRef, useState } from 'react';
import { GlobalConfig } from '../../http_client/global_config';
import type { AppVersionModel } from '../../page/start/model/app_version_model';
import { isAndroid, isIOS, platform } from '../../platform';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DownloadTaskStatus, native, ReceivePort } from '../../platform/native';
import { LogUtil } from '../toast';
import { isSafePackageUrl, logError, packageDownload, packagePath, storePageUrl } from './package_url';
import { UpdateCard } from './update_card';

export const DOWNLOADER_PORT = 'downloader_send_port';
const DOWNLOAD_DELAY_MS = 1000;

/** Runs on the downloader's thread: it holds no dialog and reaches one only through the named port. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  native().ports.lookupPortByName(DOWNLOADER_PORT)?.send([taskId, status, progress]);
}

/** Opens an address in another app; one that cannot be opened ends the step with an error nobody sees. */
export async function launchOrFail(url: string | undefined, failure: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (url && (await launcher.canLaunch(url))) {
    await launcher.launch(url);
    return;
  }
  throw new Error(failure);
}

type Report = [string, number, number];

/**
 * The update dialog. On Android "升级" downloads the package in the background with a progress bar and hands
 * it to the installer; elsewhere it opens the answer's address (the store page).
 */
export function AppUpdateDialog({ appVersionModel }: { appVersionModel: AppVersionModel }) {
  const android = isAndroid();
  const navigator = useNavigator();
  const { route } = useRoute();
  const [isDownloading, setIsDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [port] = useState(() => new ReceivePort());
  const localPath = useRef<string | undefined>(undefined);
  const taskId = useRef<string | undefined>(undefined);
  const mounted = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const apkLocalPath = async (): Promise<string | undefined> => {
    localPath.current = await native().storage.getExternalStorageDirectory();
    return localPath.current;
  };

  const downloadFailed = () => {
    taskId.current = undefined;
    if (!mounted.current) return;
    setIsDownloading(false);
    setProgress(0);
  };

  const openFile = async () => {
    if (localPath.current === undefined) return;
    await native().installer.open(packagePath(localPath.current));
  };

  const onReport = (message: unknown) => {
    const [id, status, percent] = message as Report;
    // Only this dialog's own download may move its bar or reach the installer.
    if (id === undefined || id !== taskId.current) return;
    setProgress(percent / 100);
    LogUtil.e(`${percent / 100}   ${percent}`);
    if (status === DownloadTaskStatus.complete) {
      LogUtil.e(`aaaa=${status}`);
      taskId.current = undefined;
      openFile().catch(logError);
      setIsDownloading(false);
      setProgress(0);
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      downloadFailed();
    }
  };

  const requestDownload = async () => {
    try {
      const dir = await apkLocalPath();
      console.log(dir);
      if (dir === undefined) throw new Error('no external storage for the update package');
      if (!isSafePackageUrl(appVersionModel.url)) throw new Error(`refused to download ${appVersionModel.url}`);
      taskId.current = await native().downloader.enqueue(packageDownload(appVersionModel.url, dir));
    } catch (e) {
      logError(e);
      downloadFailed();
    }
  };

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    if (android) {
      void (async () => {
        await native().downloader.initialize();
        if (!alive) return;
        native().ports.registerPortWithName(port.sendPort, DOWNLOADER_PORT);
        port.listen(onReport);
        native().downloader.registerCallback(downloadCallback);
      })().catch(logError);
    }
    return () => {
      alive = false;
      mounted.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
      // A later dialog may hold the name by now; only this dialog's own registration goes.
      if (native().ports.lookupPortByName(DOWNLOADER_PORT) === port.sendPort) native().ports.removePortNameMapping(DOWNLOADER_PORT);
      port.close();
    };
    // The downloader is prepared once for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onUpgrade = () => {
    if (!android) {
      launchOrFail(appVersionModel.url, `Could not launch   ${storePageUrl(GlobalConfig.appleId)}`).catch(logError);
      return;
    }
    setIsDownloading(true);
    pending.current = setTimeout(() => void requestDownload(), DOWNLOAD_DELAY_MS);
  };

  return (
    <UpdateCard
      model={appVersionModel}
      buttonText="升级"
      downloading={isDownloading}
      progress={progress}
      // Only the store's own update route (iOS) leaves the manual hint out; everywhere else the link stays.
      showFooter={!isIOS()}
      onButton={onUpgrade}
      onLink={() => launchOrFail(appVersionModel.url, `Could not launch ${appVersionModel.url}`).catch(logError)}
      onClose={appVersionModel.type === 'FORCE' ? undefined : () => navigator.removeRoute(route)}
    />
  );
}

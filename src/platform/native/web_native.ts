import { WebBackgroundDownloader, type BackgroundDownloader } from './downloader';
import { WebExternalStorage, WebPackageInstaller, type DeviceFiles, type ExternalStorage, type PackageInstaller } from './files';
import { InProcessPortRegistry, type PortRegistry } from './message_ports';

/**
 * The phone facilities behind an update: named ports, the background downloader, the app's external storage
 * and the installer. (The native host channel that grants the update lives with the other platform services.)
 */
export interface NativeServices {
  ports: PortRegistry;
  downloader: BackgroundDownloader;
  storage: ExternalStorage;
  files: DeviceFiles;
  installer: PackageInstaller;
}

export function webNative(): NativeServices {
  const storage = new WebExternalStorage();
  return {
    ports: new InProcessPortRegistry(),
    downloader: new WebBackgroundDownloader(),
    storage,
    files: storage,
    installer: new WebPackageInstaller(),
  };
}

import { FakeDownloader, WebBackgroundDownloader, type BackgroundDownloader } from './downloader';
import {
  FakeExternalStorage,
  FakePackageInstaller,
  WebExternalStorage,
  WebPackageInstaller,
  type DeviceFiles,
  type ExternalStorage,
  type PackageInstaller,
} from './files';
import { InProcessPortRegistry, type PortRegistry } from './message_ports';
import { installPlatform, platform } from '../index';

export * from './downloader';
export * from './files';
export * from './message_ports';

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

/** The update facilities now in force: part of the platform services, swapped with them. */
export function native(): NativeServices {
  return platform().native;
}

export function installNative(parts: Partial<NativeServices>): NativeServices {
  return installPlatform({ native: { ...native(), ...parts } }).native;
}

export function resetNative(): void {
  installPlatform({ native: webNative() });
}

export interface FakeNative extends NativeServices {
  ports: InProcessPortRegistry;
  downloader: FakeDownloader;
  storage: FakeExternalStorage;
  files: FakeExternalStorage;
  installer: FakePackageInstaller;
}

/** Installs doubles that behave like an Android phone: a completed download leaves its file on disk. */
export function installFakeNative(): FakeNative {
  const storage = new FakeExternalStorage();
  const downloader = new FakeDownloader();
  downloader.onComplete = (task) => storage.files.add(`${task.request.savedDir}/${task.request.fileName}`);
  const fakes: FakeNative = {
    ports: new InProcessPortRegistry(),
    downloader,
    storage,
    files: storage,
    installer: new FakePackageInstaller(),
  };
  installPlatform({ native: fakes });
  return fakes;
}

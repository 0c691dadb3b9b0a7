import { FakeDownloader } from './downloader';
import { FakeExternalStorage, FakePackageInstaller } from './files';
import { InProcessPortRegistry } from './message_ports';
import { installPlatform, platform } from '../index';
import { webNative, type NativeServices } from './web_native';

export * from './downloader';
export * from './files';
export * from './message_ports';
export { webNative, type NativeServices } from './web_native';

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

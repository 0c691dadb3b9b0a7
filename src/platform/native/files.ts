/** The app's external storage, its files, and the system installer that a downloaded package goes to. */

export interface ExternalStorage {
  /** The app's own directory in external storage; none where the device has no such storage. */
  getExternalStorageDirectory(): Promise<string | undefined>;
}

export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  /** True when a file was there and is gone. */
  delete(path: string): Promise<boolean>;
}

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** Opens a file with the app the system chooses; a package goes to the installer. */
export interface PackageInstaller {
  open(path: string): Promise<OpenResult>;
}

/** A browser has no external storage for the app: no directory, no files, nothing to delete. */
export class WebExternalStorage implements ExternalStorage, DeviceFiles {
  async getExternalStorageDirectory(): Promise<string | undefined> {
    return undefined;
  }
  async exists(_path: string): Promise<boolean> {
    return false;
  }
  async delete(_path: string): Promise<boolean> {
    return false;
  }
}

/** Nothing can be installed from a browser. */
export class WebPackageInstaller implements PackageInstaller {
  async open(path: string): Promise<OpenResult> {
    return { type: 'noAppToOpen', message: `no installer on this device for ${path}` };
  }
}

/** Test double: a directory and a set of files in memory. */
export class FakeExternalStorage implements ExternalStorage, DeviceFiles {
  readonly files = new Set<string>();
  readonly deleted: string[] = [];

  constructor(public directory: string | undefined = '/storage/emulated/0/Android/data/app/files') {}

  async getExternalStorageDirectory(): Promise<string | undefined> {
    return this.directory;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<boolean> {
    this.deleted.push(path);
    return this.files.delete(path);
  }
}

/** Test double: records every file it was asked to open. */
export class FakePackageInstaller implements PackageInstaller {
  readonly opened: string[] = [];
  answer: OpenResult = { type: 'done', message: 'done' };
  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return this.answer;
  }
}

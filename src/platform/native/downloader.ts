/** The phone's background downloader: it keeps downloading when no screen is shown and reports per task. */

/** The downloader's status numbers; the app relies on `complete` only, the others end or pause a task. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Runs on the downloader's own thread for every change of a task; it may reach screens only through a port. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  /** A system notification shows the progress. */
  showNotification: boolean;
  /** A tap on the notification opens the file. */
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  /** False keeps the file in the app's own external storage. */
  saveInPublicStorage: boolean;
}

export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** One callback for the whole process; a later registration replaces the earlier one. */
  registerCallback(callback: DownloadCallback): void;
  /** The new task's id. */
  enqueue(request: DownloadRequest): Promise<string>;
}

export class DownloaderUnavailableError extends Error {
  constructor() {
    super('this device has no background downloader');
    this.name = 'DownloaderUnavailableError';
  }
}

/**
 * A browser cannot download a package into the phone's storage behind the app's back. It behaves like a phone
 * without the facility: it starts, takes the callback, and refuses every task.
 */
export class WebBackgroundDownloader implements BackgroundDownloader {
  async initialize(): Promise<void> {}

  registerCallback(_callback: DownloadCallback): void {}

  async enqueue(_request: DownloadRequest): Promise<string> {
    throw new DownloaderUnavailableError();
  }
}

export interface FakeTask {
  id: string;
  request: DownloadRequest;
}

/**
 * Test double. Tasks are recorded; the test drives them with `report`, `complete` and `fail`, which run the
 * registered callback as the downloader's thread would (the callback itself decides how to reach the screen).
 */
export class FakeDownloader implements BackgroundDownloader {
  readonly tasks: FakeTask[] = [];
  callback: DownloadCallback | null = null;
  initializeCalls = 0;
  /** Set to make `enqueue` refuse. */
  enqueueError: Error | null = null;
  /** Called when a task completes, before the report (the double of the file appearing on disk). */
  onComplete: ((task: FakeTask) => void) | null = null;
  private nextId = 1;

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    if (this.enqueueError) throw this.enqueueError;
    const task = { id: `task-${this.nextId++}`, request };
    this.tasks.push(task);
    return task.id;
  }

  get last(): FakeTask | undefined {
    return this.tasks.at(-1);
  }

  report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  complete(taskId = this.requireLast().id): void {
    const task = this.tasks.find((t) => t.id === taskId);
    if (task) this.onComplete?.(task);
    this.report(taskId, DownloadTaskStatus.complete, 100);
  }

  fail(taskId = this.requireLast().id, progress = 0): void {
    this.report(taskId, DownloadTaskStatus.failed, progress);
  }

  private requireLast(): FakeTask {
    const task = this.last;
    if (!task) throw new Error('no task was enqueued');
    return task;
  }
}

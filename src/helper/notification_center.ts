/**
 * Keeps at most one callback and gates delivery on a map key rather than on the callback field, so
 * adding replaces and removing silences.
 */
type Observer = (value: number) => void;

const SELECT_INDEX_CHANGED = 'selectIndexChanged';

/** One observer that switches the main tab; posts reach it synchronously while it is registered. */
export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;

  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  private readonly values = new Map<string, number | undefined>();
  private observer: Observer | null = null;

  addObserver(callback: Observer): void {
    this.values.set(SELECT_INDEX_CHANGED, undefined);
    this.observer = callback;
  }

  postNotification(value: number): void {
    // A key set to undefined still counts as present, so the first post after addObserver gets
    // through.
    if (!this.values.has(SELECT_INDEX_CHANGED)) return;
    this.values.set(SELECT_INDEX_CHANGED, value);
    this.observer?.(value);
  }

  removeNotification(): void {
    this.values.delete(SELECT_INDEX_CHANGED);
  }
}

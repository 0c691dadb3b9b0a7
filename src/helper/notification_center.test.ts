/*
 * Runs one observer through its whole life on its own center and checks the shared instance
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { NotificationCenter } from './notification_center';

describe('NotificationCenter', () => {
  it('does nothing before an observer, calls it synchronously after, and stops after removal', () => {
    // A center of its own keeps this observer out of the shared instance.
    const center = new (NotificationCenter as unknown as new () => NotificationCenter)();
    const seen: number[] = [];
    center.postNotification(2);
    center.addObserver((v) => seen.push(v));
    center.postNotification(2);
    expect(seen).toEqual([2]);
    center.removeNotification();
    center.postNotification(3);
    expect(seen).toEqual([2]);
    // Only the new callback runs: 4 arrives once, as 40.
    center.addObserver((v) => seen.push(v * 10));
    center.postNotification(4);
    expect(seen).toEqual([2, 40]);
  });

  it('is one instance', () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
  });
});

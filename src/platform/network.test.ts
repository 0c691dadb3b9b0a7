import { beforeEach, describe, expect, it, vi } from 'vitest';

const status = vi.hoisted(() => ({ connected: true, connectionType: 'wifi', native: false }));

const changes = vi.hoisted(() => ({ listener: undefined as ((s: { connected: boolean; connectionType: string }) => void) | undefined, removed: 0 }));

vi.mock('./capacitor_plugins', () => ({
  networkPlugin: {
    getStatus: async () => ({ connected: status.connected, connectionType: status.connectionType }),
    addListener: async (_event: string, listener: (s: { connected: boolean; connectionType: string }) => void) => {
      changes.listener = listener;
      return { remove: async () => void changes.removed++ };
    },
  },
}));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => status.native } };
});

const { CapacitorConnectivity } = await import('./network');

describe('CapacitorConnectivity', () => {
  beforeEach(() => {
    Object.assign(status, { connected: true, connectionType: 'wifi', native: false });
  });

  it.each([
    [true, 'wifi', false, 'wifi'],
    [true, 'cellular', false, 'mobile'],
    [true, 'cellular', true, 'mobile'],
    [true, 'none', false, 'none'],
    [false, 'wifi', false, 'none'],
    [false, 'none', true, 'none'],
    [true, 'unknown', true, 'other'],
    [true, 'unknown', false, 'wifi'],
  ])('connected %s over %s (native %s) reads as %s', async (connected, connectionType, native, expected) => {
    Object.assign(status, { connected, connectionType, native });
    expect(await new CapacitorConnectivity().check()).toBe(expected);
  });

  it('tells of each change by the status the change carries, until it stops', async () => {
    // A browser can still answer "online" to a check right after its offline event.
    status.connected = true;
    const heard: string[] = [];
    const stop = new CapacitorConnectivity().onChange((kind) => heard.push(kind));
    await Promise.resolve();
    changes.listener?.({ connected: false, connectionType: 'none' });
    changes.listener?.({ connected: true, connectionType: 'cellular' });
    stop();
    changes.listener?.({ connected: false, connectionType: 'none' });
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['none', 'mobile']);
    expect(changes.removed).toBe(1);
  });
});

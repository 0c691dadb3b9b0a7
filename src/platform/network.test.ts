import { beforeEach, describe, expect, it, vi } from 'vitest';

const status = vi.hoisted(() => ({ connected: true, connectionType: 'wifi', native: false }));

vi.mock('./capacitor_plugins', () => ({
  networkPlugin: { getStatus: async () => ({ connected: status.connected, connectionType: status.connectionType }) },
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
});

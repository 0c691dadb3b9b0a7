/*
 * Narrows Capacitor's platform name to three kinds, the rest becoming 'web'.
 */
import { Capacitor } from '@capacitor/core';

export type OsKind = 'android' | 'ios' | 'web';

export function detectOs(): OsKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

import { Capacitor } from '@capacitor/core';
import { networkPlugin } from './capacitor_plugins';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind>;
  /** Hears every later change of the connection; the returned function stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** A connection status as the platform reports it, in the app's kinds. */
export function connectionKind(status: { connected: boolean; connectionType: string }): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // A browser that is online but does not tell its link kind (most desktop browsers) is not a phone on
      // an odd link: it counts as Wi-Fi, so the guide page does not call a working network abnormal.
      return Capacitor.isNativePlatform() ? 'other' : 'wifi';
  }
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    return connectionKind(await networkPlugin.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    // The change carries its own status: asking again at once may still see the old one.
    const handle = networkPlugin.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(connectionKind(status));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(public kind: ConnectionKind = 'wifi') {}

  async check(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection becomes `kind`; every listener hears it. */
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

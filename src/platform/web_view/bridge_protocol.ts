/*
 * The message channel between the app and the H5 pages in its web view. A page includes the bridge script
 * (served with the H5 pages as /js/saas_bridge.js), which gives it `window.saasApp.callHandler(name, ...args)`.
 *
 * page → app: ready {url, title} when a document has loaded; title {title}; leaving {} when it unloads;
 *             call {id, name, args}; navigate {url} for a link to another app's scheme.
 * app → page: hello {userAgent} (only to the tenant's own origin), or refused {} to a page of any other origin;
 *             result {id, value} or {id, error};
 *             proceed {url} (open that link in the page after all); back {}; reload {}.
 */

export const BRIDGE_CHANNEL = 'saas-bridge';

export type PageMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'ready'; url: string; title: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'title'; title: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'leaving' }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'call'; id: number; name: string; args: unknown[] }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'navigate'; url: string };

export type AppMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'hello'; userAgent: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'refused' }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'result'; id: number; value?: unknown; error?: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'proceed'; url: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'back' }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'reload' };

/** Reads a page's message; anything that is not one of ours gives undefined. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== BRIDGE_CHANNEL) return undefined;
  switch (m.kind) {
    case 'ready':
      return typeof m.url === 'string' ? { channel: BRIDGE_CHANNEL, kind: 'ready', url: m.url, title: typeof m.title === 'string' ? m.title : '' } : undefined;
    case 'title':
      return typeof m.title === 'string' ? { channel: BRIDGE_CHANNEL, kind: 'title', title: m.title } : undefined;
    case 'leaving':
      return { channel: BRIDGE_CHANNEL, kind: 'leaving' };
    case 'call':
      return Number.isInteger(m.id) && typeof m.name === 'string'
        ? { channel: BRIDGE_CHANNEL, kind: 'call', id: m.id as number, name: m.name, args: Array.isArray(m.args) ? m.args : [] }
        : undefined;
    case 'navigate':
      return typeof m.url === 'string' ? { channel: BRIDGE_CHANNEL, kind: 'navigate', url: m.url } : undefined;
    default:
      return undefined;
  }
}

/** The origin of an address, or null when it has none (not a web address). */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

import { randomUUID } from 'node:crypto';
import { expect, request as apiRequest, test as base, type APIRequestContext, type Page } from '@playwright/test';
import type { RecordedRequest, ScriptedAnswer } from '../../dev-server/src/session';

export type { RecordedRequest, ScriptedAnswer };

/** Where the tests reach the demo back end; scripts/e2e.mjs sets it to the back end it built the app against. */
export const DEV_SERVER_URL = process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:4010';

/** Every request of a test carries this header, so tests running side by side each get a back end of their own. */
const SESSION_HEADER = 'x-dev-session';

/** The settings store of the app on the web keeps each key in localStorage under this prefix. */
export const SETTINGS_PREFIX = 'CapacitorStorage.';

export interface RequestFilter {
  readonly method?: 'GET' | 'POST';
  /** An exact path ("api/v2/..." or "/api/v2/..."), or a pattern tested against the path with its leading "/". */
  readonly path?: string | RegExp;
}

export interface DevServer {
  /** This test's session on the demo back end. */
  readonly session: string;
  /** Requests straight to the demo back end in this test's session (base URL: the back end). */
  readonly api: APIRequestContext;
  /** Fresh state, no scripted answers, an empty request log; scenario names per feature, e.g. { app_config: 'no-config' }. */
  reset(scenarios?: Record<string, string>): Promise<void>;
  /** Makes the next answer of a method and path fail or differ; several calls queue up in order. */
  next(answer: ScriptedAnswer): Promise<void>;
  /** What the app has sent in this test, oldest first. */
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
}

async function checked(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<unknown> {
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok()) {
    const error = (body as { error?: string } | undefined)?.error ?? response.statusText();
    throw new Error(`demo back end refused ${what}: ${error}`);
  }
  return body;
}

export const test = base.extend<{ server: DevServer; online: boolean; onlineFlag: void }>({
  /** Whether the app's pages believe they are online; `test.use({ online: false })` starts a test offline. */
  online: [true, { option: true }],
  // Chromium on a machine without a network interface but loopback says it is offline, though the demo back end
  // answers on loopback; the app would then stop at its network check. The tests decide instead.
  onlineFlag: [
    async ({ context, online }, use) => {
      await context.addInitScript((on) => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => on });
      }, online);
      await use();
    },
    { auto: true },
  ],
  // Automatic: every test starts on a reset back end, whether or not it names the fixture.
  server: [
    async ({ context }, use, testInfo) => {
      const session = `${testInfo.testId}-r${testInfo.retry}-${testInfo.repeatEachIndex}`;
      await context.setExtraHTTPHeaders({ [SESSION_HEADER]: session });
      const api = await apiRequest.newContext({ baseURL: DEV_SERVER_URL, extraHTTPHeaders: { [SESSION_HEADER]: session } });
      const server: DevServer = {
        session,
        api,
        async reset(scenarios = {}) {
          await checked(await api.post('/__control/reset', { data: { scenarios } }), 'the reset');
        },
        async next(answer) {
          await checked(await api.post('/__control/next', { data: answer }), `the scripted answer for ${answer.method} ${answer.path}`);
        },
        async requests(filter = {}) {
          const params: Record<string, string> = {};
          if (filter.method) params.method = filter.method;
          if (typeof filter.path === 'string') params.path = filter.path;
          const all = (await checked(await api.get('/__control/requests', { params }), 'the request log')) as RecordedRequest[];
          const pattern = filter.path instanceof RegExp ? filter.path : undefined;
          return pattern ? all.filter((r) => pattern.test(r.path)) : all;
        },
      };
      await server.reset();
      await use(server);
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };

export type SettingKind = 'bool' | 'int' | 'string' | 'list';

/** A value as the app's settings store keeps it. */
export function settingValue(kind: 'bool', v: boolean): string;
export function settingValue(kind: 'int', v: number): string;
export function settingValue(kind: 'string', v: string): string;
export function settingValue(kind: 'list', v: readonly string[]): string;
export function settingValue(kind: SettingKind, v: boolean | number | string | readonly string[]): string {
  return JSON.stringify({ t: kind, v });
}

export interface FreshAppOptions {
  /** Settings present before the app starts, as `settingValue` makes them, by key (without the prefix). */
  readonly settings?: Record<string, string>;
  /** Where to open the app; "/" by default. */
  readonly path?: string;
}

/**
 * Opens the app with an empty settings store (plus the given settings). Only the first load of the page is
 * prepared: a reload inside the test keeps what the app stored, as a phone keeps it across launches.
 */
export async function freshApp(page: Page, options: FreshAppOptions = {}) {
  await page.addInitScript(
    ({ settings, prefix, token }) => {
      // H5 pages inside the app's frames have storage of their own.
      if (window !== window.top) return;
      const marker = '__fresh_app__';
      try {
        if (sessionStorage.getItem(marker) === token) return;
        sessionStorage.setItem(marker, token);
      } catch {
        return;
      }
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(prefix + key, value);
    },
    { settings: options.settings ?? {}, prefix: SETTINGS_PREFIX, token: randomUUID() },
  );
  return page.goto(options.path ?? '/');
}

/** The app's stored settings, decoded: key (without the prefix) → {t: kind, v: value}. */
export async function storedSettings(page: Page): Promise<Record<string, { t: SettingKind; v: unknown }>> {
  return page.evaluate((prefix) => {
    const out: Record<string, { t: SettingKind; v: unknown }> = {};
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) continue;
      try {
        out[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
      } catch {
        // Not written by the app's store; leave it out.
      }
    }
    return out;
  }, SETTINGS_PREFIX);
}

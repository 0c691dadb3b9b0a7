// One launch of a build in a Chromium of its own: a phone-sized page with the CPU throttled, the probe in the
// page, every request counted (page and workers), until the awaited screens are up and the page has gone quiet.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Browser, type Session } from './cdp';
import { probeSource, type Mark, type ProbeState } from './probe';

export interface LaunchOptions {
  url: string;
  /** A profile to start from (copied, so every launch starts from the same state); a fresh one when absent. */
  profile?: string;
  /** The screens to wait for, in the order they come. */
  marks: readonly Mark[];
  cpuThrottling?: number;
  /** Steps run in the page once the marks are up (preparing a profile). */
  then?: (page: Page) => Promise<void>;
  /** Keep the profile after the launch (the caller removes it). */
  keepProfile?: boolean;
  timeoutMs?: number;
  /** More page code put into the page before its own scripts, after the probe. */
  scripts?: readonly string[];
  /** Records a CPU profile of the page from the navigation until `then` has run, into this file. */
  cpuProfile?: string;
  /** Records a trace of the page (tasks, style, layout, paint) from the navigation until `then` has run. */
  trace?: string;
}

export interface Resource {
  url: string;
  method: string;
  /** Loaded by a worker rather than the page. */
  worker: boolean;
  /** Milliseconds after the navigation began, when it was sent. */
  start: number;
  kind: 'script' | 'wasm' | 'api' | 'image' | 'other';
  bytes: number;
  /** Milliseconds after the navigation began, when the last byte arrived. */
  end: number;
}

export interface LaunchResult {
  marks: Partial<Record<Mark, number>>;
  fcp: number | undefined;
  longTasks: [number, number][];
  resources: Resource[];
  /** Bytes of JS heap in use after a collection: the page, then its workers together. */
  heap: number;
  workerHeap: number;
  /** The profile folder, when kept. */
  profile: string;
  /** The page's own performance marks (name, time after navigation), in their order. */
  userMarks: [string, number][];
  /** Where the probe's frame times begin (see `Page.recordFrames`). */
  frames: number[];
}

const QUIET_MS = 1000;
// What the DevTools performance panel records: tasks, script, style, layout, paint and frames.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
];
const SETTLE_CAP_MS = 10_000;
const POLL_MS = 100;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function kindOf(url: string, type: string, mime: string): Resource['kind'] {
  if (url.endsWith('.wasm') || mime === 'application/wasm') return 'wasm';
  if (type === 'Script' || mime.includes('javascript')) return 'script';
  if (type === 'Image' || mime.startsWith('image/')) return 'image';
  if (type === 'XHR' || type === 'Fetch') return 'api';
  return 'other';
}

/** The page under test, as steps after the marks see it. */
export class Page {
  constructor(
    readonly session: Session,
    private readonly state: () => Promise<ProbeState & { now: number }>,
    /** The requests finished so far (page and workers). */
    readonly finished: () => Resource[],
  ) {}

  evaluate<T>(expression: string): Promise<T> {
    return this.session.evaluate<T>(expression);
  }

  /** Clicks the first button, link or tab whose text is `text`. */
  async click(text: string): Promise<void> {
    const ok = await this.evaluate<boolean>(`(() => {
      const el = [...document.querySelectorAll('button,a,[role="button"],[role="tab"]')].find((e) => e.textContent.trim() === ${JSON.stringify(text)});
      if (!el) return false;
      el.click();
      return true;
    })()`);
    if (!ok) throw new Error(`nothing to click with the text "${text}"`);
  }

  /** Waits until `check` (a page expression) is true; answers the page time when it was. */
  async waitFor(check: string, timeoutMs = 20_000): Promise<number> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const at = await this.evaluate<number | null>(`(${check}) ? performance.now() : null`);
      if (at !== null) return at;
      if (Date.now() > until) throw new Error(`timed out waiting for ${check}`);
      await sleep(POLL_MS);
    }
  }

  async probe(): Promise<ProbeState & { now: number }> {
    return this.state();
  }
}

export async function launch(options: LaunchOptions): Promise<LaunchResult> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  if (options.profile) cpSync(options.profile, profile, { recursive: true });
  const browser = Browser.launch(profile);
  try {
    return await measure(browser, profile, options);
  } finally {
    await browser.close();
    if (!options.keepProfile) rmSync(profile, { recursive: true, force: true });
  }
}

async function measure(browser: Browser, profile: string, options: LaunchOptions): Promise<LaunchResult> {
  const throttling = options.cpuThrottling ?? 4;
  const { targetId } = (await browser.send('Target.createTarget', { url: 'about:blank' })) as {
    targetId: string;
  };
  const { sessionId } = (await browser.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  const session = browser.session(sessionId);
  const sessions = new Set<string>([sessionId]);

  // Requests of the page and of every worker it starts, by session and request id.
  const started = new Map<string, { url: string; method: string; type: string; mime: string; ts: number }>();
  const resources: (Omit<Resource, 'end' | 'start'> & { ts: number; sent: number })[] = [];
  let navigationTs: number | undefined;
  let lastNetworkTs = 0;
  browser.on('Network.requestWillBeSent', (p, sid) => {
    if (!sid || !sessions.has(sid)) return;
    const request = p.request as { url: string; method: string };
    const type = String(p.type ?? '');
    if (navigationTs === undefined && sid === sessionId && type === 'Document')
      navigationTs = Number(p.timestamp);
    started.set(`${sid}/${String(p.requestId)}`, {
      url: request.url,
      method: request.method,
      type,
      mime: '',
      ts: Number(p.timestamp),
    });
  });
  browser.on('Network.responseReceived', (p, sid) => {
    const r = started.get(`${sid}/${String(p.requestId)}`);
    if (r) {
      r.mime = String((p.response as { mimeType?: string }).mimeType ?? '');
      if (p.type) r.type = String(p.type);
    }
  });
  const finish = (p: Record<string, unknown>, sid: string | undefined, bytes: number) => {
    const key = `${sid}/${String(p.requestId)}`;
    const r = started.get(key);
    if (!r) return;
    started.delete(key);
    const ts = Number(p.timestamp);
    lastNetworkTs = Math.max(lastNetworkTs, ts);
    if (r.url.startsWith('data:') || r.url.startsWith('blob:')) return;
    const kind = kindOf(r.url, r.type, r.mime);
    resources.push({ url: r.url, method: r.method, worker: sid !== sessionId, kind, bytes, ts, sent: r.ts });
  };
  browser.on('Network.loadingFinished', (p, sid) => finish(p, sid, Number(p.encodedDataLength ?? 0)));
  browser.on('Network.loadingFailed', (p, sid) => finish(p, sid, 0));

  // Workers start paused, so they are throttled and counted from their first instruction.
  browser.on('Target.attachedToTarget', (p, parent) => {
    if (parent !== sessionId) return;
    const child = String(p.sessionId);
    sessions.add(child);
    const worker = browser.session(child);
    void (async () => {
      await worker.send('Network.enable').catch(() => undefined);
      await worker.send('Emulation.setCPUThrottlingRate', { rate: throttling }).catch(() => undefined);
      await worker.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    })();
  });

  await session.send('Page.enable');
  await session.send('Network.enable');
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 667,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: probeSource(options.marks) });
  for (const source of options.scripts ?? [])
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source });

  const state = () =>
    session.evaluate<ProbeState & { now: number }>('({ ...window.__bench, now: performance.now() })');
  const toPage = (ts: number) => (navigationTs === undefined ? 0 : (ts - navigationTs) * 1000);
  const page = new Page(session, state, () =>
    resources.map(({ ts, sent, ...r }) => ({ ...r, start: toPage(sent), end: toPage(ts) })),
  );
  if (options.cpuProfile) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    await session.send('Profiler.start');
  }
  const traceEvents: unknown[] = [];
  let traced: Promise<void> | undefined;
  if (options.trace) {
    browser.on('Tracing.dataCollected', (p) => traceEvents.push(...(p.value as unknown[])));
    traced = new Promise((resolve) => browser.on('Tracing.tracingComplete', () => resolve()));
    await browser.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
    });
  }
  await session.send('Page.navigate', { url: options.url });

  const until = Date.now() + (options.timeoutMs ?? 30_000);
  let probe = await state().catch(() => undefined);
  while (!probe || options.marks.some((m) => probe?.marks[m] === undefined)) {
    if (Date.now() > until) {
      const seen = probe ? Object.keys(probe.marks).join(', ') || 'none' : 'no probe';
      throw new Error(`${options.url}: timed out waiting for ${options.marks.join(', ')} (seen: ${seen})`);
    }
    await sleep(POLL_MS);
    probe = await state().catch(() => undefined);
  }

  if (options.then) await options.then(page);
  if (options.cpuProfile) {
    const { profile: recorded } = await session.send('Profiler.stop');
    writeFileSync(options.cpuProfile, JSON.stringify(recorded));
  }
  if (options.trace && traced) {
    await browser.send('Tracing.end');
    await traced;
    writeFileSync(options.trace, JSON.stringify({ traceEvents }));
  }

  // Quiet: no long task and no request for a while, so what a screen sets off after it is shown is counted too.
  const lastMark = Math.max(...Object.values(probe.marks));
  for (;;) {
    await sleep(POLL_MS);
    probe = await state();
    const lastTask = probe.longTasks.reduce((t, [s, d]) => Math.max(t, s + d), 0);
    const last = Math.max(lastMark, lastTask, toPage(lastNetworkTs));
    if ((started.size === 0 && probe.now - last >= QUIET_MS) || probe.now - lastMark > SETTLE_CAP_MS) break;
  }

  const fcp = await session.evaluate<number | null>(
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
  );
  const heapOf = async (id: string) => {
    const s = browser.session(id);
    await s.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const usage = (await s.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }))) as {
      usedSize: number;
    };
    return usage.usedSize;
  };
  const userMarks = await session.evaluate<[string, number][]>(
    "performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])",
  );
  const heap = await heapOf(sessionId);
  let workerHeap = 0;
  for (const id of sessions) if (id !== sessionId) workerHeap += await heapOf(id).catch(() => 0);

  return {
    marks: probe.marks,
    userMarks,
    fcp: fcp ?? undefined,
    longTasks: probe.longTasks,
    resources: page.finished(),
    heap,
    workerHeap,
    profile,
    frames: probe.frames,
  };
}

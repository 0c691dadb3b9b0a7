// A summary of a recorded trace: the page's main thread, its work by kind (script, style, layout, paint …) and
// its longest tasks with what filled them. The CPU profile shows only script; this shows the rest of a frame.
import { readFileSync } from 'node:fs';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Each complete event's own time (its duration less its children's), in microseconds. */
export function selfTimes(events: readonly TraceEvent[]): Map<TraceEvent, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  const self = new Map<TraceEvent, number>();
  for (const e of sorted) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    self.set(e, e.dur ?? 0);
    const outer = open[open.length - 1];
    if (outer) self.set(outer, self.get(outer)! - (e.dur ?? 0));
    open.push(e);
  }
  return self;
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

/** The main thread's time by event name, then the tasks over `longMs` with their largest parts. */
export function summariseTrace(file: string, count = 12, longMs = 30): string {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The page's main thread is the renderer thread that parsed the document.
  const parsed = events.find((e) => e.name === 'ParseHTML');
  if (!parsed) return '(no page in the trace)';
  const main = events.filter((e) => e.pid === parsed.pid && e.tid === parsed.tid && e.ph === 'X');
  const start = Math.min(...main.map((e) => e.ts));
  const self = selfTimes(main);
  const byName = new Map<string, number>();
  for (const [e, t] of self) byName.set(e.name, (byName.get(e.name) ?? 0) + t);
  const lines = ['main thread by kind:'];
  for (const [name, t] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, count))
    lines.push(`  ${ms(t).padStart(10)}  ${name}`);
  lines.push(`tasks over ${longMs} ms (start after the first event):`);
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > longMs * 1000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const [e, t] of self)
      if (e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end) parts.set(e.name, (parts.get(e.name) ?? 0) + t);
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 4);
    lines.push(
      `  @${ms(task.ts - start).padStart(10)}  ${ms(task.dur ?? 0).padStart(9)}: ${top.map(([n, t]) => `${n} ${ms(t)}`).join(', ')}`,
    );
  }
  return lines.join('\n');
}

/** `summariseTrace` of a file, then what the rendering of its last `seconds` covered. */
export function summariseScrollTrace(file: string, seconds = 12): string {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: RenderEvent[] }).traceEvents;
  return `${summariseTrace(file)}\n${summariseRendering(events, seconds)}\n${summariseFrames(events, seconds)}`;
}

interface RenderEvent extends TraceEvent {
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    endData?: { layoutRoots?: { nodeName?: string }[] };
    data?: { nodeName?: string; type?: string };
  };
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const v = [...values].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor(p * v.length))];
};

/**
 * What the browser's own steps covered in the last `seconds` of a trace: how many elements each style
 * recalculation visited, how many objects each layout had to lay out and from where (the whole document or a
 * contained box), how much of either script forced (inside an event or a callback rather than in the frame's
 * own steps), and what was painted. So a trace says whether a frame's rendering is the new cells or the page.
 */
export function summariseRendering(events: readonly RenderEvent[], seconds: number): string {
  const parsed = events.find((e) => e.name === 'ParseHTML');
  if (!parsed) return '(no page in the trace)';
  const main = events.filter((e) => e.pid === parsed.pid && e.tid === parsed.tid && e.ph === 'X');
  const end = Math.max(...main.map((e) => e.ts + (e.dur ?? 0)));
  const from = end - seconds * 1e6;
  const inWindow = main.filter((e) => e.ts >= from).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Which script event, if any, each event ran inside.
  const open: RenderEvent[] = [];
  const inScript = new Set<RenderEvent>();
  for (const e of inWindow) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    if (open.some((o) => o.name === 'FunctionCall' || o.name === 'EventDispatch' || o.name === 'RunMicrotasks'))
      inScript.add(e);
    open.push(e);
  }
  const named = (n: string) => inWindow.filter((e) => e.name === n);
  const total = (list: RenderEvent[]) => ms(list.reduce((t, e) => t + (e.dur ?? 0), 0));
  const styles = named('UpdateLayoutTree');
  const layouts = named('Layout');
  const paints = named('Paint');
  const forcedStyles = styles.filter((e) => inScript.has(e));
  const forcedLayouts = layouts.filter((e) => inScript.has(e));
  const elements = styles.map((e) => e.args?.elementCount ?? 0);
  const dirty = layouts.map((e) => e.args?.beginData?.dirtyObjects ?? 0);
  const fromDocument = layouts.filter((e) =>
    (e.args?.endData?.layoutRoots ?? []).some((r) => r.nodeName === '#document'),
  );
  const painted = new Map<string, number>();
  for (const p of paints) {
    const n = p.args?.data?.nodeName ?? '?';
    painted.set(n, (painted.get(n) ?? 0) + 1);
  }
  const frames = named('PrePaint').length;
  const kinds = ['PrePaint', 'Layerize', 'Commit', 'IntersectionObserverController::computeIntersections'];
  return [
    `rendering in the last ${seconds} s (${frames} frames with a pre-paint):`,
    `  style: ${styles.length} recalcs, ${total(styles)}, elements p50 ${percentile(elements, 0.5)} / p90 ${percentile(elements, 0.9)} / max ${percentile(elements, 1)}; forced by script ${forcedStyles.length} (${total(forcedStyles)})`,
    `  layout: ${layouts.length} layouts, ${total(layouts)}, dirty objects p50 ${percentile(dirty, 0.5)} / p90 ${percentile(dirty, 0.9)}; from the document ${fromDocument.length}; forced by script ${forcedLayouts.length} (${total(forcedLayouts)})`,
    `  paint: ${paints.length} paints, ${total(paints)}: ${[...painted].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, c]) => `${n} ×${c}`).join(', ')}`,
    `  ${kinds.map((k) => `${k.replace('Controller::computeIntersections', '')} ${total(named(k))}`).join(', ')}`,
  ].join('\n');
}

/** The kinds a frame's main-thread time is told in, by the trace events that make them up. */
const FRAME_KINDS: [string, (name: string) => boolean][] = [
  ['script', (n) => /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|V8\.|v8\.|FireIdleCallback|HandlePostMessage)/.test(n)],
  ['style', (n) => n === 'UpdateLayoutTree' || n === 'ParseAuthorStyleSheet'],
  ['layout', (n) => n === 'Layout'],
  ['pre-paint', (n) => n === 'PrePaint'],
  ['paint', (n) => n === 'Paint' || n === 'PaintImage'],
  ['layerize', (n) => n === 'Layerize'],
  ['commit', (n) => n === 'Commit'],
  ['observers', (n) => n.startsWith('IntersectionObserver') || n === 'ResizeObserver'],
];

/**
 * The main thread's work frame by frame over the last `seconds`: from one pre-paint to the next, what each frame's
 * tasks cost (the time spent in tasks, not the wall time), told by kind. Frames over `budgetMs` are those that
 * drop frames: their share and what fills them say whether the cost is a few big frames or every frame.
 */
export function summariseFrames(events: readonly RenderEvent[], seconds: number, budgetMs = 16.7): string {
  const parsed = events.find((e) => e.name === 'ParseHTML');
  if (!parsed) return '(no page in the trace)';
  const main = events.filter((e) => e.pid === parsed.pid && e.tid === parsed.tid && e.ph === 'X');
  const end = Math.max(...main.map((e) => e.ts + (e.dur ?? 0)));
  const from = end - seconds * 1e6;
  const inWindow = main.filter((e) => e.ts >= from);
  const self = selfTimes(inWindow);
  const cuts = inWindow
    .filter((e) => e.name === 'PrePaint')
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((a, b) => a - b);
  if (cuts.length < 2) return '(fewer than two frames in the trace)';
  type Frame = { busy: number; kinds: Map<string, number> };
  const frames: Frame[] = cuts.slice(1).map(() => ({ busy: 0, kinds: new Map() }));
  const frameOf = (ts: number) => {
    let lo = 0;
    let hi = cuts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cuts[mid] < ts) lo = mid + 1;
      else hi = mid;
    }
    return lo - 1;
  };
  for (const e of inWindow) {
    const f = frames[frameOf(e.ts + (e.dur ?? 0))];
    if (!f) continue;
    if (e.name === 'RunTask') f.busy += e.dur ?? 0;
    const kind = FRAME_KINDS.find(([, is]) => is(e.name))?.[0];
    if (kind) f.kinds.set(kind, (f.kinds.get(kind) ?? 0) + (self.get(e) ?? 0));
  }
  const busy = frames.map((f) => f.busy / 1000);
  const over = frames.filter((f) => f.busy / 1000 > budgetMs);
  const under = frames.filter((f) => f.busy / 1000 <= budgetMs);
  const mean = (list: Frame[]) => {
    if (list.length === 0) return '—';
    const parts = FRAME_KINDS.map(([k]) => {
      const t = list.reduce((s, f) => s + (f.kinds.get(k) ?? 0), 0) / list.length / 1000;
      return `${k} ${t.toFixed(1)}`;
    });
    const b = list.reduce((s, f) => s + f.busy, 0) / list.length / 1000;
    return `busy ${b.toFixed(1)} ms: ${parts.join(', ')}`;
  };
  const buckets = [8, 12, 16.7, 25, 33, 50, Infinity];
  const counts = buckets.map((b, i) => busy.filter((x) => x <= b && (i === 0 || x > buckets[i - 1])).length);
  return [
    `frames in the last ${seconds} s: ${frames.length}; task time per frame p50 ${percentile(busy, 0.5).toFixed(1)} / p90 ${percentile(busy, 0.9).toFixed(1)} / max ${percentile(busy, 1).toFixed(1)} ms`,
    `  by task time: ${buckets.map((b, i) => `≤${b === Infinity ? '∞' : b}: ${counts[i]}`).join(', ')}`,
    `  over ${budgetMs} ms (${over.length}, ${((100 * over.length) / frames.length).toFixed(1)} %), mean ${mean(over)}`,
    `  within it (${under.length}), mean ${mean(under)}`,
  ].join('\n');
}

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
  return `${summariseTrace(file)}\n${summariseRendering(events, seconds)}`;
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

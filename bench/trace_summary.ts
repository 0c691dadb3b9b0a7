// A summary of a recorded trace: the page's main thread, its work by kind (script, style, layout, paint …) and
// its longest tasks with what filled them. The CPU profile shows only script; this shows the rest of a frame.
import { readFileSync } from 'node:fs';

interface TraceEvent {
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

// The tasks of a recorded CPU profile: runs of busy samples with no idle between them, each with its length and
// the functions (and the app's own components) that took most of it, so a long task shows what it is made of.
// `node --import tsx bench/profile_tasks.ts FILE [min ms] [top] [trace recorded beside it]`.
import { readFileSync } from 'node:fs';
import type { TraceEvent } from './trace_summary';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface Task {
  start: number;
  ms: number;
  self: Map<string, number>;
  total: Map<string, number>;
}

const where = (n: ProfileNode) => {
  const f = n.callFrame;
  const file = f.url ? f.url.slice(f.url.lastIndexOf('/') + 1) : '';
  return `${f.functionName || '(anonymous)'} ${file}${file ? `:${f.lineNumber + 1}` : ''}`;
};

const IDLE = new Set(['(idle)', '(program)', '(garbage collector)']);

/** Splits the profile into tasks: busy stretches with at least `gapMs` of idle between them. */
export function tasks(p: CpuProfile, gapMs = 1): Task[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const out: Task[] = [];
  let t = p.startTime;
  let current: Task | undefined;
  let idleSince = 0;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(p.samples[i]);
    if (!leaf) continue;
    const name = leaf.callFrame.functionName;
    if (name === '(idle)') {
      idleSince += ms;
      if (current && idleSince >= gapMs) current = undefined;
      continue;
    }
    idleSince = 0;
    if (!current) {
      current = { start: t / 1000, ms: 0, self: new Map(), total: new Map() };
      out.push(current);
    }
    current.ms += ms;
    const key = where(leaf);
    current.self.set(key, (current.self.get(key) ?? 0) + ms);
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const k = where(byId.get(id)!);
      if (seen.has(k) || IDLE.has(byId.get(id)!.callFrame.functionName) || k.startsWith('(root)')) continue;
      seen.add(k);
      current.total.set(k, (current.total.get(k) ?? 0) + ms);
    }
  }
  return out;
}

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `      ${v.toFixed(1).padStart(6)}  ${k}`)
    .join('\n');

/** The main thread's tasks of a trace recorded beside the profile, as [start, end] in microseconds. */
function traceTasks(file: string, minMs: number): [number, number][] {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const parsed = events.find((e) => e.name === 'ParseHTML');
  if (!parsed) return [];
  return events
    .filter((e) => e.pid === parsed.pid && e.tid === parsed.tid && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= minMs * 1000)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number])
    .sort((a, b) => a[0] - b[0]);
}

/** The profile's samples within each window, as tasks (a window's time is its length, not its samples'). */
export function windowTasks(p: CpuProfile, windows: [number, number][]): Task[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const out = windows.map(([s, e]) => ({ start: s / 1000, ms: (e - s) / 1000, self: new Map<string, number>(), total: new Map<string, number>() }));
  let t = p.startTime;
  let w = 0;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i] ?? 0;
    while (w < windows.length && windows[w][1] < t) w++;
    if (w >= windows.length) break;
    if (t < windows[w][0]) continue;
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(p.samples[i]);
    if (!leaf) continue;
    const task = out[w];
    const key = where(leaf);
    task.self.set(key, (task.self.get(key) ?? 0) + ms);
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const k = where(byId.get(id)!);
      if (seen.has(k) || k.startsWith('(root)')) continue;
      seen.add(k);
      task.total.set(k, (task.total.get(k) ?? 0) + ms);
    }
  }
  return out;
}

if (process.argv[1]?.endsWith('profile_tasks.ts')) {
  const p = JSON.parse(readFileSync(process.argv[2], 'utf8')) as CpuProfile;
  const min = Number(process.argv[3]) || 30;
  const n = Number(process.argv[4]) || 15;
  const trace = process.argv[5];
  const all = trace ? windowTasks(p, traceTasks(trace, min)) : tasks(p);
  const t0 = all[0]?.start ?? 0;
  for (const task of all) {
    if (task.ms < min) continue;
    console.log(`task at ${(task.start - t0).toFixed(0)} ms: ${task.ms.toFixed(1)} ms\n    self:\n${top(task.self, n)}\n    total:\n${top(task.total, n + 10)}`);
  }
}

// The benchmark's table: one line per figure, with its ratio to the floor and, where a target exists, whether
// the figure meets it.

/** The middle of the finite values (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export interface Row {
  name: string;
  app: number;
  floor?: number;
  unit: string;
  /** Target: app / floor at most this. */
  maxRatio?: number;
  /** Target: the figure at most this. */
  max?: number;
  /** Target: the figure at least this. */
  min?: number;
}

function figure(value: number | undefined, unit: string): string {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'yes/no') return value >= 1 ? 'yes' : 'no';
  const size = Math.abs(value);
  const digits = size >= 100 ? 0 : size >= 10 ? (unit === 'ms' ? 0 : 1) : size >= 1 ? 1 : 2;
  return `${value.toFixed(digits)}${unit && unit !== '×' ? ` ${unit}` : unit}`;
}

function verdict(row: Row, ratio: number | undefined, baseline: string): { target: string; result: string } {
  const judge = (ok: boolean, value: number) => (Number.isFinite(value) ? (ok ? 'pass' : 'short') : 'n/a');
  if (row.maxRatio !== undefined)
    return {
      target: `≤ ${row.maxRatio}× ${baseline}`,
      result: judge((ratio ?? NaN) <= row.maxRatio, ratio ?? NaN),
    };
  if (row.max !== undefined)
    return { target: `≤ ${figure(row.max, row.unit)}`, result: judge(row.app <= row.max, row.app) };
  if (row.min !== undefined)
    return { target: `≥ ${figure(row.min, row.unit)}`, result: judge(row.app >= row.min, row.app) };
  return { target: '', result: '' };
}

export function printTable(rows: readonly Row[], baseline = 'floor'): void {
  const lines = rows.map((row) => {
    const ratio = row.floor !== undefined && row.floor > 0 ? row.app / row.floor : undefined;
    const { target, result } = verdict(row, ratio, baseline);
    return [
      row.name,
      figure(row.app, row.unit),
      figure(row.floor, row.unit),
      ratio === undefined ? '' : figure(ratio, '×'),
      target,
      result,
    ];
  });
  const head = ['measure', 'app', baseline, 'ratio', 'target', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(format(l));
}

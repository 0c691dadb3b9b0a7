import { selfTimes } from './trace_summary';

describe('selfTimes', () => {
  it('takes nested events out of the ones that hold them, at any depth', () => {
    const e = (name: string, ts: number, dur: number) => ({ name, ph: 'X', pid: 1, tid: 1, ts, dur });
    const task = e('RunTask', 0, 100);
    const script = e('FunctionCall', 10, 50);
    const inner = e('Layout', 20, 15);
    const after = e('Paint', 70, 20);
    const next = e('RunTask', 100, 5);
    const self = selfTimes([after, inner, task, next, script]);
    expect([task, script, inner, after, next].map((x) => self.get(x))).toEqual([30, 35, 15, 20, 5]);
  });
});

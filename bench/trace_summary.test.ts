/*
 * Checks the trace summaries against small hand-made timelines in microseconds, while the text
 * they return is in milliseconds. Each block builds complete events (`X`) on one thread and
 * compares hand-worked figures with the returned map or with pieces of the returned text. The two
 * text summaries find the page's thread through a ParseHTML event, so their timelines begin with
 * one.
 */
import { selfTimes, summariseFrames, summariseRendering } from './trace_summary';

describe('selfTimes', () => {
  it('takes nested events out of the ones that hold them, at any depth', () => {
    const e = (name: string, ts: number, dur: number) => ({ name, ph: 'X', pid: 1, tid: 1, ts, dur });
    const task = e('RunTask', 0, 100);
    const script = e('FunctionCall', 10, 50);
    const inner = e('Layout', 20, 15);
    const after = e('Paint', 70, 20);
    const next = e('RunTask', 100, 5);
    // Passed out of order on purpose: nesting is worked out after sorting by start time.
    const self = selfTimes([after, inner, task, next, script]);
    // A task loses only its direct children, 100 − 50 − 20 = 30, and the layout's 15 comes off the
    // function call alone. `next` starts exactly where `task` ends, so it is a sibling and takes
    // nothing from it.
    expect([task, script, inner, after, next].map((x) => self.get(x))).toEqual([30, 35, 15, 20, 5]);
  });
});

describe('summariseRendering', () => {
  const e = (name: string, ts: number, dur: number, args = {}) => ({ name, ph: 'X', pid: 1, tid: 1, ts, dur, args });
  const layout = (ts: number, dirty: number, root: string) =>
    e('Layout', ts, 2000, { beginData: { dirtyObjects: dirty }, endData: { layoutRoots: [{ nodeName: root }] } });
  const events = [
    { name: 'ParseHTML', ph: 'X', pid: 1, tid: 1, ts: 0, dur: 1 },
    // Before the window: not counted.
    layout(1000, 99, '#document'),
    // A scroll event's script that reads the layout, then the frame's own steps.
    e('RunTask', 5_000_000, 20_000),
    e('EventDispatch', 5_000_100, 8000, { data: { type: 'scroll' } }),
    e('FunctionCall', 5_000_200, 7000),
    e('UpdateLayoutTree', 5_001_000, 1000, { elementCount: 40 }),
    layout(5_002_000, 30, '#document'),
    e('UpdateLayoutTree', 5_010_000, 1000, { elementCount: 2 }),
    layout(5_012_000, 4, 'DIV'),
    e('PrePaint', 5_015_000, 1000),
    e('Paint', 5_017_000, 1000, { data: { nodeName: "DIV class='wm-cell'" } }),
    // A pending microtask's layout counts as forced as well.
    e('RunTask', 5_500_000, 5000),
    e('RunMicrotasks', 5_500_100, 4000),
    layout(5_501_000, 8, '#document'),
  ];

  it('tells the layouts and style recalculations script forced apart from the frame’s own, and where they started', () => {
    // The latest end is 5,505,000 µs, so a one-second window opens at 4,505,000.
    const text = summariseRendering(events, 1);
    expect(text).toContain('1 frames with a pre-paint');
    // With two values, p50 takes index floor(0.5 × 2) = 1 of the sorted list, hence 40 and not 2.
    expect(text).toContain('style: 2 recalcs, 2.0 ms, elements p50 40 / p90 40 / max 40; forced by script 1 (1.0 ms)');
    // Sorted dirty counts are 4, 8, 30. The layout at 5,012,000 has only its task around it, so it
    // is not forced.
    expect(text).toContain('layout: 3 layouts, 6.0 ms, dirty objects p50 8 / p90 30; from the document 2; forced by script 2 (4.0 ms)');
    expect(text).toContain("paint: 1 paints, 1.0 ms: DIV class='wm-cell' ×1");
  });
});

describe('summariseFrames', () => {
  const e = (name: string, ts: number, dur: number) => ({ name, ph: 'X', pid: 1, tid: 1, ts, dur });
  // Frames end at each pre-paint's end: 1,000, 20,000, 40,000 and 60,000 µs.
  const events = [
    { name: 'ParseHTML', ph: 'X', pid: 1, tid: 1, ts: 0, dur: 1 },
    e('RunTask', 0, 1000),
    e('PrePaint', 500, 500),
    // A frame whose tasks take 18 ms: a script task, then the frame with its layout.
    e('RunTask', 2000, 15_000),
    e('FunctionCall', 2000, 14_000),
    e('RunTask', 17_000, 3000),
    e('Layout', 17_000, 2000),
    e('PrePaint', 19_000, 1000),
    // Two light frames.
    e('RunTask', 35_000, 5000),
    e('PrePaint', 39_000, 1000),
    e('RunTask', 55_000, 5000),
    e('PrePaint', 59_000, 1000),
    // Another thread's work is not the page's.
    { name: 'RunTask', ph: 'X', pid: 1, tid: 2, ts: 41_000, dur: 18_000 },
  ];

  it('counts each frame’s task time from one pre-paint to the next and tells the frames over budget apart', () => {
    const text = summariseFrames(events, 1);
    expect(text).toContain('frames in the last 1 s: 3; task time per frame p50 5.0 / p90 18.0 / max 18.0 ms');
    expect(text).toContain('≤8: 2, ≤12: 0, ≤16.7: 0, ≤25: 1');
    // The kinds add up to 17 ms, not 18: the first task's own 1 ms outside its function call
    // belongs to no kind.
    expect(text).toContain('over 16.7 ms (1, 33.3 %), mean busy 18.0 ms: script 14.0, style 0.0, layout 2.0, pre-paint 1.0');
    expect(text).toContain('within it (2), mean busy 5.0 ms');
  });
});

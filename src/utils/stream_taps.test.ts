/*
 * Checks the order of tap and subscriber callbacks, and that a tap's failure does not end the
 * stream. `of` emits synchronously, so the records are complete when `listen` returns.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { listen, withTaps } from './stream_taps';

describe('withTaps', () => {
  it('runs listen, data and done taps around the subscriber, data tap first', () => {
    const order: string[] = [];
    const s = withTaps(of(1), {
      onListen: () => order.push('listen'),
      onData: (v) => order.push(`tap ${v}`),
      onDone: () => order.push('done'),
    });
    listen(s, { next: (v) => order.push(`handler ${v}`), complete: () => order.push('complete') });
    expect(order).toEqual(['listen', 'tap 1', 'handler 1', 'done', 'complete']);
  });

  it('sends a failing data tap to the error handler and still delivers the answer', () => {
    const seen: string[] = [];
    const s = withTaps(of('answer'), {
      onData: () => {
        throw new Error('bad model');
      },
    });
    listen(s, { next: (v) => seen.push(`data ${v}`), error: (e) => seen.push(`error ${(e as Error).message}`) });
    // The error comes first because `withTaps` calls the sink registered by `listen` before it
    // passes the value on.
    expect(seen).toEqual(['error bad model', 'data answer']);
  });
});

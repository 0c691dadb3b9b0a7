/**
 * Runs `run` once the next frame has been painted: a task posted from an animation frame callback runs after
 * that frame's style, layout and paint. Returns a function that cancels it, whichever step it is waiting on.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` in the next frame's callbacks, before its style and layout: a read of the layout there lays out
 * what the frame lays out anyway, once. Returns a function that cancels it.
 */
export function inNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

/** What `coalesced` gives: `schedule` asks for the look, `cancel` calls off the one asked for. */
export interface Coalesced {
  schedule(): void;
  cancel(): void;
}

/**
 * One `look` for however many times it is asked for before it runs (a frame's scroll events, say), at the time
 * `when` waits for: a look asked for while one is pending joins it.
 */
export function coalesced(look: () => void, when: (run: () => void) => () => void = afterNextPaint): Coalesced {
  let pending: (() => void) | null = null;
  return {
    schedule() {
      pending ??= when(() => {
        pending = null;
        look();
      });
    },
    cancel() {
      pending?.();
      pending = null;
    },
  };
}

/**
 * Runs `run` in a task of its own, once the tasks queued before it have run; the returned function calls it off.
 * A message posted to itself: unlike a zero timeout it is not clamped to 4 ms after a few nestings, and the
 * browser still paints between two such tasks when a frame is due.
 */
export function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

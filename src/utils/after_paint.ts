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

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Settles in a task of its own, so a long stretch of start-up work is cut into tasks the browser can run other
 * work between (a worker's message, a frame). Where the browser can, the rest goes ahead of tasks queued meanwhile.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// What the benchmark puts into every page before the page's own scripts run: it notes, frame by frame, when
// each awaited screen is first on the screen, and keeps the page's long tasks and animation-frame gaps.
// It is page code kept as text, so no build step can change it.

/** The screens the probe can wait for. */
export type Mark = 'consent' | 'boot' | 'frame' | 'icons' | 'floor' | 'guide';

export interface ProbeState {
  marks: Partial<Record<Mark, number>>;
  longTasks: [start: number, duration: number][];
  /** Times of the animation frames while `recording` is on. */
  frames: number[];
  recording: boolean;
  lastMutation: number;
}

const SOURCE = String.raw`
(() => {
  if (window !== window.top) return;
  const B = (window.__bench = { marks: {}, longTasks: [], frames: [], recording: false, lastMutation: 0 });
  // When the page's element tree last changed (text and attribute changes of timers and carousels aside).
  new MutationObserver(() => (B.lastMutation = performance.now())).observe(document, { childList: true, subtree: true });
  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const byText = (selector, text) => [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() === text);
  const tabBar = () => document.querySelector('[data-testid="main-page"] [role="tablist"]');
  const checks = {
    consent: () => inView(byText('h1', '温馨提示')),
    guide: () => inView(byText('button,[role="button"]', '立即体验')),
    floor: () => inView(byText('button', 'floor ready')),
    boot: () => inView(document.querySelector('[data-testid="start-page"]')),
    frame: () => inView(tabBar()),
    icons: () => {
      const bar = tabBar();
      if (!inView(bar) || bar.querySelector('[data-state]')) return false;
      const tabs = [...bar.querySelectorAll('[role="tab"]')];
      return tabs.length > 0 && tabs.every((t) => [...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
    },
  };
  const wanted = new Set(__MARKS__);
  // A screen counts once the frame that first holds it has been rendered: a task posted from the frame's
  // callback runs after its style, layout and paint.
  const afterFrame = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (B.marks[name] = performance.now());
    channel.port2.postMessage(0);
  };
  const tick = () => {
    if (B.recording) B.frames.push(performance.now());
    for (const name of wanted) {
      if (checks[name]()) {
        afterFrame(name);
        wanted.delete(name);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();
`;

/** The probe's source for a page that waits for `marks` (a wait for the tab frame also notes the boot page). */
export function probeSource(marks: readonly Mark[]): string {
  const watched: Mark[] = marks.includes('frame') ? [...marks, 'boot'] : [...marks];
  return SOURCE.replace('__MARKS__', JSON.stringify(watched));
}

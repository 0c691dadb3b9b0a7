import type { Subscription } from 'rxjs';
import { eventBus } from '../../../../utils/event_bus';
import { XiBar } from '../../../../utils/event_bus_events';
import { listen } from '../../../../utils/stream_taps';
import { dispatchFailure } from '../../../../utils/widget_utils';
import type { GoodNew } from '../../model/good_new';
import type { HomeProvide } from '../../view_model/home_provide';

const SUCCESS = 100200;
/** Each entry shows this long … */
export const SHOW_MS = 3000;
/** … and the next follows this long after it appeared. */
export const STEP_MS = 5000;

/**
 * The good-news cycle of one ticker: the entries from the last to the first, each for 3 s, 5 s apart, then the
 * list again from the server. An empty list or a refused fetch ends it.
 */
export class XiBaoCycle {
  hidden = true;
  barHidden: boolean;
  newsText = '';
  avatarPath = '';
  private alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly provide: HomeProvide,
    /** The page id; none on the main home page. */
    private readonly id: number | undefined,
    scrolled: boolean,
    /** The home page whose scrolling this ticker follows. */
    private readonly page?: object,
  ) {
    this.barHidden = scrolled;
  }

  start(): void {
    this.fetch();
    this.subscriptions.push(
      eventBus.on(XiBar).subscribe((e) => {
        if (!this.alive || (e.source !== undefined && this.page !== undefined && e.source !== this.page)) return;
        this.barHidden = e.scrolled;
        this.redraw();
      }),
    );
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.provide.goodNewList = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    if (!this.alive) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private fetch(): void {
    const subscription = listen(this.provide.getGoodNewsData({ type: this.id === undefined ? '1' : '2' }), {
      next: (answer) => {
        if (!this.alive || answer.code !== SUCCESS) return;
        const list = this.provide.goodNewList ?? [];
        if (list.length === 0) return;
        this.prepare(list[list.length - 1]);
        this.setGoodNew(list.length - 2);
        this.redraw();
      },
      error: (e) => dispatchFailure(e),
    });
    this.provide.addSubscription(subscription);
  }

  private prepare(entry: GoodNew): void {
    this.newsText = `${entry.name ?? ''}  ${entry.phone ?? ''}  ${entry.content ?? ''}`;
    this.avatarPath = entry.headImgUrl ?? '';
  }

  /** Shows the prepared entry (the one after entry i), then prepares entry i, or fetches again after entry 0. */
  setGoodNew(i: number): void {
    this.hidden = false;
    this.redraw();
    this.later(SHOW_MS, () => {
      this.hidden = true;
      this.redraw();
    });
    this.later(STEP_MS, () => {
      const list = this.provide.goodNewList;
      if (!list || !this.alive) return;
      if (i >= 0) {
        this.prepare(list[i]);
        this.redraw();
        this.setGoodNew(i - 1);
      } else {
        this.fetch();
      }
    });
  }
}

import type { Observable } from 'rxjs';
import { get } from '../di/app_module';
import type { BaseRespone } from '../model/base_respone';
import { provideWithServer, type Answers } from './provide_kit';
import { eventBus } from '../utils/event_bus';
import { listen } from '../utils/stream_taps';
import { HomeProvide } from '../page/home/view_model/home_provide';

/** A fresh home view model from the test's registry, for the parts of a page that keep one of their own. */
export const freshHomeProvide = () => get(HomeProvide);

/** Lets the bus deliver what was fired (it delivers after the firing call). */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export { pathOf } from './provide_kit';

/**
 * A home view model from a fresh registry whose requests go to `answers` (by path; a function answers from the
 * request). Unknown paths answer 404.
 */
export function homeWithServer(answers: Answers = {}, stored: Record<string, string> = {}) {
  return provideWithServer(HomeProvide, answers, stored);
}

/** Listens to one operation the way a screen does and waits for its end. */
export function run(stream: Observable<BaseRespone>): Promise<{ answers: BaseRespone[]; errors: unknown[]; order: string[] }> {
  return new Promise((resolve) => {
    const out = { answers: [] as BaseRespone[], errors: [] as unknown[], order: [] as string[] };
    listen(stream, {
      next: (r) => {
        out.answers.push(r);
        out.order.push('data');
      },
      error: (e) => {
        out.errors.push(e);
        out.order.push('error');
      },
      complete: () => resolve(out),
    });
  });
}

/** Collects the events of one class fired from now on. */
export function collect<T extends object>(type: abstract new (...args: never[]) => T) {
  const events: T[] = [];
  const subscription = eventBus.on(type).subscribe((e) => events.push(e));
  return { events, stop: () => subscription.unsubscribe() };
}

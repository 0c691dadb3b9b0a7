import type { Observable } from 'rxjs';
import { get } from '../di/app_module';
import { GlobalConfig } from '../http_client/global_config';
import type { BaseRespone } from '../model/base_respone';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from './http_script';
import { freshPlatform } from './store';
import { eventBus } from '../utils/event_bus';
import { listen } from '../utils/stream_taps';
import { HomeProvide } from '../page/home/view_model/home_provide';

/** A fresh home view model from the test's registry, for the parts of a page that keep one of their own. */
export const freshHomeProvide = () => get(HomeProvide);

/** Lets the bus deliver what was fired (it delivers after the firing call). */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** The request path relative to the API base. */
export const pathOf = (req: RecordedRequest) => req.url.replace(GlobalConfig.HttpUrl, '');

/**
 * A home view model from a fresh registry whose requests go to `answers` (by path; a function answers from the
 * request). Unknown paths answer 404.
 */
export async function homeWithServer(
  answers: Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer)> = {},
  stored: Record<string, string> = {},
) {
  const platform = await freshPlatform(stored);
  const http = scriptHttp((req) => {
    const a = answers[pathOf(req)];
    if (a === undefined) return { status: 404 };
    return typeof a === 'function' ? a(req) : a;
  });
  const provide = get(HomeProvide);
  const notifications = { count: 0 };
  provide.addListener(() => notifications.count++);
  return { ...platform, provide, requests: http.requests, notifications, answers };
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

import { get } from '../di/app_module';
import { GlobalConfig } from '../http_client/global_config';
import type { BaseProvide } from '../page/base/base_provide';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from './http_script';
import { freshPlatform } from './store';

export type Answers = Record<
  string,
  ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)
>;

/** The request path relative to the API base. */
export const pathOf = (req: RecordedRequest) => req.url.replace(GlobalConfig.HttpUrl, '');

/**
 * A view model of `type` from a fresh registry whose requests go to `answers` (by path; a function answers from
 * the request). Unknown paths answer 404. `answers` may be changed by the test as it goes.
 */
export async function provideWithServer<T extends BaseProvide>(
  type: abstract new (...args: never[]) => T,
  answers: Answers = {},
  stored: Record<string, string> = {},
) {
  const platform = await freshPlatform(stored);
  const http = scriptHttp((req) => {
    const a = answers[pathOf(req)];
    if (a === undefined) return { status: 404 };
    return typeof a === 'function' ? a(req) : a;
  });
  const provide = get(type);
  const notifications = { count: 0 };
  provide.addListener(() => notifications.count++);
  const sent = (path: string) => http.requests.filter((r) => pathOf(r) === path);
  return { ...platform, provide, requests: http.requests, sent, notifications, answers };
}

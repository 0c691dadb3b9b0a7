import { get } from '../di/app_module';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from './http_script';
import { freshPlatform } from './store';
import type { PlatformServices } from '../platform';
import { pathOf } from './home_test_kit';

export { ok } from './http_script';
export { pathOf, run, settle, collect } from './home_test_kit';

type Answers = Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)>;

/**
 * A fresh platform and registry whose requests go to `answers` by path (a function answers from the request);
 * unknown paths answer 404. `answers` may be changed while the test runs.
 */
export async function accountServer(answers: Answers = {}, stored: Record<string, string> = {}, parts: Partial<PlatformServices> = {}) {
  const platform = await freshPlatform(stored, parts);
  const http = scriptHttp((req) => {
    const a = answers[pathOf(req)];
    if (a === undefined) return { status: 404 };
    return typeof a === 'function' ? a(req) : a;
  });
  return { ...platform, requests: http.requests, answers, get };
}

export const fail = (code: number, msg: string): ScriptedAnswer => ({ json: { code, msg, data: null } });

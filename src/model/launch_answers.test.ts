/*
 * Checks that one launch shares a single update answer. The boot page's and the tab frame's view
 * models and a direct PublicRepo call ask with the same parameters, and the recorded requests show
 * how often the server was really reached. A success is kept for later callers, a failure is not.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createContainer, get } from '../di/app_module';
import { MainProvide } from '../page/main/view_model/main_provide';
import { StartProvide } from '../page/start/view_model/start_provide';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../test/http_script';
import { freshPlatform } from '../test/store';
import { PublicRepo } from '../inter/public_repo';

const UPDATE = 'api/v2/selectAppByVersion';
const params = { appType: 'IOS', version: 0 };
const success = { json: { code: 100200, msg: 'success', data: { type: 'NO', isWechatLogin: false } } };

describe('the update answer of one launch', () => {
  let requests: RecordedRequest[];
  let next: ScriptedAnswer[];

  beforeEach(async () => {
    await freshPlatform();
    next = [];
    // Answers are taken from next in order; once it is empty, every request succeeds.
    requests = scriptHttp(() => next.shift() ?? success).requests;
  });

  const updates = () => requests.filter((r) => r.url.endsWith(UPDATE));

  it('is asked once for the boot page and the tab frame, and each reads it, even the one that comes after it arrived', async () => {
    const boot = get(StartProvide);
    const frame = get(MainProvide);
    const early = get(PublicRepo).appUpdate(params);
    const [first] = await Promise.all([firstValueFrom(boot.appUpdate(params)), firstValueFrom(early)]);
    const later = await firstValueFrom(frame.appUpdate(params));
    expect(updates()).toHaveLength(1);
    // The same object, not an equal one: the late caller gets the kept answer.
    expect(later).toBe(first);
    expect(boot.appVersionModel?.type).toBe('NO');
    expect(frame.appVersionModel?.type).toBe('NO');
  });

  it.each<[string, ScriptedAnswer]>([
    ['a failed request', { networkError: true }],
    ['a refusal', { json: { code: 100500, msg: 'busy' } }],
  ])('is asked again after %s', async (_name, failure) => {
    next = [failure];
    expect((await firstValueFrom(get(StartProvide).appUpdate(params))).code).not.toBe(100200);
    expect((await firstValueFrom(get(MainProvide).appUpdate(params))).code).toBe(100200);
    expect((await firstValueFrom(get(MainProvide).appUpdate(params))).code).toBe(100200);
    // The first call fails and the second asks again. The third reads the kept success, so three
    // calls make two requests.
    expect(updates()).toHaveLength(2);
  });

  it('is asked apart for other parameters and by another launch', async () => {
    await firstValueFrom(get(PublicRepo).appUpdate(params));
    await firstValueFrom(get(PublicRepo).appUpdate({ ...params, version: 2 }));
    // A new container stands for another launch and does not see the answer kept in the first.
    await firstValueFrom(createContainer().get(PublicRepo).appUpdate(params));
    expect(updates().map((r) => r.params)).toEqual([params, { ...params, version: 2 }, params]);
  });
});

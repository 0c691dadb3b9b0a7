/*
 * Exercises the request functions through a scripted HTTP layer: what goes out, what envelope
 * comes back, and when listeners receive it. Failures are expected as ordinary envelopes with code
 * 0, not as stream errors, which is why the cases can await a value even for a refused connection.
 * The last suite drives singleAnswer with bare promises to control the moment of arrival. Cases
 * that send a request rely on the platform being reset first.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { httpClient } from '../http_client/http_client';
import { BaseRespone } from '../model/base_respone';
import { ok, scriptHttp, type ScriptedAnswer } from '../test/http_script';
import { freshPlatform, stored } from '../test/store';
import { toPlainJson } from './json_model';
import { envelopeOf, get, postData, postDatas, postFormData, postQuery, singleAnswer, UNREADABLE_ANSWER } from './net_utils';

/**
 * A zero timer runs after the promise callbacks already queued, so an answer that has resolved is
 * noted by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('request functions', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  it('sends each method with its parameters and body', async () => {
    const { requests } = scriptHttp(() => ok());
    await firstValueFrom(get('api/v2/a', { n: 1 }));
    await firstValueFrom(postQuery('api/v2/b', { s: 'x' }));
    await firstValueFrom(postData('api/v2/c', { s: 'y' }));
    await firstValueFrom(postDatas('api/v2/d', { pageNum: 1 }));
    await firstValueFrom(postFormData('api/v2/e', [{ id: 1 }]));
    await firstValueFrom(postFormData('api/v2/f', 'raw'));
    // postData goes through postQuery, so its map travels as URL parameters with an empty body.
    // postDatas and postFormData fill the body instead: maps and lists become JSON text, while
    // 'raw' stays as it is.
    expect(requests.map((r) => [r.method, r.url, r.params, r.data])).toEqual([
      ['GET', 'http://localhost:4010/api/v2/a', { n: 1 }, ''],
      ['POST', 'http://localhost:4010/api/v2/b', { s: 'x' }, ''],
      ['POST', 'http://localhost:4010/api/v2/c', { s: 'y' }, ''],
      ['POST', 'http://localhost:4010/api/v2/d', undefined, '{"pageNum":1}'],
      ['POST', 'http://localhost:4010/api/v2/e', undefined, '[{"id":1}]'],
      ['POST', 'http://localhost:4010/api/v2/f', undefined, 'raw'],
    ]);
  });

  it('goes on when its only listener cancels', async () => {
    let answered = false;
    const { requests } = scriptHttp(async () => {
      await tick();
      answered = true;
      return ok();
    });
    // Unsubscribing only takes the listener out of singleAnswer's set; nothing aborts the promise
    // behind it, so the scripted answer still runs to its end.
    postQuery('api/v2/x').subscribe().unsubscribe();
    await vi.waitFor(() => expect(answered).toBe(true));
    expect(requests).toHaveLength(1);
  });

  // The request starts while the stream is being built, not on subscription. Callers may therefore
  // ignore the returned stream, but subscribing to it again never repeats the request.
  it('goes out when called, before anyone listens', async () => {
    const { requests } = scriptHttp(() => ok());
    postQuery('api/v2/x');
    await tick();
    expect(requests).toHaveLength(1);
  });

  it('stamps the tenant headers, and the login headers only when stored and non-empty', async () => {
    let { requests } = scriptHttp(() => ok());
    await firstValueFrom(postQuery('api/v2/x'));
    expect(requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      vuxcompanyid: '1000',
      accept: 'application/json, text/plain, */*',
      bbmobile: 'IOS',
    });
    expect(requests[0].headers).not.toHaveProperty('token');
    expect(requests[0].headers).not.toHaveProperty('appv2usertoken');

    // The empty tokenforapp is stored on purpose: it must count as absent, so its header is left
    // out altogether, while the non-empty token is sent.
    await freshPlatform(
      { [SPConstant.token]: stored('string', 'T1'), [SPConstant.tokenforapp]: stored('string', '') },
      { os: 'android' },
    );
    ({ requests } = scriptHttp(() => ok()));
    await firstValueFrom(postQuery('api/v2/x'));
    expect(requests[0].headers).toMatchObject({ token: 'T1', bbmobile: 'ANDROID' });
    expect(requests[0].headers).not.toHaveProperty('appv2usertoken');
  });

  // With nothing stored, the client's default token goes through; a stored one replaces it.
  it.each([
    ['no stored token', {}, 'default-token'],
    ['a stored token', { [SPConstant.token]: stored('string', 'stored-token') }, 'stored-token'],
  ])('lays its headers over a default "token" header of the client, with %s', async (_n, settings, sent) => {
    await freshPlatform(settings);
    const { requests } = scriptHttp(() => ok());
    httpClient().defaults.headers.common.token = 'default-token';
    try {
      await firstValueFrom(postQuery('api/v2/x'));
    } finally {
      // Removed even when the request fails, so that the default cannot reach the cases that
      // expect no token header.
      delete httpClient().defaults.headers.common.token;
    }
    expect(requests[0].headers.token).toBe(sent);
  });

  // A multipart content type has to carry the boundary that separates the parts, so a fixed JSON
  // type would make the body unreadable to the server. The form must also arrive as a FormData
  // object, not as JSON text.
  it('lets a multipart form keep its own content type', async () => {
    const { requests } = scriptHttp(() => ok());
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    await firstValueFrom(postFormData('vuxsf/api/v2/upOss/compressUpFile', form));
    expect(requests[0].data).toBeInstanceOf(FormData);
    expect(requests[0].headers['content-type'] ?? '').not.toContain('application/json');
  });
});

describe('answers and failures', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  // Collecting the whole stream proves that it gives exactly one envelope and then completes; a
  // second value or a missing end would fail here.
  const answer = async (a: ScriptedAnswer) => {
    scriptHttp(() => a);
    const all = await lastValueFrom(postQuery('api/v2/x').pipe(toArray()));
    expect(all).toHaveLength(1);
    return all[0];
  };

  // Transport failures take code 0 and a text chosen by the kind of failure, with 502 and a
  // time-out sharing the general one. An envelope that was read keeps its own code and message, so
  // 100402 is passed on and a missing msg stays undefined.
  it.each<[string, ScriptedAnswer, number | undefined, string | undefined]>([
    ['401', { status: 401, json: {} }, 0, 'account or password error '],
    ['403', { status: 403 }, 0, 'forbidden'],
    ['404', { status: 404 }, 0, 'page not found'],
    ['500', { status: 500 }, 0, 'Server internal error'],
    ['503', { status: 503 }, 0, 'Server Updating'],
    ['502', { status: 502 }, 0, 'Oops!!'],
    ['a refused connection', { networkError: true }, 0, 'network cannot use'],
    ['a time-out', { timeout: true }, 0, 'Oops!!'],
    ['the server\'s own failure code', { json: { code: 100402, msg: 'expired' } }, 100402, 'expired'],
    ['a bare success', { json: { code: 100200 } }, 100200, undefined],
  ])('%s', async (_name, a, code, msg) => {
    const r = await answer(a);
    expect(r).toBeInstanceOf(BaseRespone);
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  // Each of these arrives as a response and fails only while being read. The list parses but is
  // not an object; plain text stays a string and is turned down for the same reason.
  it.each<[string, ScriptedAnswer]>([
    ['a JSON list', { json: [1, 2] }],
    ['plain text', { text: 'hello' }],
    // Only a JSON content type is decoded: an envelope sent as plain text is still text.
    ['an envelope sent as plain text', { text: '{"code":100200,"msg":"ok","data":{}}', contentType: 'text/plain' }],
    ['malformed JSON', { text: '{"code":', contentType: 'application/json' }],
    ['a code of the wrong kind', { json: { code: '100200' } }],
    ['a message of the wrong kind', { json: { code: 100200, msg: 5 } }],
  ])('fails %s with the app\'s own text for the shopper, and the parser\'s text in the log', async (_name, a) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answer(a);
    expect(r.code).toBe(0);
    expect(r.msg).toBe(UNREADABLE_ANSWER);
    expect(r.data).toBeUndefined();
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Some logged line must carry real text after 'error:', and not the shopper's wording, or the
    // cause of the failure would be lost.
    expect(lines.some((l) => l.startsWith('error:') && l.length > 'error:'.length && !l.includes(UNREADABLE_ANSWER))).toBe(true);
  });

  it('keeps the data as decoded, and decodes it only once', async () => {
    const r = await answer({ json: { code: 100200, msg: 'ok', data: [{ a: 1 }] } });
    expect(r.data).toEqual([{ a: 1 }]);
    // The view models' plain copy of freshly decoded data is the data itself.
    expect(toPlainJson(r.data)).toBe(r.data);
  });

  // With no content type and an object as data, decodeBody goes through JSON text and back: the
  // Date becomes its ISO string and the undefined key disappears.
  it('copies an answer that an adapter handed over as an object into plain JSON values', () => {
    const data = { when: new Date(0), gone: undefined, list: [1] };
    const envelope = envelopeOf({ data: { code: 100200, data }, headers: {} });
    expect(envelope.data).toEqual({ when: '1970-01-01T00:00:00.000Z', list: [1] });
    expect(envelope.data).not.toBe(data);
  });
});

describe('singleAnswer listeners', () => {
  it('holds the answer for a first listener that comes late, then gives later ones only the end', async () => {
    const s = singleAnswer(Promise.resolve(new BaseRespone(100200)));
    // Lets the answer arrive while nobody listens, so it is held rather than delivered.
    await tick();
    const first: unknown[] = [];
    let firstDone = false;
    s.subscribe({ next: (v) => first.push(v), complete: () => (firstDone = true) });
    // No wait is needed: with the answer already there, subscribing delivers the value and the end
    // synchronously.
    expect(first).toHaveLength(1);
    expect(firstDone).toBe(true);
    const late: unknown[] = [];
    let lateDone = false;
    s.subscribe({ next: (v) => late.push(v), complete: () => (lateDone = true) });
    expect(late).toEqual([]);
    expect(lateDone).toBe(true);
  });

  // Both listeners join before the promise resolves, so a single delivery serves them both; the
  // tick gives the promise callback time to run.
  it('gives the answer to every listener present when it arrives', async () => {
    let resolve!: (v: BaseRespone) => void;
    const s = singleAnswer(new Promise((r) => (resolve = r)));
    const a: unknown[] = [];
    const b: unknown[] = [];
    s.subscribe((v) => a.push(v));
    s.subscribe((v) => b.push(v));
    resolve(new BaseRespone(1));
    await tick();
    expect([a.length, b.length]).toEqual([1, 1]);
  });
});

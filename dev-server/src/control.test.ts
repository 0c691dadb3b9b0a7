// @vitest-environment node
import type { FeatureModule } from './feature';
import { SESSION_HEADER } from './session';
import { startTestServer, type TestServer } from './testing';

interface CounterState {
  count: number;
  greeting: string;
}

/** A feature whose answers show its state, so resets and scenario choices are visible from outside. */
const counter: FeatureModule<CounterState> = {
  name: 'counter',
  // Builds a new object on each call, so counts made on one state cannot leak into the next.
  initialState: () => ({ count: 0, greeting: 'hello' }),
  scenarios: {
    default: () => {},
    // A scenario changes the state it is given in place and returns nothing.
    polite: (state) => {
      state.greeting = 'good day';
    },
  },
  routes: [
    {
      method: 'POST',
      path: '/api/count',
      // Counts before answering, so the first normal answer after a reset says 1. Many tests below
      // use this number to tell whether the handler ran.
      handler: (ctx) => {
        ctx.state.count += 1;
        return ctx.ok({ count: ctx.state.count, greeting: ctx.state.greeting });
      },
    },
    { method: 'GET', path: '/api/other', handler: (ctx) => ctx.ok('other') },
  ],
};

/**
 * Has no scenarios at all, for the reset test that expects the refusal to list "none".
 */
const plain: FeatureModule = { name: 'plain', routes: [] };

/**
 * One server serves all tests here, apart from the one that closes its own, so what a test leaves
 * behind must be cleared by the reset in `beforeEach`.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features: [counter, plain] });
});
afterAll(() => server.close());

/**
 * Without a `session` argument no session header is sent, and the call works on the session shared
 * by all callers without one.
 */
const control = (method: string, action: string, json?: unknown, session?: string) =>
  server.call(method, `/__control/${action}`, { json, headers: session ? { [SESSION_HEADER]: session } : {} });
const next = (answer: Record<string, unknown>, session?: string) => control('POST', 'next', answer, session);
/**
 * Goes through `server.api`, whose requests carry a tenant, as the request log test shows;
 * `server.call` is used where that must be absent.
 */
const count = (session?: string) => server.api('POST', '/api/count', { headers: session ? { [SESSION_HEADER]: session } : {} });

// Resets the session of callers without a header only; a test that names its own sessions resets
// them itself.
beforeEach(async () => {
  expect((await control('POST', 'reset')).status).toBe(200);
});

describe('scripted next answers', () => {
  it.each([
    ['a status', { status: 500 }, 500, 'Internal Server Error'],
    ['a raw body', { body: '{"code":100200,' }, 200, '{"code":100200,'],
    ['a JSON answer', { json: { code: 0, msg: 'busy' } }, 200, '{"code":0,"msg":"busy"}'],
    ['a status with a JSON answer', { status: 401, json: { msg: 'no' } }, 401, '{"msg":"no"}'],
  ])('replaces the next answer by %s, then the path answers normally again', async (_label, script, status, body) => {
    // The path has no leading slash here, while the request goes to "/api/count": both spellings
    // must match.
    await next({ method: 'POST', path: 'api/count', ...script });
    const scripted = await count();
    expect(scripted.status).toBe(status);
    expect(scripted.text).toBe(body);
    // A count of 1 shows that the scripted answer took the handler's place; had the handler run as
    // well, this would be 2.
    expect((await count()).data).toMatchObject({ code: 100200, data: { count: 1 } });
  });

  it('labels a raw body as JSON unless told otherwise, so the app tries to decode it', async () => {
    await next({ method: 'POST', path: '/api/count', body: 'oops' });
    await next({ method: 'POST', path: '/api/count', body: 'plain', contentType: 'text/plain' });
    // The two scripts are used up in the order they were queued, so the first answer has the
    // default label and the second the given one.
    expect((await count()).headers.get('content-type')).toMatch(/^application\/json/);
    expect((await count()).headers.get('content-type')).toBe('text/plain');
  });

  it('drops the connection without an answer', async () => {
    await next({ method: 'POST', path: '/api/count', drop: true });
    await expect(count()).rejects.toThrow();
    // The dropped request has used up its script, so the next one is answered normally.
    expect((await count()).status).toBe(200);
  });

  it('delays the answer and then answers normally', async () => {
    await next({ method: 'POST', path: '/api/count', delayMs: 150 });
    const started = Date.now();
    const answer = await count();
    // Slightly less than the scripted 150 ms, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.data).toMatchObject({ code: 100200 });
  });

  it('plays the queued answers of one path in order and leaves other paths alone', async () => {
    await next({ method: 'POST', path: '/api/count', status: 503 });
    await next({ method: 'POST', path: '/api/count', status: 404 });
    // Neither another path nor another method on the same path may take an answer from the queue;
    // the 503 and the 404 must still come afterwards, in that order.
    expect((await server.api('GET', '/api/other')).status).toBe(200);
    expect((await server.api('GET', '/api/count')).status).toBe(405);
    expect((await count()).status).toBe(503);
    expect((await count()).status).toBe(404);
    expect((await count()).status).toBe(200);
  });

  it('keeps the scripted answer for the request itself, not its preflight', async () => {
    await next({ method: 'POST', path: '/api/count', status: 500 });
    const preflight = await server.call('OPTIONS', '/api/count', { headers: { origin: 'http://x', 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(204);
    // Had the preflight taken the script, this request would get 200.
    expect((await count()).status).toBe(500);
  });

  it('reads control bodies as JSON whatever their content type', async () => {
    const answer = await server.call('POST', '/__control/next', {
      body: JSON.stringify({ method: 'POST', path: '/api/count', status: 502 }),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect((await count()).status).toBe(502);
    // Form text is not valid JSON, so it is refused rather than read as fields.
    expect((await server.call('POST', '/__control/next', { body: 'status=500' })).status).toBe(400);
  });

  it('fails the next answer even for a caller without a tenant', async () => {
    await next({ method: 'POST', path: '/api/count', status: 500 });
    // `server.call` adds no tenant, so the scripted answer has to be chosen before a missing
    // tenant can decide the outcome.
    expect((await server.call('POST', '/api/count')).status).toBe(500);
  });

  // Each row breaks a rule of its own. The misspelt "stauts" stands for unknown fields, which must
  // be reported and not ignored, or a test's typo would go unnoticed.
  it.each([
    ['no method', { path: '/api/count', status: 500 }],
    ['another method', { method: 'PUT', path: '/api/count', status: 500 }],
    ['a path with a query', { method: 'POST', path: '/api/count?a=1', status: 500 }],
    ['a status out of range', { method: 'POST', path: '/api/count', status: 99 }],
    ['a text status', { method: 'POST', path: '/api/count', status: '500' }],
    ['both a body and JSON', { method: 'POST', path: '/api/count', body: 'x', json: {} }],
    ['a dropped answer with a status', { method: 'POST', path: '/api/count', drop: true, status: 500 }],
    ['a negative delay', { method: 'POST', path: '/api/count', delayMs: -1 }],
    ['nothing to do', { method: 'POST', path: '/api/count' }],
    ['a mistyped field', { method: 'POST', path: '/api/count', stauts: 500 }],
  ])('refuses a script with %s and scripts nothing', async (_label, script) => {
    const answer = await next(script);
    expect(answer.status).toBe(400);
    expect(answer.data).toHaveProperty('error');
    // A 200 proves that the refused script was not queued after all.
    expect((await count()).status).toBe(200);
  });

  it('ends a pending delay when the server closes', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const own = await startTestServer({ features: [counter] });
    await own.call('POST', '/__control/next', { json: { method: 'POST', path: '/api/count', delayMs: 60_000 } });
    // The catch is attached at once, so the broken connection becomes the value "closed" and not
    // an unhandled rejection.
    const pending = own.api('POST', '/api/count').catch(() => 'closed');
    // Gives the request time to reach the server and start its delay; closing earlier would not
    // test a pending one.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await own.close();
    expect(await pending).toBe('closed');
    // Far below the scripted 60 seconds, so waiting out the delay fails the test.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('reset', () => {
  it('clears scripted answers, the request log and the feature state', async () => {
    await count();
    await next({ method: 'POST', path: '/api/count', status: 500 });
    await control('POST', 'reset');
    // Read before the next count, which would add an entry of its own.
    expect((await control('GET', 'requests')).data).toEqual([]);
    // One answer proves two things: the scripted 500 is gone, and the count started again from 0.
    expect((await count()).data).toMatchObject({ code: 100200, data: { count: 1 } });
  });

  it('runs the chosen scenario, and the default one again on the next plain reset', async () => {
    const chosen = await control('POST', 'reset', { scenarios: { counter: 'polite' } });
    expect(chosen.data).toMatchObject({ scenarios: { counter: 'polite' } });
    expect((await count()).data).toMatchObject({ data: { greeting: 'good day' } });
    await control('POST', 'reset');
    expect((await count()).data).toMatchObject({ data: { greeting: 'hello' } });
  });

  it.each([
    ['an unknown feature', { scenarios: { nope: 'x' } }, /unknown feature "nope"/],
    ['an unknown scenario', { scenarios: { counter: 'rude' } }, /no scenario "rude".*default, polite/],
    ['a feature without scenarios', { scenarios: { plain: 'x' } }, /no scenario "x".*none/],
    ['a malformed choice', { scenarios: { counter: 1 } }, /must map/],
  ])('refuses %s and keeps the state as it was', async (_label, body, message) => {
    // Brings the count to 1, so the 2 expected below shows that the refused reset left the state
    // alone; a reset would give 1 again.
    await count();
    const answer = await control('POST', 'reset', body);
    expect(answer.status).toBe(400);
    expect((answer.data as { error: string }).error).toMatch(message);
    expect((await count()).data).toMatchObject({ data: { count: 2 } });
  });
});

describe('request log', () => {
  it('lists what the app sent, filtered by method and path, without preflights or control calls', async () => {
    await server.call('OPTIONS', '/api/count', { headers: { origin: 'http://x', 'access-control-request-method': 'POST' } });
    await server.api('POST', '/api/count?page=1', { json: { a: 1 }, headers: { token: 't-1' } });
    await server.api('GET', '/api/other');
    const all = (await control('GET', 'requests')).data as { method: string; path: string }[];
    // Neither the preflight nor the control calls may appear, and the query is kept apart from the
    // path.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/count', 'GET /api/other']);
    // The filter is given in lower case and without the leading slash, and must still find the
    // entry.
    const [posted] = (await control('GET', 'requests?method=post&path=api/count')).data as Record<string, unknown>[];
    expect(posted).toMatchObject({
      method: 'POST',
      path: '/api/count',
      query: { page: '1' },
      headers: { vuxcompanyid: '1000', token: 't-1' },
      body: { a: 1 },
    });
    // The value differs on each run, so just its type is checked.
    expect(typeof posted.time).toBe('number');
  });

  it('lists a multipart upload by its fields and file sizes', async () => {
    const form = new FormData();
    form.append('type', '1');
    // Five bytes go in, and the log must show size 5 in place of the data.
    form.append('file', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'p.jpg');
    await server.api('POST', '/api/count', { body: form });
    const [upload] = (await control('GET', 'requests?method=POST')).data as { body: unknown }[];
    expect(upload.body).toEqual({ fields: { type: '1' }, files: [{ field: 'file', filename: 'p.jpg', contentType: 'image/jpeg', size: 5 }] });
  });
});

describe('sessions', () => {
  it('keeps the state, scripts and log of each session apart', async () => {
    await control('POST', 'reset', { scenarios: { counter: 'polite' } }, 'test-a');
    await control('POST', 'reset', {}, 'test-b');
    await next({ method: 'POST', path: '/api/count', status: 500 }, 'test-a');
    // The same path is called from test-b first: it must neither take test-a's scripted 500 nor
    // see its greeting.
    expect((await count('test-b')).data).toMatchObject({ data: { count: 1, greeting: 'hello' } });
    expect((await count('test-a')).status).toBe(500);
    // Still 1, because the scripted 500 before it did not run the handler.
    expect((await count('test-a')).data).toMatchObject({ data: { count: 1, greeting: 'good day' } });
    expect(((await control('GET', 'requests', undefined, 'test-b')).data as unknown[]).length).toBe(1);
    // The session without a header saw none of these requests, so its log is as empty as
    // `beforeEach` left it.
    expect((await control('GET', 'requests')).data).toEqual([]);
  });
});

describe('unknown control actions', () => {
  it('answers 404', async () => {
    expect((await control('POST', 'explode')).status).toBe(404);
  });
});

// @vitest-environment node
import type { AnyFeature, RequestContext, Route } from './feature';
import { json } from './reply';
import { startTestServer, TENANT, type TestServer } from './testing';

/** Echoes what the handler was given, so the tests see the parsed request. */
const echo: Route = {
  method: 'POST',
  path: '/api/echo/:id',
  // The reply has to survive JSON, so file data is turned into text, and an undefined body simply
  // disappears from the answer.
  handler: (ctx: RequestContext) =>
    ctx.ok({
      params: ctx.params,
      query: ctx.query,
      body: ctx.body,
      files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, text: f.data.toString() })),
      tenantId: ctx.tenantId,
    }),
};

/**
 * The paths cover both sides of the tenant check: those under /api, /app and /vuxsf are guarded,
 * while /public is not. The last handler throws on purpose to exercise the server's 500 answer.
 */
const testFeature: AnyFeature = {
  name: 'probe',
  routes: [
    echo,
    { method: 'GET', path: '/api/refuse', handler: (ctx) => ctx.fail(100402, 'login expired') },
    { method: 'GET', path: '/app/ping', handler: (ctx) => ctx.ok('pong') },
    { method: 'POST', path: '/vuxsf/api/v2/upOss/compressUpFile', handler: (ctx) => ctx.ok('stored') },
    { method: 'GET', path: '/public/ping', handler: () => json({ pong: true }) },
    { method: 'GET', path: '/api/broken', handler: () => { throw new Error('fixture missing'); } },
  ],
};

let server: TestServer;
// One server serves the whole file, with this feature in place of the real ones. The second tenant
// is there to show that the handler receives the caller's own tenant, not just the first
// configured one.
beforeAll(async () => {
  server = await startTestServer({ features: [testFeature], tenantIds: [TENANT, 'T2'] });
});
afterAll(() => server.close());

describe('tenant check', () => {
  it.each([
    ['no tenant header', {}],
    ['an empty tenant', { vuxcompanyid: '' }],
    ['an unknown tenant', { vuxcompanyid: '9999' }],
  ])('refuses an API request with %s as the mall server does (HTTP 200, code 100403)', async (_label, headers) => {
    // server.call sends no accepted tenant by itself, whereas requests made through server.api
    // pass the check; the tests below use the pair to compare both cases.
    const answer = await server.call('GET', '/api/refuse', { headers });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ code: 100403, msg: 'unknown tenant', data: null });
  });

  it.each([
    ['GET', '/app/ping'],
    ['POST', '/vuxsf/api/v2/upOss/compressUpFile'],
  ])('guards %s %s too', async (method, path) => {
    // The same request is sent twice, so the differing codes can come only from the tenant and not
    // from the route.
    expect((await server.call(method, path)).data).toMatchObject({ code: 100403 });
    expect((await server.api(method, path)).data).toMatchObject({ code: 100200 });
  });

  it('accepts every configured tenant and tells the handler which one called', async () => {
    const answer = await server.call('POST', '/api/echo/1', { headers: { vuxcompanyid: 'T2' } });
    expect(answer.data).toMatchObject({ code: 100200, data: { tenantId: 'T2' } });
  });

  it('leaves paths outside the API alone', async () => {
    expect((await server.call('GET', '/public/ping')).data).toEqual({ pong: true });
  });

  it('checks the tenant before an unknown API path, so a wrong tenant never learns which paths exist', async () => {
    // Without a tenant, the unknown path gives the same refusal as a known one; the 404 shows up
    // only after the tenant check has passed.
    expect((await server.call('GET', '/api/nothing')).data).toMatchObject({ code: 100403 });
    expect((await server.api('GET', '/api/nothing')).status).toBe(404);
  });
});

describe('envelope helpers', () => {
  it('answers a refusal with HTTP 200 and the given code', async () => {
    const answer = await server.api('GET', '/api/refuse');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ code: 100402, msg: 'login expired', data: null });
  });
});

describe('requests reaching handlers', () => {
  it('parses the query, path parameters and a JSON body', async () => {
    // A repeated query name keeps its last value, so page is "3" and not a list. The escaped bytes
    // of q arrive decoded.
    const answer = await server.api('POST', '/api/echo/42?page=2&page=3&q=%E5%A5%B6', { json: { a: [1, 2] } });
    expect(answer.data).toMatchObject({ data: { params: { id: '42' }, query: { page: '3', q: '奶' }, body: { a: [1, 2] } } });
  });

  // A body that is labelled as JSON but cannot be parsed must reach the handler as plain text
  // rather than end in a 400.
  it.each([
    ['no body', undefined, undefined],
    ['a text body labelled as JSON', 'not json', 'not json'],
  ])('keeps %s as the app sent it', async (_label, body, expected) => {
    const answer = await server.api('POST', '/api/echo/1', { body, headers: { 'content-type': 'application/json' } });
    expect((answer.data as { data: { body?: unknown } }).data.body).toEqual(expected);
  });

  it('parses a form body', async () => {
    const answer = await server.api('POST', '/api/echo/1', { body: new URLSearchParams({ phone: '13800000000' }) });
    expect(answer.data).toMatchObject({ data: { body: { phone: '13800000000' } } });
  });

  it('parses a multipart body into fields and files', async () => {
    const form = new FormData();
    form.append('remark', '留言');
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), 'a.png');
    const answer = await server.api('POST', '/api/echo/1', { body: form });
    expect(answer.data).toMatchObject({
      data: { body: { remark: '留言' }, files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', text: 'PNGDATA' }] },
    });
  });
});

describe('failures of the server itself', () => {
  beforeEach(() => {
    // The server reports a throwing handler through console.error; the stub keeps that expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The two 405 rows take different paths: GET on the echo route is turned down after the router
  // finds it for POST alone, while PUT is turned down before any routing.
  it.each([
    ['an unknown path', 404, 'GET', '/api/none'],
    ['a known path with another method', 405, 'GET', '/api/echo/1'],
    ['a method the mall server does not speak', 405, 'PUT', '/api/echo/1'],
    ['a handler that throws', 500, 'GET', '/api/broken'],
  ])('answers %s with HTTP %i', async (_label, status, method, path) => {
    const answer = await server.api(method, path);
    expect(answer.status).toBe(status);
    // Failures need the CORS header too, or a browser would hide the status from the app.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses a body over the size limit', async () => {
    // The body is 10 MiB plus one byte, 10485761 bytes, so it lies just past the limit.
    const answer = await server.api('POST', '/api/echo/1', { body: 'x'.repeat(10 * 1024 * 1024 + 1) });
    expect(answer.status).toBe(413);
  });
});

describe('CORS', () => {
  // No tenant is sent, as a browser's preflight only names the headers it wants to use; the server
  // must therefore answer OPTIONS before the tenant check.
  const preflight = (requested: string, origin = 'http://localhost:4173') =>
    server.call('OPTIONS', '/api/echo/1', {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': requested },
    });

  it('answers a preflight with the methods and the requested app headers, whatever their case', async () => {
    const requested = 'vuxcompanyid, bbMobile, token, appv2usertoken, Content-Type, Accept';
    const answer = await preflight(requested);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS');
    // The names come back exactly as requested, mixed case and spacing included, although they are
    // matched without regard to case.
    expect(answer.headers.get('access-control-allow-headers')).toBe(requested);
  });

  it('leaves out headers the mall server does not accept, so the browser refuses the request', async () => {
    // The status is not the signal here: the browser blocks the real request because x-secret is
    // absent from the allowed list.
    const answer = await preflight('token, x-secret');
    expect(answer.headers.get('access-control-allow-headers')).toBe('token');
  });

  it.each([
    ['echoes the origin', { origin: 'http://localhost:5173' }, 'http://localhost:5173'],
    ['allows any caller without an origin', {}, '*'],
  ])('%s on ordinary answers', async (_label, headers, expected) => {
    const answer = await server.api('GET', '/app/ping', { headers });
    expect(answer.headers.get('access-control-allow-origin')).toBe(expected);
  });
});

describe('request log lines', () => {
  it('prints method, path and status, and nothing when quiet', async () => {
    const lines: string[] = [];
    // Both servers write to the same array, and the quiet one would add a prefix, so a single line
    // proves that it stayed silent.
    const loud = await startTestServer({ features: [testFeature], quiet: false, log: (l) => lines.push(l) });
    const quiet = await startTestServer({ features: [testFeature], quiet: true, log: (l) => lines.push(`quiet ${l}`) });
    try {
      await loud.api('GET', '/app/ping?x=1');
      await quiet.api('GET', '/app/ping');
      expect(lines).toHaveLength(1);
      // The pattern has no room for "?x=1", so it also checks that the query is left out of the
      // log line.
      expect(lines[0]).toMatch(/^GET \/app\/ping 200 \d+ms$/);
    } finally {
      // Closing in finally frees both ports even when an assertion fails.
      await Promise.all([loud.close(), quiet.close()]);
    }
  });
});

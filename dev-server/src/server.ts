/*
 * Runs the demo back end over HTTP. Each request passes through dispatch, which answers preflights
 * and control calls first, then records the request in its session, applies a scripted answer if
 * one is queued and otherwise hands over to routed for the tenant check, the feature handlers and
 * the static files. Handlers return a Reply, and the createServer callback alone writes it, adding
 * CORS headers and a length. The sessions and the set of pending delays live as long as the
 * server, and close ends those delays before it cuts the connections.
 */
import { readFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { BodyTooLarge, parseBody, readBody, type ParsedBody } from './body';
import { CONTROL_PREFIX, handleControl } from './control';
import { corsHeaders, preflight } from './cors';
import type { AnyFeature, HttpMethod, RequestContext } from './feature';
import { features as allFeatures } from './features/index';
import { FIXTURES_DIR, H5_DIR, IMAGES_DIR } from './paths';
import { envelope, json, statusOnly, SUCCESS_CODE, text, type Reply } from './reply';
import { normalisePath, Router } from './router';
import { DEFAULT_SESSION, SESSION_HEADER, SessionStore, type ScriptedAnswer, type Session } from './session';
import { serveH5, serveImage } from './static_files';
import { needsTenant, tenantOf, unknownTenant } from './tenant';

export interface DevServerOptions {
  /** 0 picks a free port (tests). */
  readonly port?: number;
  readonly host?: string;
  readonly tenantIds?: Iterable<string>;
  readonly quiet?: boolean;
  readonly features?: readonly AnyFeature[];
  readonly fixturesDir?: string;
  readonly imagesDir?: string;
  readonly h5Dir?: string;
  readonly log?: (line: string) => void;
}

export interface RunningDevServer {
  readonly url: string;
  readonly port: number;
  readonly server: http.Server;
  close(): Promise<void>;
}

/**
 * "dropped" means that the connection is gone and nothing may be written to it.
 */
type Outcome = Reply | 'dropped';

/**
 * Images asked for with "?host=plain" come as from a plain storage host: no content type, and cross-origin
 * rules that refuse "If-None-Match" (preflights carry no session header, so the address must tell).
 */
function isPlainImageHost(url: URL): boolean {
  return url.pathname.startsWith('/img/') && url.searchParams.get('host') === 'plain';
}

const SUCCESS_MSG = 'success';

/**
 * A missing or blank header selects the default session, so a caller that sends none shares its
 * state with others doing the same.
 */
function sessionIdOf(headers: IncomingHttpHeaders): string {
  const value = headers[SESSION_HEADER];
  const id = (Array.isArray(value) ? value[0] : value)?.trim();
  return id ? id : DEFAULT_SESSION;
}

/** The client hung up or the server is closing: nobody is left to answer. */
function isGone(res: ServerResponse): boolean {
  return res.destroyed || !res.socket || res.socket.destroyed;
}

function fixtureLoader(dir: string, feature: string) {
  return <T>(name: string): T => {
    // The name becomes part of a file path, so slashes and a leading dot are refused: "list.page2"
    // passes, "../list" throws. The file is read again on each call, so every caller gets its own
    // object to change.
    if (!/^[\w-][\w.-]*$/.test(name)) throw new Error(`bad fixture name "${name}"`);
    const file = path.join(dir, feature, `${name}.json`);
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const features = options.features ?? allFeatures;
  const router = new Router(features);
  const sessions = new SessionStore(features);
  // An empty list is not replaced by the default, so it leaves no tenant accepted.
  const tenants = new Set(options.tenantIds ?? ['1000']);
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR;
  const imagesDir = options.imagesDir ?? IMAGES_DIR;
  const h5Dir = options.h5Dir ?? H5_DIR;
  // quiet wins over a given log function.
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const pendingDelays = new Set<() => void>();

  // A scripted delay ends early when the server closes, so tests never wait on a dead server.
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // done serves both the timer and close. It clears the timer and removes itself from the set,
      // so whichever comes first leaves nothing behind.
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });
  }

  function scriptedReply(answer: ScriptedAnswer): Reply | undefined {
    // The key's presence counts, not its value, so a scripted null is sent as "null". An answer
    // with no json, body or status gives undefined, and the normal handler then replies after any
    // delay.
    if (Object.hasOwn(answer, 'json')) {
      return json(answer.json, answer.status ?? 200, answer.contentType);
    }
    if (answer.body !== undefined) {
      return text(answer.body, answer.status ?? 200, answer.contentType ?? 'application/json; charset=utf-8');
    }
    return answer.status !== undefined ? statusOnly(answer.status) : undefined;
  }

  async function routed(method: HttpMethod, urlPath: string, url: URL, req: IncomingMessage, body: ParsedBody, session: Session): Promise<Reply> {
    const tenantId = tenantOf(req.headers);
    // This must stay ahead of the route lookup, or a caller with a wrong tenant could tell known
    // paths from unknown ones by the status.
    if (needsTenant(urlPath) && (tenantId === undefined || !tenants.has(tenantId))) return unknownTenant();
    const found = router.match(method, urlPath);
    if (found?.kind === 'match') {
      const ctx: RequestContext<object> = {
        method,
        path: urlPath,
        params: found.params,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: body.value,
        files: body.files,
        tenantId,
        state: session.states.get(found.feature.name) ?? {},
        shared: session.shared,
        ok: (data, msg = SUCCESS_MSG) => envelope(SUCCESS_CODE, msg, data),
        fail: (code, msg, data) => envelope(code, msg, data),
        fixture: fixtureLoader(fixturesDir, found.feature.name),
        fixtureOf: (feature, name) => {
          // The feature name is a folder name here, so dots are refused as well as slashes; ".."
          // would otherwise leave the fixtures folder.
          if (!/^[\w-]+$/.test(feature)) throw new Error(`bad feature name "${feature}"`);
          return fixtureLoader(fixturesDir, feature)(name);
        },
      };
      return found.route.handler(ctx);
    }
    if (found?.kind === 'method-not-allowed') {
      return { ...statusOnly(405), headers: { 'content-type': 'text/plain; charset=utf-8', allow: found.allowed.join(', ') } };
    }
    // Images and pages are tried after the router, so a feature can claim a path of theirs.
    if (method === 'GET' && urlPath.startsWith('/img/')) {
      return serveImage(imagesDir, urlPath.slice('/img/'.length), req.headers, { plain: isPlainImageHost(url) });
    }
    if (method === 'GET') return (await serveH5(h5Dir, urlPath)) ?? statusOnly(404);
    return statusOnly(404);
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<Outcome> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://dev-server');
    const urlPath = normalisePath(url.pathname);
    const sessionId = sessionIdOf(req.headers);

    // Preflights end here, before any session is touched: they are not recorded and do not use up
    // a scripted answer meant for the request that follows.
    if (method === 'OPTIONS') {
      const answer = preflight(req.headers, { conditional: !isPlainImageHost(url) });
      if (answer.refused.length > 0) log(`  refused request headers: ${answer.refused.join(', ')}`);
      return { status: 204, headers: answer.headers };
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge) return statusOnly(413);
      throw err;
    }
    let body: ParsedBody;
    try {
      body = parseBody(raw, req.headers['content-type']);
    } catch (err) {
      return text(`unreadable body: ${(err as Error).message}`, 400);
    }

    // Control calls also stay out of the request log and the scripted queues, and need no tenant.
    if (urlPath.startsWith(CONTROL_PREFIX)) {
      // Control bodies are JSON whatever they are labelled (curl -d says form data).
      let controlBody: unknown;
      try {
        controlBody = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : undefined;
      } catch {
        return json({ error: 'control bodies are JSON' }, 400);
      }
      return handleControl(method, urlPath, url.searchParams, controlBody, sessionId, sessions);
    }
    if (method !== 'GET' && method !== 'POST') {
      return { ...statusOnly(405), headers: { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, POST, OPTIONS' } };
    }

    const session = sessions.get(sessionId);
    // Recording comes before the scripted answer, so a request that is delayed, replaced or
    // dropped still appears in the log.
    session.record({
      method,
      path: urlPath,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: body.logged,
      time: Date.now(),
    });

    const scripted = session.takeScripted(method, urlPath);
    if (scripted?.delayMs) {
      await delay(scripted.delayMs);
      // The client may have left during the delay; going on would let a handler change state for
      // an answer nobody receives.
      if (isGone(res)) return 'dropped';
    }
    if (scripted?.drop) {
      req.socket.destroy();
      return 'dropped';
    }
    const replaced = scripted && scriptedReply(scripted);
    return replaced ?? routed(method, urlPath, url, req, body, session);
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const label = `${req.method ?? '?'} ${(req.url ?? '/').split('?')[0]}`;
    // dispatch is async, so whatever it throws arrives in catch and becomes a 500 reply. That
    // reply goes through the same writing step as the others and so gets CORS headers too.
    dispatch(req, res)
      .catch((err: unknown) => {
        console.error(`dev-server: ${label} failed:`, err);
        return text(`dev-server handler error: ${(err as Error)?.message ?? String(err)}`, 500);
      })
      .then((outcome) => {
        if (outcome === 'dropped' || isGone(res)) {
          log(`${label} dropped`);
          return;
        }
        // The length counts bytes, not characters: "奶" is one character but three bytes. A reply
        // without a body, such as the 204, gets no length here.
        const length = outcome.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(outcome.body)) };
        // The reply's own headers are spread last, so a preflight's answer overrides the general
        // CORS headers.
        res.writeHead(outcome.status, { ...corsHeaders(req.headers), ...length, ...outcome.headers });
        res.end(outcome.body);
        log(`${label} ${outcome.status} ${Date.now() - started}ms`);
      });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start. The listener is removed once the server listens, as
    // a later error would vanish in a settled promise.
    server.once('error', reject);
    server.listen(options.port ?? 4010, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // The delayed requests resume after this block has run to its end, when their sockets are
        // already destroyed, so dispatch reports them as dropped. Without closeAllConnections,
        // close would wait for clients that keep theirs open.
        for (const finish of [...pendingDelays]) finish();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

import { startDevServer, type DevServerOptions, type RunningDevServer } from './server';

export interface CallOptions {
  readonly headers?: Record<string, string>;
  /** Sent as JSON with its content type. */
  readonly json?: unknown;
  readonly body?: string | FormData | URLSearchParams;
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly data: unknown;
}

export interface TestServer extends RunningDevServer {
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** An API call carrying the demo tenant, as the app sends it. */
  api(method: string, path: string, options?: CallOptions): Promise<Answer>;
}

export const TENANT = '1000';

/** A quiet dev server on a free port, for tests. */
export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const running = await startDevServer({ port: 0, quiet: true, tenantIds: [TENANT], ...options });
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    let body = opts.body;
    if (opts.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = JSON.stringify(opts.json);
    }
    const res = await fetch(`${running.url}${path}`, { method, headers, body });
    const text = await res.text();
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    return { status: res.status, headers: res.headers, text, data };
  };
  return {
    ...running,
    call,
    api: (method, path, opts = {}) => call(method, path, { ...opts, headers: { vuxcompanyid: TENANT, ...opts.headers } }),
  };
}

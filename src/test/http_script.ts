/*
 * Cuts the shared axios client off from the network by swapping its adapter for one that asks a
 * test's handler. A request passes through as a plain record, which is kept for assertions, and
 * the handler's answer becomes either an axios response or a thrown AxiosError, so callers take
 * their usual paths.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { httpClient } from '../http_client/http_client';

export interface RecordedRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * An empty object is valid: it answers 200 with an empty text body.
 */
export type ScriptedAnswer =
  | { status?: number; json?: unknown; text?: string; contentType?: string }
  | { networkError: true }
  | { timeout: true };

/** Points the shared client at a scripted server: every request is recorded and answered by `handler`. */
export function scriptHttp(handler: (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      // Header names are case-insensitive on the wire; keep them lower-case for comparisons.
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    const req: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      params: config.params as Record<string, unknown> | undefined,
      headers,
      data: config.data,
    };
    // Recorded before the handler is awaited, so a test can see a request whose answer is still
    // held back.
    requests.push(req);
    const a = await handler(req);
    if ('networkError' in a) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if ('timeout' in a) throw new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, config, {});
    const status = a.status ?? 200;
    const isJson = a.json !== undefined;
    // JSON goes back as text, leaving the parsing to the client's own response handling.
    const response = {
      data: isJson ? JSON.stringify(a.json) : (a.text ?? ''),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': a.contentType ?? (isJson ? 'application/json' : 'text/plain') }),
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so a 404 has to be thrown here; the response
    // travels with the error for callers that read its status.
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  // Stays in force until the next call, which replaces it and starts an empty list of requests.
  httpClient().defaults.adapter = adapter;
  return { requests };
}

/** A success envelope. */
export const ok = (data?: unknown, msg = 'success'): ScriptedAnswer => ({ json: { code: 100200, msg, data } });

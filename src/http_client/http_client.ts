import axios, { type AxiosInstance } from 'axios';
import { AuthInterceptor } from './auth_interceptor';
import { GlobalConfig } from './global_config';
import { requestLog } from './request_log';

/** Connect and receive time-out of every request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 20000;

function serializeParams(params: Record<string, unknown> | undefined): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined) continue;
    q.append(k, v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return q.toString();
}

let shared: AxiosInstance | null = null;

/** The one HTTP client of the process: the tenant's API base, the time-outs and the tenant headers. */
export function httpClient(): AxiosInstance {
  if (shared) return shared;
  const client = axios.create({
    baseURL: GlobalConfig.HttpUrl,
    timeout: REQUEST_TIMEOUT_MS,
    // The answer is decoded by the request layer, which must see the raw text to judge it.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    // Bodies are already in their wire form (JSON text, a plain text or a multipart form).
    transformRequest: [(d: unknown) => d],
    paramsSerializer: { serialize: serializeParams },
  });
  installRequestSteps(client, import.meta.env.DEV && import.meta.env.MODE !== 'test');
  shared = client;
  return client;
}

/**
 * The shared client's request steps: `AuthInterceptor`, then (in debug builds) the log, so the log shows the
 * headers as they go out. Axios runs request interceptors last-registered first, hence the log is added first.
 */
export function installRequestSteps(client: AxiosInstance, log: boolean): void {
  if (log) {
    client.interceptors.request.use(requestLog.request);
    client.interceptors.response.use(requestLog.response, requestLog.error);
  }
  client.interceptors.request.use((c) => AuthInterceptor.onRequest(c));
}

/** A fresh client of its own, without the tenant headers or the log (the app-store lookup). */
export function plainClient(): AxiosInstance {
  return axios.create({ timeout: REQUEST_TIMEOUT_MS, responseType: 'text', transformResponse: [(d: unknown) => d] });
}

export function resetHttpClientForTest(): void {
  shared = null;
}

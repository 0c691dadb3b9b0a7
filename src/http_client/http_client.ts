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
  client.interceptors.request.use((c) => AuthInterceptor.onRequest(c));
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    client.interceptors.request.use(requestLog.request);
    client.interceptors.response.use(requestLog.response, requestLog.error);
  }
  shared = client;
  return client;
}

/** A fresh client of its own, without the tenant headers or the log (the app-store lookup). */
export function plainClient(): AxiosInstance {
  return axios.create({ timeout: REQUEST_TIMEOUT_MS, responseType: 'text', transformResponse: [(d: unknown) => d] });
}

export function resetHttpClientForTest(): void {
  shared = null;
}

import { STATUS_CODES } from 'node:http';

/** What a handler hands back; the server adds the CORS headers and writes it. */
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/** The mall server's success code in the {"code","msg","data"} envelope. */
export const SUCCESS_CODE = 100200;

export function json(value: unknown, status = 200, contentType = 'application/json; charset=utf-8'): Reply {
  // JSON.stringify(undefined) is undefined; the wire needs a value.
  return { status, headers: { 'content-type': contentType }, body: JSON.stringify(value ?? null) };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body };
}

export function html(body: string, status = 200): Reply {
  return text(body, status, 'text/html; charset=utf-8');
}

export function envelope(code: number, msg: string, data: unknown): Reply {
  return json({ code, msg, data: data ?? null });
}

/** A plain status answer such as a 500 with its standard reason as the body. */
export function statusOnly(status: number): Reply {
  return text(STATUS_CODES[status] ?? `status ${status}`, status);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Query values end up in pages; they must never become markup. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

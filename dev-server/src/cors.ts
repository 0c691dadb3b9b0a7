import type { IncomingHttpHeaders } from 'node:http';
import { SESSION_HEADER } from './session';

/** The headers the app sends to the mall server, plus the browser's ordinary ones and the tests' session header. */
const ALLOWED_REQUEST_HEADERS = new Set([
  'vuxcompanyid',
  'bbmobile',
  'token',
  'appv2usertoken',
  'content-type',
  'accept',
  'accept-language',
  'content-language',
  'cache-control',
  'pragma',
  'x-requested-with',
  // The image cache revalidates a stale entry with its eTag.
  'if-none-match',
  SESSION_HEADER,
]);

export const ALLOWED_METHODS = 'GET,POST,OPTIONS';

/** Headers every answer carries. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    vary: 'Origin',
    'access-control-expose-headers': 'ETag, Content-Length',
  };
}

export interface Preflight {
  readonly headers: Record<string, string>;
  /** Requested headers that were not allowed; the browser will then refuse the request, as the real server would. */
  readonly refused: string[];
}

/** `conditional: false` stands for a host whose cross-origin rules do not allow "If-None-Match". */
export function preflight(headers: IncomingHttpHeaders, options: { conditional?: boolean } = {}): Preflight {
  const requested = String(headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  const allows = (h: string) => ALLOWED_REQUEST_HEADERS.has(h) && (options.conditional !== false || h !== 'if-none-match');
  const allowed = requested.filter((h) => allows(h.toLowerCase()));
  const refused = requested.filter((h) => !allows(h.toLowerCase()));
  return {
    headers: {
      ...corsHeaders(headers),
      'access-control-allow-methods': ALLOWED_METHODS,
      ...(allowed.length > 0 && { 'access-control-allow-headers': allowed.join(', ') }),
      'access-control-max-age': '600',
    },
    refused,
  };
}

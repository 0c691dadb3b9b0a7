import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const SECRET_HEADERS = new Set(['token', 'appv2usertoken', 'authorization']);
// The cart and catalogue queries carry the login token as the query parameter "Authorization".
const SECRET_FIELDS = /^(password|secondpassword|code|verificationcode|token|appv2usertoken|authorization)$/i;
/** An answer keeps its "code" (the envelope's) in the log; only the passwords and tokens it may carry are hidden. */
const ANSWER_SECRET_FIELDS = /^(password|paypassword|token|tokenforapp|appv2usertoken|authorization)$/i;
/** Answers whose "data" is itself a token: the password and code logins' login token, the token login's app token. */
const TOKEN_ANSWER_PATHS = new Set(['api/v2/appUser/accountPasswordLogin', 'api/v2/appUser/accountCodeLogin', 'app/tokenLogin']);

const TOKEN_ANSWER_FIELDS = /^(password|paypassword|token|tokenforapp|appv2usertoken|authorization|data)$/i;

function isTokenAnswer(url: string | undefined): boolean {
  return url !== undefined && TOKEN_ANSWER_PATHS.has(url.replace(/^\/+/, '').split('?')[0]);
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const plain = (headers && typeof headers === 'object' && 'toJSON' in headers
    ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
    : (headers as Record<string, unknown> | undefined)) ?? {};
  for (const [k, v] of Object.entries(plain)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? '***' : v;
  return out;
}

/**
 * Masks the secret fields' values in a text that is not JSON (a cut-off answer, a form body): a quoted member's
 * value up to its closing quote or the end of the text, a bare value up to the next separator, and a form field.
 */
function maskText(text: string, secret: RegExp): string {
  const names = secret.source.replace(/^\^/, '').replace(/\$$/, '');
  const member = new RegExp(`("(?:${names})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)|[^,}\\]\\s]+)`, 'gi');
  const field = new RegExp(`((?:^|[?&;\\s])(?:${names})=)[^&;\\s]*`, 'gi');
  return text.replace(member, '$1"***"').replace(field, '$1***');
}

/** Masks the values of secret fields in a query map, a JSON body or its text, and in a text that is not JSON. */
export function maskSecrets(value: unknown, secret: RegExp = SECRET_FIELDS): unknown {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(value), secret));
    } catch {
      return maskText(value, secret);
    }
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, secret));
  if (value && typeof value === 'object' && !(typeof FormData !== 'undefined' && value instanceof FormData)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secret.test(k) ? '***' : maskSecrets(v, secret);
    return out;
  }
  return value;
}

/** The debug build's request and answer log; secrets never reach the console. */
export const requestLog = {
  request(c: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log('*** Request ***', {
      method: c.method?.toUpperCase(),
      uri: `${c.baseURL ?? ''}${c.url ?? ''}`,
      query: maskSecrets(c.params),
      headers: maskHeaders(c.headers),
      body: maskSecrets(c.data),
    });
    return c;
  },
  response(r: AxiosResponse): AxiosResponse {
    const body = maskSecrets(r.data, isTokenAnswer(r.config.url) ? TOKEN_ANSWER_FIELDS : ANSWER_SECRET_FIELDS);
    console.log('*** Response ***', { uri: r.config.url, status: r.status, headers: maskHeaders(r.headers), body });
    return r;
  },
  error(e: AxiosError): Promise<never> {
    console.log('*** DioError ***', { uri: e.config?.url, message: e.message, status: e.response?.status });
    return Promise.reject(e);
  },
};

import type { IncomingHttpHeaders } from 'node:http';
import { envelope, type Reply } from './reply';

export const TENANT_HEADER = 'vuxcompanyid';
export const UNKNOWN_TENANT_CODE = 100403;

/** The mall API lives under these prefixes (the image upload under "vuxsf/"); pages and images need no tenant. */
const TENANT_PATHS = /^\/(api|app|vuxsf)(\/|$)/;

export function needsTenant(path: string): boolean {
  return TENANT_PATHS.test(path);
}

export function tenantOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[TENANT_HEADER];
  const text = Array.isArray(value) ? value[0] : value;
  const trimmed = text?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The refusal when the tenant is missing or unknown: HTTP 200, like every refusal of the mall server. */
export function unknownTenant(): Reply {
  return envelope(UNKNOWN_TENANT_CODE, 'unknown tenant', null);
}

export function parseTenantIds(text: string | undefined): Set<string> {
  const ids = (text ?? '1000')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return new Set(ids.length > 0 ? ids : ['1000']);
}

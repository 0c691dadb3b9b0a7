import { GlobalConfig } from '../../../http_client/global_config';

const VALIDATE_PATH = '/web/pages_mine/validataGoods/appValidateGoods?code=';

/** The H5 validate page for a typed code: relative, the web view completes it with the tenant. */
export function typedCodeUrl(code: string): string {
  return VALIDATE_PATH + encodeURIComponent(code);
}

/** The H5 validate page for a scanned or decoded code: a whole address with the tenant. */
export function scannedCodeUrl(code: string): string {
  return `${GlobalConfig.WebUrl}${VALIDATE_PATH}${encodeURIComponent(code)}&cid=${GlobalConfig.companyId}`;
}

const env = import.meta.env as Record<string, string | undefined>;

/**
 * The commission client of this deployment: its web address, and the host label by which the tenant's service
 * entries name it. An empty marker names nothing.
 */
export const CommissionClient = {
  url: (env.VITE_COMMISSION_CLIENT_URL ?? '').replace(/\/$/, ''),
  marker: env.VITE_COMMISSION_CLIENT_MARKER ?? '',
};

/** The entry's module address names the commission client. */
export function namesCommissionClient(url: string | undefined): boolean {
  return CommissionClient.marker !== '' && (url ?? '').includes(CommissionClient.marker);
}

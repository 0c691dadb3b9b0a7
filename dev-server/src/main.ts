/*
 * Starts the demo back end on the local interface from environment variables and closes it on
 * SIGINT or SIGTERM before the process exits.
 */
import { startDevServer } from './server';
import { parseTenantIds } from './tenant';

const port = Number(process.env.DEV_SERVER_PORT ?? 4010);
// Number("abc") is NaN and "80.5" is no integer, so both stop here with exit code 2; a failed
// start exits with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_SERVER_PORT must be a port number, got "${process.env.DEV_SERVER_PORT}"`);
  process.exit(2);
}

const tenantIds = parseTenantIds(process.env.DEV_TENANT_IDS);

startDevServer({ port, host: '127.0.0.1', tenantIds, quiet: process.env.DEV_SERVER_QUIET === '1' })
  .then((running) => {
    console.log(`Demo back end listening on ${running.url}/ (tenants: ${[...tenantIds].join(', ')})`);
    const stop = () => {
      void running.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error('Demo back end could not start:', (err as Error).message ?? err);
    process.exit(1);
  });

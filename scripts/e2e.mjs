// End-to-end tests on servers of their own: two free ports, an app build that points at the
// demo back end on the first, and Playwright with both. A server that something else started on
// the usual ports (`npm start`, another checkout's tests) is never reused.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { demoBackEndEnv } from './demo_env.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
let appPort = Number(process.env.E2E_APP_PORT) || (await freePort());
while (appPort === apiPort) appPort = await freePort();

const env = {
  ...process.env,
  E2E_API_PORT: String(apiPort),
  E2E_APP_PORT: String(appPort),
  DEV_SERVER_URL: `http://127.0.0.1:${apiPort}`,
  // Every address of the demo back end in .env follows it to this run's port.
  ...demoBackEndEnv(apiPort, 'production'),
  // The spinner gallery's tests drive the development page, which the app's own build leaves out.
  APP_DEV_PAGES: '1',
};

console.log(`End-to-end servers: demo back end on ${apiPort}, app on ${appPort}`);
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

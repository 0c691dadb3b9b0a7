// `npm start`: the demo back end and Vite's dev server side by side, stopped together on Ctrl-C.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { DEMO_BACK_END_PORT, demoBackEndEnv, portFrom } from './demo_env.mjs';

const BACK_END_PORT = portFrom('DEV_SERVER_PORT', DEMO_BACK_END_PORT);
const APP_PORT = portFrom('APP_PORT', 5173);
const READY_TIMEOUT_MS = 60_000;

const backEndEnv = { ...process.env, DEV_SERVER_PORT: String(BACK_END_PORT) };
// A cache folder per app port (vite.config.ts reads it): two runs of one checkout never share Vite's lock.
const appEnv = { ...process.env, ...demoBackEndEnv(BACK_END_PORT), APP_CACHE_DIR: `node_modules/.vite/app-${APP_PORT}` };
const services = [
  { name: 'demo back end', command: 'npx', args: ['tsx', 'dev-server/src/main.ts'], port: BACK_END_PORT, env: backEndEnv },
  { name: 'app', command: 'npx', args: ['vite', '--port', String(APP_PORT), '--strictPort', '--clearScreen', 'false'], port: APP_PORT, env: appEnv },
];

let stopping = false;
const children = [];

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    // Each service runs in a process group of its own (npx starts a further process), so signal the group.
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  const force = setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(code);
  }, 5000);
  force.unref();
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(() =>
    process.exit(code),
  );
}

// Vite may listen on ::1 only, the back end on 127.0.0.1 only; either address counts.
function listening(port) {
  const attempt = (host) =>
    new Promise((resolve) => {
      const socket = net.connect({ port, host });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  return Promise.all([attempt('127.0.0.1'), attempt('::1')]).then(([v4, v6]) => v4 || v6);
}

async function waitFor(service) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!stopping && Date.now() < deadline) {
    if (await listening(service.port)) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

async function main() {
  for (const service of services) {
    if (await listening(service.port)) {
      console.error(`Port ${service.port} is already in use; stop whatever holds it before starting the ${service.name}.`);
      process.exit(1);
    }
  }
  for (const service of services) {
    // A group of its own lets one signal reach npx and what it started; outside the terminal's
    // foreground group a child must not read the terminal, so it gets no stdin.
    const child = spawn(service.command, service.args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: service.env });
    children.push(child);
    child.once('exit', (code, signal) => {
      if (!stopping) {
        console.error(`The ${service.name} stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
        stopAll(code || 1);
      }
    });
  }
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));

  for (const service of services) {
    if (!(await waitFor(service))) {
      if (!stopping) {
        console.error(`The ${service.name} did not start listening on port ${service.port}.`);
        stopAll(1);
      }
      return;
    }
  }
  console.log(`\nOpen http://localhost:${APP_PORT}/ in a browser (it is laid out as a phone screen)\n`);
}

main().catch((err) => {
  console.error(err);
  stopAll(1);
});

// @vitest-environment node
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

/**
 * Resolved from this file's own address, so the child's working directory and the cleanup paths do
 * not depend on where the tests are launched.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const started = [];
const appPorts = [];

/**
 * Port 0 lets the system pick a free port. The promise resolves only after the probe has closed,
 * so the child can bind the port; nothing reserves it in between.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** `npm start` on ports of its own; resolves with its output once it says where the app is, or once it stops. */
function start(appPort, backEndPort) {
  // `detached` makes the child the leader of its own process group, which is what lets `afterAll`
  // signal it together with its descendants.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, APP_PORT: String(appPort), DEV_SERVER_PORT: String(backEndPort), DEV_SERVER_QUIET: '1' },
  });
  started.push(child);
  appPorts.push(appPort);
  let output = '';
  return new Promise((resolve) => {
    // Output is accumulated because the ready line may arrive split over chunks. The first resolve
    // wins, so an exit after readiness changes nothing.
    const take = (chunk) => {
      output += chunk;
      if (output.includes(`Open http://localhost:${appPort}/`)) resolve({ ready: true, output });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', () => resolve({ ready: false, output }));
  });
}

afterAll(async () => {
  await Promise.all(
    started.map(
      (child) =>
        new Promise((resolve) => {
          // A child that has already ended emits no further `exit`, so waiting for one would hang.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', resolve);
          // A negative pid addresses the whole process group.
          process.kill(-child.pid, 'SIGTERM');
        }),
    ),
  );
  // Each run's own cache folder (see scripts/start.mjs).
  for (const port of appPorts) rmSync(path.join(root, 'node_modules', '.vite', `app-${port}`), { recursive: true, force: true });
});

/** Four different free ports. */
async function freePorts() {
  // A closed probe's port can be handed out again, so the set drops repeats until four differ.
  const ports = new Set();
  while (ports.size < 4) ports.add(await freePort());
  return [...ports];
}

it('a second `npm start` of the same checkout on other ports starts beside the first', async () => {
  const [a, b, c, d] = await freePorts();
  const first = await start(a, b);
  expect(first.ready, first.output).toBe(true);
  const second = await start(c, d);
  expect(second.ready, second.output).toBe(true);
  for (const port of [a, c]) expect((await fetch(`http://localhost:${port}/`)).status).toBe(200);
}, 120_000);

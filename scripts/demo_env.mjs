// The app's addresses of the demo back end follow the port it runs on. `.env` names the demo back end at
// its usual port; a back end moved elsewhere (`DEV_SERVER_PORT`, the end-to-end tests' free port) gets the
// same settings with that port, handed to Vite through the environment, which it reads before `.env`.
import { loadEnv } from 'vite';

export const DEMO_BACK_END_PORT = 4010;
const DEMO_ORIGIN = new RegExp(`^http://localhost:${DEMO_BACK_END_PORT}(?=[/?#]|$)`);

/** The settings (from `.env`, `.env.local`, `.env.<mode>` and the environment) that name the demo back end, moved to `port`. */
export function demoBackEndEnv(port, mode = 'development', dir = process.cwd()) {
  const moved = {};
  for (const [key, value] of Object.entries(loadEnv(mode, dir, 'VITE_'))) {
    if (DEMO_ORIGIN.test(value)) moved[key] = value.replace(DEMO_ORIGIN, `http://localhost:${port}`);
  }
  return moved;
}

/** A port number from the environment, the default when unset; anything else stops the start with a message. */
export function portFrom(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, got "${raw}"`);
    process.exit(2);
  }
  return port;
}

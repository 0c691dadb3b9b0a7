// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoBackEndEnv } from './demo_env.mjs';

/**
 * A directory of its own keeps the repository's `.env` files out of the results.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'demo-env-'));
// Port 40100 begins with the same digits as 4010, so it checks that the port is matched whole. The
// other two untouched entries are a foreign address and a plain number.
writeFileSync(
  path.join(dir, '.env'),
  [
    'VITE_HTTP_URL=http://localhost:4010/',
    'VITE_IMAGE_URL=http://localhost:4010/img/',
    'VITE_SHARE_BASE_URL=http://localhost:4010',
    'VITE_COMMISSION_CLIENT_URL=http://localhost:4010/fenxiao',
    'VITE_APP_STORE_LOOKUP_URL=http://localhost:40100/appstore',
    'VITE_UNIVERSAL_LINK=https://demo.example/app/',
    'VITE_COMPANY_ID=1000',
  ].join('\n'),
);
// A foreign address here keeps `VITE_BASE_URL` out of the first result and gives the second test
// something to override.
writeFileSync(path.join(dir, '.env.local'), 'VITE_BASE_URL=https://h5.tenant.example/\n');
// The environment comes before the files; the test runner has put the repository's own settings there.
const saved = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('VITE_')));
for (const key of Object.keys(saved)) delete process.env[key];
// Puts back the settings removed above, so code that runs later in this process sees its usual
// environment.
afterAll(() => {
  Object.assign(process.env, saved);
  rmSync(dir, { recursive: true, force: true });
});

describe('demoBackEndEnv', () => {
  it('moves every address of the demo back end to the port, and nothing else', () => {
    // `toEqual` on the whole object also fails if an address that should stay put is returned.
    expect(demoBackEndEnv(4321, 'development', dir)).toEqual({
      VITE_HTTP_URL: 'http://localhost:4321/',
      VITE_IMAGE_URL: 'http://localhost:4321/img/',
      VITE_SHARE_BASE_URL: 'http://localhost:4321',
      VITE_COMMISSION_CLIENT_URL: 'http://localhost:4321/fenxiao',
    });
  });

  it('moves what the environment names over the files', () => {
    // The environment's value wins over the foreign address in `.env.local`, so the key now
    // qualifies for the move.
    process.env.VITE_BASE_URL = 'http://localhost:4010/';
    try {
      expect(demoBackEndEnv(4321, 'development', dir).VITE_BASE_URL).toBe('http://localhost:4321/');
    } finally {
      delete process.env.VITE_BASE_URL;
    }
  });
});

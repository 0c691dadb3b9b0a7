// The home page of the bench's 60 modules, laid out once at the bench's screen size: each section's kind, top,
// height and how many elements (and inline-styled ones) it holds, to see what the first screen costs. Runs on a build of its
// own: `node --import tsx bench/home_layout.ts`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../dev-server/src/server';
import { launch } from './launch';
import { homeModules, script } from './lists';
import { appBuildEnv, prepareEarlierStart } from './prepare';
import { serveStatic } from './serve';

const ROOT = fileURLToPath(new URL('..', import.meta.url));


const LAYOUT = String.raw`(() => {
  const list = document.querySelector('[data-testid="home-page"] [data-testid="home-list"]');
  const top0 = list.getBoundingClientRect().top;
  const rows = [];
  for (const s of list.querySelectorAll('[data-section]')) {
    if (s.parentElement.closest('[data-section]')) continue;
    const r = s.getBoundingClientRect();
    const all = s.querySelectorAll('*');
    rows.push([s.dataset.section, Math.round(r.top - top0), Math.round(r.height), all.length, [...all].filter((e) => e.getAttribute('style')).length, s.hasAttribute('data-placeholder')]);
  }
  return rows;
})()`;

async function main(): Promise<void> {
  const backEnd = await startDevServer({ port: 0, host: '127.0.0.1', quiet: true });
  const api = `${backEnd.url}/`;
  await fetch(`${api}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenarios: { shell: 'wechat-off' } }),
  });
  const out = path.join(ROOT, 'dist-bench', 'layout');
  const built = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', '--outDir', out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: appBuildEnv(api),
  });
  if (built.status !== 0) throw new Error('build failed');
  const app = await serveStatic(out);
  const prepared = await prepareEarlierStart(app.url);
  await script(api, 'api/v2/home/module/activity/queryHomeModuleList', homeModules());
  await launch({
    url: app.url,
    profile: prepared.profile,
    marks: ['frame'],
    cpuThrottling: 1,
    timeoutMs: 60_000,
    then: async (page) => {
      for (let i = 0; i < 100; i++) {
        const left = await page.evaluate<number>(`document.querySelectorAll('[data-testid="home-list"] [data-section]').length * 1000 + document.querySelectorAll('[data-placeholder]').length`);
        if (left >= 1000 && left % 1000 === 0) break;
        if (i === 99) console.log('sections*1000+placeholders', left);
        await new Promise((r) => setTimeout(r, 200));
      }
      await new Promise((r) => setTimeout(r, 1500));
      const rows = await page.evaluate<[string, number, number, number, number, boolean][]>(LAYOUT);
      let n = 0;
      for (const [kind, top, h, els, styled] of rows) console.log(`${String(n++).padStart(3)} ${kind.padEnd(12)} top ${String(top).padStart(6)} h ${String(h).padStart(5)} elements ${String(els).padStart(4)} inline ${styled}`);
      console.log('total elements', rows.reduce((a, r) => a + r[3], 0), 'inline', rows.reduce((a, r) => a + r[4], 0));
    },
  });
  process.exit(0);
}
void main();

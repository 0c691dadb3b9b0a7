// The home page of the bench's 60 modules, laid out once at the bench's screen size: each section's kind, top,
// height and how many elements (and inline-styled ones) it holds, to see what the first screen costs. Runs on a build of its
// own: `node --import tsx bench/home_layout.ts`.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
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

/*
 * With HOME_LAYOUT_BOXES=<file>: what the shopper sees of each section, into that file, to set one build's page
 * beside another's: every picture and every piece of text with its box in the section (to a tenth of a pixel)
 * and its colour, size and weight. The elements that hold them do not count, so a change that draws the same with
 * fewer elements shows no difference.
 */
const BOXES = String.raw`(() => {
  const list = document.querySelector('[data-testid="home-page"] [data-testid="home-list"]');
  const r1 = (n) => Math.round(n * 10) / 10;
  const out = [];
  for (const s of list.querySelectorAll('[data-section]')) {
    if (s.parentElement.closest('[data-section]')) continue;
    const base = s.getBoundingClientRect();
    const box = (r) => [r1(r.left - base.left), r1(r.top - base.top), r1(r.width), r1(r.height)].join(',');
    const seen = [];
    for (const el of s.querySelectorAll('*')) {
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.display === 'none') continue;
      if (el.tagName === 'IMG') seen.push('img ' + box(el.getBoundingClientRect()) + ' ' + (el.getAttribute('src') || '').split('/').pop() + ' ' + cs.objectFit + ' ' + cs.borderRadius);
      for (const t of el.childNodes) {
        if (t.nodeType !== 3 || !t.textContent.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(t);
        seen.push('text ' + box(range.getBoundingClientRect()) + ' ' + t.textContent.trim() + ' ' + cs.color + ' ' + cs.fontSize + ' ' + cs.fontWeight);
      }
      if (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' || cs.borderTopWidth !== '0px' || cs.backgroundImage !== 'none')
        seen.push('paint ' + box(el.getBoundingClientRect()) + ' ' + cs.backgroundColor + ' ' + cs.borderTopWidth + ' ' + cs.borderTopColor + ' ' + cs.borderRadius + ' ' + cs.backgroundImage.slice(0, 60));
    }
    out.push(s.dataset.section + ' ' + r1(base.height) + '\n  ' + seen.join('\n  '));
  }
  return out.join('\n');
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
      const boxes = process.env.HOME_LAYOUT_BOXES;
      if (boxes) {
        // Every section drawn for real: off the screen, content-visibility leaves their insides unlaid.
        await page.evaluate(`document.querySelectorAll('[data-testid="home-list"] [data-section]').forEach((s) => (s.style.contentVisibility = 'visible'))`);
        writeFileSync(boxes, await page.evaluate<string>(BOXES));
        console.log('boxes in', boxes);
      }
    },
  });
  process.exit(0);
}
void main();

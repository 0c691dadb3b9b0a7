// `npm run bench`: the app beside the floor app, in the same run, on a phone-sized Chromium with the CPU
// throttled four times. It builds both, serves them with the demo back end, alternates the launches for a
// number of rounds (BENCH_ROUNDS, at least 5) and prints medians, ratios and pass or short per target; then
// it times the JSON models against JSON.parse. It reports only: nothing here fails a build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../dev-server/src/server';
import { calendarRows, measureCalendar, type CalendarFigures } from './calendar';
import {
  CATALOG_FLING,
  catalogFlingRows,
  catalogRows,
  measureCatalogList,
  type CatalogFigures,
  type CatalogList,
} from './catalog_lists';
import { summarise } from './cpu_profile';
import { summariseScrollTrace, summariseTrace } from './trace_summary';
import { launch, type LaunchOptions, type LaunchResult } from './launch';
import { FLING_CAP_MS, FLING_SPEED, flingRows, listRows, measureLists, traceFile, type ListFigures } from './lists';
import { runModelBench } from './parse_models';
import { appBuildEnv, prepareEarlierStart } from './prepare';
import { median, printTable, type Row } from './report';
import { serveStatic } from './serve';

/**
 * The folder above `bench/`, taken from this module's own URL, so the paths and the builds below
 * do not depend on the folder the command was started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'dist-bench');
/**
 * An unset or non-numeric BENCH_ROUNDS becomes NaN and falls back to 7, as does 0; smaller numbers
 * are raised to the minimum, so 3 gives 5, while 12 stays 12.
 */
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 7);
// The list launches scroll for up to a minute and a half each.
const LIST_ROUNDS = Math.max(1, Number(process.env.BENCH_LIST_ROUNDS) || 1);
// BENCH_ONLY=startup,lists,calendar,models runs only those parts (all of them when unset); of "lists", "home"
// runs the home page and its bottom goods list alone, "catalog" the category and search result lists alone,
// "category" or "search" one of them.
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'startup,lists,calendar,models').split(',').map((s) => s.trim()),
);
/**
 * Filtering a fixed pair keeps the order category, search whatever order BENCH_ONLY names them in;
 * BENCH_ONLY=search leaves `['search']`, and BENCH_ONLY=startup leaves an empty array, which the
 * code below reads as "skip this part".
 */
const CATALOG_LISTS = (['category', 'search'] as const).filter(
  (w: CatalogList) => ONLY.has('lists') || ONLY.has('catalog') || ONLY.has(w),
);
// BENCH_PROFILE=<folder>: an unminified build, one CPU profile per part that runs, and their hot spots.
const HOME_LISTS = ONLY.has('lists') || ONLY.has('home');
/**
 * Setting this replaces measuring with profiling: the timed loops, the calendar and the model
 * bench all test it and stay out, so no table mixes in figures from the unminified build.
 */
const PROFILE_DIR = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : undefined;
/**
 * Unlike a profile folder, a trace file leaves the measured rounds running; its launches come
 * after them and are not counted in `runs`.
 */
const TRACE_FILE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : undefined;

/**
 * Blocks until vite has finished, so the two builds run one after the other and the code after
 * them can rely on their output being there.
 */
function build(args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  // `status` is null when the command could not be started or was ended by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (r.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

/**
 * Passed as a launch's `then` step, it prolongs the launch so that a recording also covers work
 * that follows the awaited screens.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const CONFIG = 'api/v2/appConfig/findConfigByCompanyId';

/**
 * A script counts in full once its download has ended by `until`, and not at all before: with
 * `until` at 1000, one ending at 900 adds all its bytes and one ending at 1100 adds none. Without
 * `until` the whole launch is summed.
 */
const scriptBytes = (r: LaunchResult, until = Infinity) =>
  r.resources.filter((x) => x.kind === 'script' && x.end <= until).reduce((n, x) => n + x.bytes, 0);
const wasmBytes = (r: LaunchResult) =>
  r.resources.filter((x) => x.kind === 'wasm').reduce((n, x) => n + x.bytes, 0);
/**
 * Entries are `[start, duration]` pairs; the comparison is strict, so a task of exactly 50 ms is
 * left out and one of 51 ms stays.
 */
const longTasks = (r: LaunchResult) => r.longTasks.filter(([, d]) => d > 50);
/**
 * Matching on the method keeps the browser's OPTIONS preflight for the same address from being
 * counted as a second query.
 */
const apiPosts = (r: LaunchResult, api: string, p: string) =>
  r.resources.filter((x) => x.method === 'POST' && x.url.startsWith(api) && x.url.includes(p)).length;

/**
 * The order matters: the back end must be up before the builds, because its address is compiled
 * into them; the builds must exist before they are served; and the prepared profile must exist
 * before any later launch and outlive the last of them.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started and has to be read from `backEnd.url`.
  const backEnd = await startDevServer({ port: 0, host: '127.0.0.1', quiet: true });
  // The trailing slash is required: `appBuildEnv` appends `img/` and `appstore` directly, and
  // `reset` appends `__control/reset`.
  const api = `${backEnd.url}/`;
  const env = appBuildEnv(api);
  console.log(`Building the app and the floor app (demo back end on ${backEnd.url}) …`);
  // Unminified code keeps readable function names in the CPU profiles. Only the app gets the flag,
  // since the floor app is never profiled here.
  const unminified = PROFILE_DIR ? ['--minify', 'false'] : [];
  // Each build has its own subfolder because `--emptyOutDir` clears the target first; with a
  // shared folder the second build would delete the first.
  build(['--outDir', path.join(OUT, 'app'), ...unminified], env);
  build(['--config', 'bench/floor/vite.config.ts', '--outDir', path.join(OUT, 'floor')], env);

  // A later start without a boot image to wait out: the boot page hands over as soon as the update answer came.
  const reset = async () => {
    // Sent once before the first launch and again after each list or calendar measurement, each
    // time with the same scenario, so that one measurement's requests do not set the conditions
    // for the next.
    const r = await fetch(`${api}__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenarios: { shell: 'wechat-off' } }),
    });
    // `fetch` rejects only when no answer arrives; an HTTP error status has to be checked here, or
    // the bench would go on with the scenario not set.
    if (!r.ok) throw new Error(`the demo back end refused the reset: ${r.status}`);
  };
  await reset();

  const app = await serveStatic(path.join(OUT, 'app'));
  const floor = await serveStatic(path.join(OUT, 'floor'));

  // A profile that has consented, passed the guide and cached the tab icons: every later launch starts from it.
  console.log('Preparing a profile of an earlier start …');
  // Only the profile folder of this launch is used; its timings enter no table. The folder belongs
  // to this function, which deletes it after the last launch that needs it.
  const prepared = await prepareEarlierStart(app.url);

  if (PROFILE_DIR) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    if (ONLY.has('startup')) {
      // `extra` is spread last, so a caller can add a recording or override a default. The trace
      // and the CPU profile get a launch each, which keeps the cost of one recording out of the
      // other.
      const firstLaunch = (extra: Partial<LaunchOptions>) =>
        launch({ url: app.url, marks: ['consent'], ...extra });
      const laterLaunch = (extra: Partial<LaunchOptions>) =>
        launch({ url: app.url, profile: prepared.profile, marks: ['frame', 'icons'], ...extra });
      const firstTrace = path.join(PROFILE_DIR, 'first_launch.trace.json');
      await firstLaunch({ trace: firstTrace, then: () => sleep(300) });
      console.log(`\nFirst launch, trace in ${firstTrace}\n${summariseTrace(firstTrace)}`);
      const first = path.join(PROFILE_DIR, 'first_launch.cpuprofile');
      await firstLaunch({ cpuProfile: first, then: () => sleep(1000) });
      console.log(`\nFirst launch, CPU profile in ${first}\n${summarise(first)}`);
      const later = path.join(PROFILE_DIR, 'later_launch.cpuprofile');
      await laterLaunch({ cpuProfile: later, then: () => sleep(3000) });
      console.log(`\nLater launch, CPU profile in ${later}\n${summarise(later)}`);
      const laterTrace = path.join(PROFILE_DIR, 'later_launch.trace.json');
      await laterLaunch({ trace: laterTrace, then: () => sleep(1000) });
      console.log(`\nLater launch, trace in ${laterTrace}\n${summariseTrace(laterTrace)}`);
    }
    if (HOME_LISTS) {
      const file = path.join(PROFILE_DIR, 'lists.cpuprofile');
      // The returned figures are dropped on purpose: in this mode only the written profile
      // matters, and `lists` stays empty so no table is printed for it.
      await measureLists(api, app.url, prepared.profile, file);
      await reset();
      console.log(`\nThe bottom goods list scrolled, CPU profile in ${file}\n${summarise(file)}`);
    }
    for (const which of CATALOG_LISTS) {
      const file = path.join(PROFILE_DIR, `${which}_list.cpuprofile`);
      await measureCatalogList(which, api, app.url, prepared.profile, file);
      await reset();
      console.log(`\nThe ${which} list scrolled, CPU profile in ${file}\n${summarise(file)}`);
    }
  }

  // The keys match those of `steps`, which lets the round loop use one name both to start a launch
  // and to file its result.
  const runs = { floor: [] as LaunchResult[], first: [] as LaunchResult[], later: [] as LaunchResult[] };
  // These are functions rather than promises, so a launch begins only when the loop calls it;
  // stored promises would start all three browsers at once and make them compete for the CPU.
  const steps = {
    floor: () => launch({ url: floor.url, marks: ['floor'] }),
    first: () => launch({ url: app.url, marks: ['consent'] }),
    later: () => launch({ url: app.url, profile: prepared.profile, marks: ['frame', 'icons'] }),
  };
  // A skipped part gets a bound of 0, which leaves the arrays empty; the printing below tests for
  // that instead of repeating the condition.
  for (let round = 0; round < (ONLY.has('startup') && !PROFILE_DIR ? ROUNDS : 0); round++) {
    // Round 1 runs floor, first, later and round 2 runs later, first, floor. If the machine slows
    // down or warms up over the run, neither the floor nor the later launch is the one that always
    // pays for it.
    const order =
      round % 2 === 0 ? (['floor', 'first', 'later'] as const) : (['later', 'first', 'floor'] as const);
    for (const step of order) runs[step].push(await steps[step]());
    process.stdout.write(`  round ${round + 1}/${ROUNDS} done\n`);
  }
  // BENCH_TRACE=<file>: a trace of a later and a first launch of the build measured above (minified unless
  // BENCH_PROFILE), into <file>_later_launch.json and <file>_first_launch.json.
  if (TRACE_FILE && ONLY.has('startup')) {
    for (const what of ['later', 'first'] as const) {
      // The extension is cut off before the suffix goes on: `out.json` becomes
      // `out_later_launch.json` and `out_first_launch.json`, and a name without `.json` is simply
      // extended.
      const file = `${TRACE_FILE.replace(/\.json$/, '')}_${what}_launch.json`;
      const opts =
        what === 'later'
          ? { profile: prepared.profile, marks: ['frame', 'icons'] as const }
          : { marks: ['consent'] as const };
      const r = await launch({ url: app.url, ...opts, trace: file, then: () => sleep(300) });
      const at = Object.entries(r.marks).map(([k, v]) => `${k} at ${Math.round(v ?? NaN)}`);
      console.log(`\n${what} launch (${at.join(', ')}), trace in ${file}\n${summariseTrace(file)}`);
    }
  }
  const lists: ListFigures[] = [];
  const flings: ListFigures[] = [];
  for (let round = 0; round < (HOME_LISTS && !PROFILE_DIR ? LIST_ROUNDS : 0); round++) {
    lists.push(await measureLists(api, app.url, prepared.profile));
    await reset();
    // The `undefined` holds the place of the CPU profile path, so that the fling's speed and time
    // cap reach the parameter after it.
    flings.push(
      await measureLists(api, app.url, prepared.profile, undefined, { speed: FLING_SPEED, capMs: FLING_CAP_MS }),
    );
    await reset();
    process.stdout.write(`  list round ${round + 1}/${LIST_ROUNDS} done\n`);
  }
  // Both keys exist from the start, even for a list that is not run, so the loops can push without
  // checking.
  const catalog: Record<CatalogList, CatalogFigures[]> = { category: [], search: [] };
  const catalogFlings: Record<CatalogList, CatalogFigures[]> = { category: [], search: [] };
  for (let round = 0; round < (CATALOG_LISTS.length > 0 && !PROFILE_DIR ? LIST_ROUNDS : 0); round++) {
    for (const which of CATALOG_LISTS) {
      catalog[which].push(await measureCatalogList(which, api, app.url, prepared.profile));
      await reset();
      catalogFlings[which].push(
        await measureCatalogList(which, api, app.url, prepared.profile, undefined, CATALOG_FLING),
      );
      await reset();
    }
    process.stdout.write(`  category and search list round ${round + 1}/${LIST_ROUNDS} done\n`);
  }
  const calendar: CalendarFigures[] = [];
  if (ONLY.has('calendar') && !PROFILE_DIR) {
    calendar.push(await measureCalendar(api, app.url, prepared.profile));
    await reset();
    process.stdout.write('  order search calendar done\n');
  }
  // Nothing below launches the app with this profile any more; a new step that needs it has to go
  // above this line.
  rmSync(prepared.profile, { recursive: true, force: true });

  // A launch that lacks a value gives NaN, which `median` drops: 900, missing and 1100 yield 1000.
  // If no launch has the value the result is NaN, and the table shows n/a.
  const m = (list: LaunchResult[], f: (r: LaunchResult) => number | undefined) =>
    median(list.map((r) => f(r) ?? NaN));
  const floorScreen = m(runs.floor, (r) => r.marks.floor);
  const floorScript = m(runs.floor, (r) => scriptBytes(r));
  const firstScreen = m(runs.first, (r) => r.marks.consent);
  const frame = m(runs.later, (r) => r.marks.frame);
  const icons = m(runs.later, (r) => r.marks.icons);
  // The gap is taken within each launch before the median. Frames at 100, 200, 300 with icons at
  // 150, 320, 310 give gaps of 50, 120, 10 and so 50, whereas subtracting the two medians would
  // give 110.
  const iconGap = m(runs.later, (r) => (r.marks.icons ?? NaN) - (r.marks.frame ?? NaN));
  // What a later start cannot do without: the floor's own first screen and the configuration's round trip (the
  // boot page hands over to the tab frame without a transition); the rest of the start has 150 ms beside them.
  const configTrip = m(runs.later, (r) => {
    const x = r.resources.find((q) => q.method === 'POST' && q.url.startsWith(api) && q.url.includes(CONFIG));
    return x ? x.end - x.start : undefined;
  });
  // The budget moves with the machine: a floor screen at 400 ms and a round trip of 60 ms allow
  // 400 + 60 + 150 = 610 ms.
  const frameBudget = floorScreen + configTrip + 150;
  // Decimal kilobytes, 1000 bytes each, as in the waterfall.
  const kB = (n: number) => n / 1000;

  // A row with `floor` gets a ratio; one without `maxRatio`, `max` or `min` is shown without a
  // verdict. The long-task rows split at the tab frame by a task's start, so a task that starts
  // before the frame and runs past it counts wholly as before. The worker row is 1 for a launch
  // whose wasm all came through a worker and 0 otherwise; a launch with no wasm gives NaN and
  // drops out of the median.
  const rows: Row[] = [
    {
      name: 'first launch: consent page visible',
      app: firstScreen,
      floor: floorScreen,
      unit: 'ms',
      maxRatio: 1.2,
    },
    { name: 'later launch: tab frame visible', app: frame, floor: floorScreen, unit: 'ms', maxRatio: 1.5 },
    {
      name: `later launch: tab frame visible, against floor + configuration (${Math.round(configTrip)} ms) + 150 ms`,
      app: frame,
      unit: 'ms',
      max: frameBudget,
    },
    {
      name: 'later launch: long task time before the tab frame',
      app: m(runs.later, (r) =>
        longTasks(r)
          .filter(([s]) => s < (r.marks.frame ?? Infinity))
          .reduce((t, [, d]) => t + d, 0),
      ),
      unit: 'ms',
      max: 150,
    },
    { name: 'later launch: tab frame with icons visible', app: icons, floor: floorScreen, unit: 'ms' },
    { name: 'later launch: icons after the tab frame', app: iconGap, unit: 'ms', max: 100 },
    {
      name: 'first contentful paint, first launch',
      app: m(runs.first, (r) => r.fcp),
      floor: m(runs.floor, (r) => r.fcp),
      unit: 'ms',
    },
    {
      name: 'first contentful paint, later launch',
      app: m(runs.later, (r) => r.fcp),
      floor: m(runs.floor, (r) => r.fcp),
      unit: 'ms',
    },
    {
      name: 'script by the first screen, first launch',
      app: kB(m(runs.first, (r) => scriptBytes(r, r.marks.consent))),
      floor: kB(floorScript),
      unit: 'kB',
      maxRatio: 1.3,
    },
    {
      name: 'script, whole first launch',
      app: kB(m(runs.first, (r) => scriptBytes(r))),
      floor: kB(floorScript),
      unit: 'kB',
    },
    {
      name: 'script, whole later launch',
      app: kB(m(runs.later, (r) => scriptBytes(r))),
      floor: kB(floorScript),
      unit: 'kB',
    },
    { name: 'wasm, later launch', app: kB(m(runs.later, wasmBytes)), unit: 'kB' },
    {
      name: 'wasm loaded by a worker, later launch',
      app: m(runs.later, (r) =>
        r.resources.some((x) => x.kind === 'wasm')
          ? Number(r.resources.filter((x) => x.kind === 'wasm').every((x) => x.worker))
          : NaN,
      ),
      unit: 'yes/no',
      min: 1,
    },
    {
      name: 'long tasks > 50 ms, first launch',
      app: m(runs.first, (r) => longTasks(r).length),
      floor: m(runs.floor, (r) => longTasks(r).length),
      unit: '',
    },
    {
      name: 'long tasks > 50 ms, later launch',
      app: m(runs.later, (r) => longTasks(r).length),
      floor: m(runs.floor, (r) => longTasks(r).length),
      unit: '',
    },
    {
      name: 'long task time, later launch',
      app: m(runs.later, (r) => longTasks(r).reduce((t, [, d]) => t + d, 0)),
      floor: m(runs.floor, (r) => longTasks(r).reduce((t, [, d]) => t + d, 0)),
      unit: 'ms',
    },
    {
      name: 'long tasks after the tab frame, later launch',
      app: m(runs.later, (r) => longTasks(r).filter(([s]) => s >= (r.marks.frame ?? Infinity)).length),
      unit: '',
      max: 0,
    },
    {
      name: 'JS heap, first launch',
      app: m(runs.first, (r) => r.heap) / 1e6,
      floor: m(runs.floor, (r) => r.heap) / 1e6,
      unit: 'MB',
    },
    {
      name: 'JS heap, later launch (page)',
      app: m(runs.later, (r) => r.heap) / 1e6,
      floor: m(runs.floor, (r) => r.heap) / 1e6,
      unit: 'MB',
    },
    { name: 'JS heap, later launch (workers)', app: m(runs.later, (r) => r.workerHeap) / 1e6, unit: 'MB' },
    {
      name: 'update queries per later launch',
      app: m(runs.later, (r) => apiPosts(r, api, 'api/v2/selectAppByVersion')),
      unit: '',
      max: 1,
    },
  ];
  if (runs.later.length > 0) {
    console.log(
      `\nStart-up, medians of ${ROUNDS} alternating rounds (Chromium, 375×667, CPU throttled 4×, gzip, no HTTP cache)`,
    );
    printTable(rows);
    // This is the middle launch in running order, index 3 of 7, not the one with the median time,
    // so its numbers need not equal those in the table.
    printWaterfall(runs.later[runs.later.length >> 1], api);
  }

  if (lists.length > 0) {
    // The machine's load beside the figures: other programs' work slows the throttled page down too.
    const load = os.loadavg().map((n) => n.toFixed(1)).join(' / ');
    console.log(
      `\nHome page and long lists, medians of ${LIST_ROUNDS} launch(es) of a later start (same throttling); the home page's draw of all ${lists.length + flings.length} launches; load average ${load} (1 / 5 / 15 min, ${os.cpus().length} CPUs)`,
    );
    // The scroll figures come from the ordinary launches alone, while the second argument adds the
    // fling launches as further samples of the home page's draw.
    printTable([...listRows(lists, [...lists, ...flings]), ...flingRows(flings)]);
  }
  if (CATALOG_LISTS.length > 0 && !PROFILE_DIR) {
    console.log(
      `\nCategory and search result lists, medians of ${LIST_ROUNDS} launch(es) of a later start (same throttling)`,
    );
    printTable(
      CATALOG_LISTS.flatMap((which) => [
        ...catalogRows(which, catalog[which]),
        ...catalogFlingRows(which, catalogFlings[which]),
      ]),
    );
  }
  // Each traced scroll's frames: what their style, layout and paint covered.
  const traced = [
    ...(lists.length > 0 ? [undefined, 'fling'] : []),
    ...CATALOG_LISTS.filter(() => !PROFILE_DIR).flatMap((w) => [w, `${w}_fling`]),
  ];
  // `undefined` stands for the ordinary home page scroll. A name for which `traceFile` gives no
  // path is passed over, so without traces this loop prints nothing.
  for (const what of traced) {
    const file = traceFile(what);
    if (file) console.log(`\nTrace of ${what ?? 'the home page'} in ${file}\n${summariseScrollTrace(file)}`);
  }

  if (calendar.length > 0) {
    console.log('\nOrder search calendar, medians of its openings in one later launch (same throttling)');
    printTable(calendarRows(calendar));
  }

  // The second argument replaces "floor" in the column heading and in the ratio targets, because
  // these rows are compared with the plain parser. The bench runs after the last launch, so no
  // browser work overlaps it.
  if (ONLY.has('models') && !PROFILE_DIR) {
    console.log('\nJSON models against JSON.parse of the same text (Node, medians)');
    printTable(runModelBench(), 'JSON.parse');
  }

  // Listening servers would keep the Node process alive after the last table, so all three are
  // closed before the function returns.
  await Promise.all([app.close(), floor.close(), backEnd.close()]);
  console.log(`\nbench took ${Math.round((Date.now() - started) / 1000)} s`);
}

/** The requests of one later launch, so requests that wait on each other show. */
function printWaterfall(r: LaunchResult | undefined, api: string): void {
  if (!r) return;
  console.log('\nOne later launch, request by request (ms after navigation):');
  // Sorts a copy, since `sort` works in place and would otherwise reorder the launch's own
  // `resources`.
  for (const x of [...r.resources].sort((a, b) => a.start - b.start)) {
    if (x.method === 'OPTIONS') continue;
    // Back-end requests lose the shared address, leaving for example `api/v2/selectAppByVersion`;
    // others are cut to their path, which keeps its leading slash and drops the query.
    const name = x.url.startsWith(api) ? x.url.slice(api.length) : new URL(x.url).pathname;
    const who = x.worker ? ' (worker)' : '';
    console.log(
      `  ${String(Math.round(x.start)).padStart(5)} → ${String(Math.round(x.end)).padStart(5)}  ${x.kind.padEnd(6)} ${(x.bytes / 1000).toFixed(1).padStart(6)} kB  ${x.method} ${name}${who}`,
    );
  }
  // The app's own marks of its start (start:…) beside the probe's screens.
  const steps: [string, number][] = [
    ...r.userMarks,
    ['boot page visible', r.marks.boot ?? NaN],
    ['tab frame visible', r.marks.frame ?? NaN],
    ['icons visible', r.marks.icons ?? NaN],
  ];
  // Sorting by time puts the app's own marks between the probe's screens, so the line reads as one
  // sequence.
  steps.sort((a, b) => a[1] - b[1]);
  console.log(`  ${steps.map(([name, at]) => `${name} at ${Math.round(at)}`).join(', ')}`);
}

// A missed target only prints "short", but an error such as a failed build or a refused reset ends
// here with exit code 1. The explicit exit is needed because servers already started would keep
// the process running.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

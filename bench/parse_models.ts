// How long an answer takes from its text to the app's models, against JSON.parse of the same text: a home
// page of 60 and 600 modules and a goods list of 2,000 and 20,000 goods, built from the demo back end's
// fixtures. The road is the app's own: the request layer's decoding, the envelope, the view models' reading.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HomeChildModel } from '../src/page/home/model/home_child_model';
import { HomeModel } from '../src/page/home/model/home_model';
import { listFromJson, toPlainJson, type JsonReadable } from '../src/utils/json_model';
import { envelopeOf } from '../src/utils/net_answer';
import type { Row } from './report';

type Json = Record<string, unknown>;

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../dev-server/fixtures/home/${name}.json`, import.meta.url)), 'utf8'),
  ) as Json[];

/** `n` records cycled from `base`, each with an id of its own, as the text of one success answer. */
function answerText(base: Json[], n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], id: 100000 + i }));
  return JSON.stringify({ code: 100200, msg: 'success', data });
}

function toModels(text: string, model: JsonReadable<unknown>): unknown[] {
  const envelope = envelopeOf({ data: text, headers: { 'content-type': 'application/json; charset=utf-8' } });
  return listFromJson(model, toPlainJson(envelope.data));
}

/** Median milliseconds of one call of each of `a` and `b`, their samples taken in turn so both see the same machine. */
function timeBoth(a: () => unknown, b: () => unknown): [number, number] {
  const collect = (globalThis as { gc?: () => void }).gc;
  const sample = (run: () => unknown, calls: number) => {
    // Each sample starts on a collected heap, so none pays for the garbage of the one before.
    collect?.();
    const t = performance.now();
    for (let i = 0; i < calls; i++) run();
    return (performance.now() - t) / calls;
  };
  for (let i = 0; i < 5; i++) {
    sample(a, 1);
    sample(b, 1);
  }
  const calls = (run: () => unknown) => Math.max(1, Math.ceil(10 / Math.max(sample(run, 1), 0.01)));
  const [na, nb] = [calls(a), calls(b)];
  const sa: number[] = [];
  const sb: number[] = [];
  for (let s = 0; s < 21; s++) {
    sa.push(sample(a, na));
    sb.push(sample(b, nb));
  }
  const median = (v: number[]) => v.sort((x, y) => x - y)[v.length >> 1];
  return [median(sa), median(sb)];
}

export function runModelBench(): Row[] {
  const cases: [string, Json[], number, JsonReadable<unknown>][] = [
    ['home page, 60 modules', fixture('home_modules'), 60, HomeModel],
    ['home page, 600 modules', fixture('home_modules'), 600, HomeModel],
    ['goods list, 2,000 goods', fixture('bottom_goods'), 2000, HomeChildModel],
    ['goods list, 20,000 goods', fixture('bottom_goods'), 20000, HomeChildModel],
  ];
  const rows: Row[] = [];
  const perItem = new Map<string, number>();
  for (const [name, base, n, model] of cases) {
    const text = answerText(base, n);
    if (toModels(text, model).length !== n) throw new Error(`${name}: the models do not match the answer`);
    const [models, parse] = timeBoth(
      () => toModels(text, model),
      () => JSON.parse(text),
    );
    perItem.set(name, models / n);
    rows.push({
      name: `${name} (${(text.length / 1e6).toFixed(2)} MB text)`,
      app: models,
      floor: parse,
      unit: 'ms',
      ...(n === 2000 && { maxRatio: 2 }),
    });
  }
  const growth = (big: string, small: string) => (perItem.get(big) ?? NaN) / (perItem.get(small) ?? NaN);
  rows.push({
    name: 'cost per module, 600 against 60',
    app: growth('home page, 600 modules', 'home page, 60 modules'),
    unit: '×',
    max: 1.5,
  });
  rows.push({
    name: 'cost per goods, 20,000 against 2,000',
    app: growth('goods list, 20,000 goods', 'goods list, 2,000 goods'),
    unit: '×',
    max: 1.5,
  });
  return rows;
}

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RequestContext, Route } from '../feature';
import { FIXTURES_DIR } from '../paths';
import type { Reply } from '../reply';

/*
 * The catalogue of the demo mall: the category tree and its goods, the course classes and courses, the hot words
 * and the product search (the recommended goods are the user centre's, "api/v2/goods/randInfo"). The goods-by-type and product-search paths belong to the home
 * feature (the home page asks them too); it hands the catalogue's own queries (with a sort order, or a keyword) here.
 */

export const name = 'catalog';

type Json = Record<string, unknown>;

interface CatalogState {
  /** Replaces the category tree (null: the fixture's). */
  classTree: unknown[] | null;
}

export const initialState = (): CatalogState => ({ classTree: null });

export const scenarios: Record<string, (state: CatalogState) => void> = {
  default: () => {},
  // Two roots: the app shows no classes, and all goods.
  'two-roots': (s) =>
    void (s.classTree = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]),
};

function fixture<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES_DIR, name, `${file}.json`), 'utf8')) as T;
}

function pageOf<T>(list: readonly T[], query: Readonly<Record<string, string>>, defaultSize = 20): T[] {
  const num = Math.max(1, Number.parseInt(query.pageNum ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.pageSize ?? String(defaultSize), 10) || defaultSize);
  return list.slice((num - 1) * size, num * size);
}

/** 0 as listed, 1 best sellers, 2 newest, 3 cheapest first, 4 dearest first. */
function ordered(list: Json[], order: string | undefined, price: (g: Json) => number): Json[] {
  const by = (f: (g: Json) => number) => [...list].sort((a, b) => f(a) - f(b));
  switch (order) {
    case '1':
      return by((g) => -Number(g.sal ?? 0));
    case '2':
      return by((g) => -Date.parse(String(g.createdAt ?? '').replace(' ', 'T')));
    case '3':
      return by(price);
    case '4':
      return by((g) => -price(g));
    default:
      return list;
  }
}

const goodsPrice = (g: Json) => Number(g.actualPrice ?? g.price ?? 0);

/** The category goods of a class (or of a parent class and its children), in the asked order. */
export function categoryGoods(ctx: RequestContext): Reply {
  const classId = ctx.query.defaultClassId;
  const tree = fixture<Json[]>('class_tree');
  const inClass = new Set<number>();
  const walk = (nodes: Json[] | null | undefined, take: boolean) => {
    for (const n of nodes ?? []) {
      const here = take || String(n.id) === classId;
      if (here) inClass.add(Number(n.id));
      walk(n.classList as Json[] | null, here);
    }
  };
  walk(tree, classId === undefined);
  const goods = fixture<Json[]>('goods').filter(
    (g) => classId === undefined || inClass.has(Number(g.defaultClassId)),
  );
  return ctx.ok(pageOf(ordered(goods, ctx.query.byType, goodsPrice), ctx.query));
}

/** The product search: goods whose name holds the keyword (all goods for an empty one), in the asked order. */
export function searchResults(ctx: RequestContext): Reply {
  const keyword = (ctx.query.name ?? '').trim();
  const found = fixture<Json[]>('search_goods').filter((g) => String(g.productName ?? '').includes(keyword));
  return ctx.ok(pageOf(ordered(found, ctx.query.byType, goodsPrice), ctx.query));
}

type Ctx = RequestContext<CatalogState>;

function courses(ctx: Ctx): Reply {
  const classId = ctx.query.classId;
  const list = fixture<Json[]>('courses').filter(
    (c) => classId === undefined || String(c.classId) === classId,
  );
  return ctx.ok(
    pageOf(
      ordered(list, ctx.query.choose, (c) => Number(c.price ?? 0)),
      ctx.query,
    ),
  );
}

export const routes: Route<CatalogState>[] = [
  {
    method: 'POST',
    path: 'api/v2/class/treeList',
    handler: (ctx) => ctx.ok(ctx.state.classTree ?? fixture('class_tree')),
  },
  { method: 'POST', path: 'api/v2/vuxClass/getTreeClass', handler: (ctx) => ctx.ok(fixture('course_tree')) },
  { method: 'POST', path: 'api/v2/course/AppPageList', handler: courses },
  { method: 'POST', path: 'api/v2/searchFoundList', handler: (ctx) => ctx.ok(fixture('hot_words')) },
];

/*
 * Runs the same two race checks over the paged lists of several view models. An entry of LISTS
 * describes how one list is asked, how its request names query and page, what its server answers
 * and which ids it shows. The open helper joins these to a server that holds answers back under a
 * "query/page" key, so a test can release them in any order. In both tests a new query starts
 * while an answer to the old one is outstanding, and the late answer must change nothing.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { BaseRespone } from '../model/base_respone';
import { heldAnswers } from '../test/held_answers';
import { ok, type RecordedRequest } from '../test/http_script';
import { provideWithServer } from '../test/provide_kit';
import { listen } from '../utils/stream_taps';
import type { BaseProvide } from './base/base_provide';
import { CourseProvide } from './course/view_model/course_provide';
import type { HomeChildModel } from './home/model/home_child_model';
import { HomeProvide } from './home/view_model/home_provide';
import { MineProvide } from './mine/view_model/mine_provide';
import { SearchProvide } from './search/view_model/search_provide';
import { SortProvide } from './sort/view_model/sort_provide';

/** One paged list: how a screen asks it for a page of a query, and what it shows. */
interface ListCase<P extends BaseProvide> {
  type: abstract new (...args: never[]) => P;
  path: string;
  /** The query (class, sort, tab …) and page that a request carries. */
  sent: (req: RecordedRequest) => [unknown, unknown];
  /**
   * Sets up the request and returns its observable; the open helper does the subscribing.
   */
  ask: (vm: P, query: string, page: number) => Observable<BaseRespone>;
  answer: (ids: number[]) => unknown;
  /**
   * Reduced to ids, so lists with different item types can be compared in the same way.
   */
  shown: (vm: P) => unknown[];
}

const param = (k: string) => (req: RecordedRequest) => req.params?.[k];
const byParams = (query: string) => (req: RecordedRequest) => [param(query)(req), param('pageNum')(req)] as [unknown, unknown];
const idsOf = (ids: number[]) => ids.map((id) => ({ id, name: `g${id}` }));
/**
 * Returns its argument unchanged; the call lets TypeScript infer P from type, so vm is typed in
 * the callbacks.
 */
const list = <P extends BaseProvide>(c: ListCase<P>) => c;

const LISTS = {
  category: list({
    type: SortProvide,
    path: 'api/v2/goods/findMobileGoodsListByType',
    sent: byParams('defaultClassId'),
    // This view model reads query and page from its own fields, so they must be set before
    // rightData is called.
    ask: (vm, query, page) => {
      vm.classId = query;
      vm.page = page;
      return vm.rightData();
    },
    answer: idsOf,
    shown: (vm) => vm.rightList.map((g) => g.id),
  }),
  search: list({
    type: SearchProvide,
    path: 'api/v2/goodsProduct/findProductByDynamic',
    sent: byParams('byType'),
    // The page goes in twice: inside the request parameters and as a separate argument for the
    // view model.
    ask: (vm, query, page) => vm.findProductByDynamic({ type: 0, pageNum: page, pageSize: 20, name: 'x', byType: query }, page),
    answer: idsOf,
    shown: (vm) => vm.listAll.map((g) => g.id),
  }),
  course: list({
    type: CourseProvide,
    path: 'api/v2/course/AppPageList',
    sent: byParams('classId'),
    ask: (vm, query, page) => {
      vm.leftClassId = query;
      vm.page = page;
      return vm.rightData();
    },
    answer: (ids) => ids.map((id) => ({ id, title: `c${id}` })),
    shown: (vm) => vm.rightList.map((c) => c.id),
  }),
  orders: list({
    type: MineProvide,
    path: 'api/v2/appOrder/queryUserShopOrderList',
    // Orders travel as a JSON body instead of URL parameters, so query and page are parsed out of
    // it.
    sent: (req) => {
      const body = JSON.parse(String(req.data)) as Record<string, unknown>;
      return [body.orderStatus, body.pageNum];
    },
    ask: (vm, query, page) => vm.getShopOrderList({ orderStatus: query, pageNum: page, pageSize: 20 }, page),
    answer: (ids) => ({ pageList: ids.map((id) => ({ shopOrderNo: `SO${id}` })) }),
    // Undoes the prefix added by answer: id 41 is sent as "SO41", and slice(2) gives 41 back.
    shown: (vm) => vm.listOrder.map((o) => Number(o.shopOrderNo?.slice(2))),
  }),
  'home class tab': list({
    type: HomeProvide,
    path: 'api/v2/goods/findMobileGoodsListByType',
    sent: byParams('defaultClassId'),
    ask: (vm, query, page) => vm.rightData({ pageNum: page, pageSize: 10, defaultClassId: query }, page),
    answer: idsOf,
    shown: (vm) => vm.goodsList.map((g) => g.id),
  }),
  'home bottom goods': list({
    type: HomeProvide,
    path: 'api/v2/goodsProduct/findProductByDynamic',
    sent: byParams('type'),
    ask: (vm, query, page) => vm.findProductByDynamic({ type: query, pageNum: page, pageSize: 10 }, page),
    answer: idsOf,
    // The goods are kept page by page, so the pages are flattened in order before comparing.
    shown: (vm) => vm.bottomPages.flatMap((p) => p.goodsList as HomeChildModel[]).map((g) => g.id),
  }),
};

async function open<P extends BaseProvide>(c: ListCase<P>) {
  // String makes a page sent as a number or as text give the same key, for example "3/1".
  const server = heldAnswers((req) => c.sent(req).map(String).join('/'));
  const { provide } = await provideWithServer(c.type, { [c.path]: server.answer });
  const heard: string[] = [];
  // heard records a query and page only when next is called, which shows whether an answer got as
  // far as the screen's listener.
  const ask = (query: string, page: number) =>
    provide.addSubscription(listen(c.ask(provide, query, page), { next: () => heard.push(`${query}/${page}`) }));
  const answer = (query: string, page: number, ids: number[]) => server.release(`${query}/${page}`, ok(c.answer(ids)));
  return { vm: provide, ask, answer, heard };
}

describe.each(Object.entries(LISTS) as unknown as [string, ListCase<BaseProvide>][])('the %s list shows only the latest query', (_name, c) => {
  it('a first page of the query before, arriving last, neither shows nor reaches the screen', async () => {
    const { vm, ask, answer, heard } = await open(c);
    ask('3', 1);
    ask('4', 1);
    await answer('4', 1, [41, 42]);
    // Released last although asked first; a list that simply took the newest arrival would end
    // with 31 and 32.
    await answer('3', 1, [31, 32]);
    expect(c.shown(vm)).toEqual([41, 42]);
    expect(heard).toEqual(['4/1']);
  });

  it('a late next page of the query before is not appended; the new query pages on from its own first page', async () => {
    const { vm, ask, answer } = await open(c);
    ask('3', 1);
    await answer('3', 1, [31]);
    ask('3', 2);
    ask('4', 1);
    await answer('4', 1, [41]);
    // Page 2 of query 3 was asked before query 4 began. Appending it would give 41, 32.
    await answer('3', 2, [32]);
    expect(c.shown(vm)).toEqual([41]);
    // Paging must still work after the dropped answer: 42 is appended to 41.
    ask('4', 2);
    await answer('4', 2, [42]);
    expect(c.shown(vm)).toEqual([41, 42]);
  });
});

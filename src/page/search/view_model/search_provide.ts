import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import { GoodsListProvide } from '../../../utils/goods_lookup';
import { listFromJson, toPlainJson } from '../../../utils/json_model';
import type { ParamMap } from '../../../utils/net_utils';
import { LatestQuery } from '../../../utils/latest_query';
import { LoadState, loadTap } from '../../../utils/load_state';
import { withTaps } from '../../../utils/stream_taps';
import { HomeChildModel } from '../../home/model/home_child_model';
import { SearchListInfo } from '../model/search_list_info';
import type { SearchRepo } from './search_repo';

/** The sections of the two search screens, top to bottom; the screens draw each kind. */
export type SearchSection = 'bar' | 'history' | 'hot' | 'goods' | 'sort' | 'results';

/** The page size the result list asks for; a full page means more may follow. */
export const SEARCH_PAGE_SIZE = 20;

const isSuccess = (r: BaseRespone) => r.code === BaseRespone.SUCCESS;

/** The text of a search box, as the screen shows it. */
export class TextController {
  private static made = 0;
  /** A new controller is a new box (its view is made afresh). */
  readonly id = ++TextController.made;

  constructor(public text = '') {}
}

/** The state of one search screen (the search page or a result list; each has its own). */
export class SearchProvide extends GoodsListProvide {
  private _controller = new TextController();
  private _cancel = 0;
  name = '搜索';
  readonly boxColor = 0x339e9e9e;
  sectionList: SearchSection[] = [];
  private _searchWidgetList: SearchSection[] = [];
  hotChips: string[] = [];
  private _historyChips: string[] = [];
  listHot: SearchListInfo[] = [];
  randList: HomeChildModel[] = [];
  private _listAll: HomeChildModel[] = [];
  private _check = false;
  private _isLoadMore = true;
  /** The result query now shown: a new keyword, sort or refresh drops the answers of the one before. */
  readonly query = new LatestQuery();
  /** The results of the query: page 1, and whether a later page failed. */
  readonly resultsLoad = new LoadState(() => this.notifyListeners());

  constructor(readonly repo: SearchRepo) {
    super();
  }

  protected get lookups(): SearchRepo {
    return this.repo;
  }

  /** The goods details of the buy-now decision (`goodsDetails` of every goods list). */
  get goodsInfo(): HomeChildModel | undefined {
    return this.goodsDetails;
  }

  get controller(): TextController {
    return this._controller;
  }
  set controller(c: TextController) {
    this._controller = c;
    this.notifyListeners();
  }

  get cancel(): number {
    return this._cancel;
  }
  set cancel(v: number) {
    this._cancel = v;
    this.notifyListeners();
  }

  get check(): boolean {
    return this._check;
  }
  set check(v: boolean) {
    this._check = v;
    this.notifyListeners();
  }

  get listAll(): HomeChildModel[] {
    return this._listAll;
  }
  set listAll(list: HomeChildModel[]) {
    this._listAll = list;
    this.notifyListeners();
  }

  get searchWidgetList(): SearchSection[] {
    return this._searchWidgetList;
  }
  set searchWidgetList(list: SearchSection[]) {
    this._searchWidgetList = list;
    this.notifyListeners();
  }

  get historyChips(): string[] {
    return this._historyChips;
  }
  set historyChips(list: string[]) {
    this._historyChips = list;
    this.notifyListeners();
  }

  get isLoadMore(): boolean {
    return this._isLoadMore;
  }
  set isLoadMore(v: boolean) {
    this._isLoadMore = v;
    this.notifyListeners();
  }

  searchFoundList(): Observable<BaseRespone> {
    return withTaps(this.repo.searchFoundList(), {
      onData: (r) => {
        try {
          if (isSuccess(r)) this.listHot = listFromJson(SearchListInfo, toPlainJson(r.data));
        } finally {
          this.notifyListeners();
        }
      },
    });
  }

  randInfo(params: ParamMap): Observable<BaseRespone> {
    return withTaps(this.repo.randInfo(params), {
      onData: (r) => {
        try {
          if (isSuccess(r)) this.randList = listFromJson(HomeChildModel, toPlainJson(r.data));
        } finally {
          this.notifyListeners();
        }
      },
    });
  }

  /**
   * Page 1 empties the results before the answer is looked at; only a full page allows another. A page that
   * failed leaves the paging flag as it was: the results' footer asks for that page again.
   */
  findProductByDynamic(params: ParamMap, pageNum: number): Observable<BaseRespone> {
    this.resultsLoad.begin();
    const read = loadTap(
      this.resultsLoad,
      (r) => {
        const goods = listFromJson(HomeChildModel, toPlainJson(r.data));
        this._isLoadMore = goods.length === SEARCH_PAGE_SIZE;
        this._listAll.push(...goods);
        return this._listAll.length > 0 ? 'loaded' : 'empty';
      },
      () => this._listAll.length > 0,
      () => {},
    );
    return withTaps(this.query.page(pageNum, this.repo.findProductByDynamic(params)), {
      onData: (r) => {
        if (pageNum === 1) this.listAll = [];
        try {
          read(r);
        } finally {
          this.notifyListeners();
        }
      },
    });
  }
}

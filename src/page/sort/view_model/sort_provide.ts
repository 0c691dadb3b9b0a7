import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { BaseRespone } from '../../../model/base_respone';
import { GoodsListProvide } from '../../../utils/goods_lookup';
import { maskSecrets } from '../../../http_client/request_log';
import { toPlainJson } from '../../../utils/json_model';
import { LatestQuery } from '../../../utils/latest_query';
import { LoadState, loadTap } from '../../../utils/load_state';
import { withTaps } from '../../../utils/stream_taps';
import type { SpUtil } from '../../../utils/sp_util';
import { SortGoodsList, SortModel, SortModelList, type SortGoods } from '../model/sort_model';
import type { SortRepo } from './sort_repo';

/** The category tab: the class tree, the chips of the chosen class and the goods of the selection, page by page. */
export class SortProvide extends GoodsListProvide {
  private _sortIndex = 0;
  private _leftIndex = 0;
  private _classIndex = 0;
  private _classId = '';
  private _leftClassId = '';
  private _page = 1;
  private _leftList: SortModel[] = [];
  rightList: SortGoods[] = [];
  private _rightClasslist: SortModel[] = [];
  /** The goods query now shown: a new selection drops the answers of the one before. */
  readonly query = new LatestQuery();
  /** The class tree: the page's first load, asked for again until it arrives. */
  readonly treeLoad = new LoadState(() => this.notifyListeners());
  /** The goods of the selection: page 1, and whether a later page failed. */
  readonly goodsLoad = new LoadState(() => this.notifyListeners());

  /** `sp`: the settings store, absent when it could not be opened. */
  constructor(
    readonly repo: SortRepo,
    private readonly sp: SpUtil | undefined,
  ) {
    super();
  }

  protected get lookups(): SortRepo {
    return this.repo;
  }

  get sortIndex(): number {
    return this._sortIndex;
  }
  set sortIndex(i: number) {
    this._sortIndex = i;
    this.notifyListeners();
    console.log('sortIndex = ', i);
  }

  get leftIndex(): number {
    return this._leftIndex;
  }
  /** Selecting a left class refills the chips from its children. */
  set leftIndex(i: number) {
    this._leftIndex = i;
    if (i < this._leftList.length) this.rightClasslist = this._leftList[i].classList ?? [];
    this.notifyListeners();
    console.log('leftIndex = ', i);
  }

  get rightClasslist(): SortModel[] {
    return this._rightClasslist;
  }
  /** A copy of the children, led by the chip "全部" when there are any. */
  set rightClasslist(list: SortModel[]) {
    const chips = [...list];
    if (chips.length > 0) chips.unshift(SortModel.make('全部'));
    this._rightClasslist = chips;
    this.notifyListeners();
  }

  get classIndex(): number {
    return this._classIndex;
  }
  set classIndex(i: number) {
    this._classIndex = i;
    if (i < this._rightClasslist.length) {
      const id = this._rightClasslist[i].id;
      this.classId = id === undefined ? '' : String(id);
    }
    this.notifyListeners();
    console.log('classIndex = ', i);
  }

  get classId(): string {
    return this._classId;
  }
  set classId(s: string) {
    this._classId = s;
    console.log(`classId--${s}`);
  }

  get leftClassId(): string {
    return this._leftClassId;
  }
  set leftClassId(s: string) {
    this._leftClassId = s;
    console.log(`leftClassId--${s}`);
  }

  get page(): number {
    return this._page;
  }
  set page(n: number) {
    this._page = n;
    this.notifyListeners();
  }

  get leftList(): SortModel[] {
    return this._leftList;
  }
  set leftList(list: SortModel[]) {
    this._leftList = list;
    console.log(`left------------------ = ${JSON.stringify(list.map((m) => m.toJson()))}`);
    this.notifyListeners();
  }

  private notifying(
    stream: Observable<BaseRespone>,
    onData: (r: BaseRespone) => void,
  ): Observable<BaseRespone> {
    return withTaps(stream, {
      onData,
      onListen: () => this.notifyListeners(),
      onDone: () => this.notifyListeners(),
    });
  }

  /**
   * The tree's single root is not shown: the left column is "全部" followed by its children. A tree that did
   * not arrive (refused, no network, unreadable) fails the page's load, so the page can ask for it again.
   */
  leftData(): Observable<BaseRespone> {
    this.treeLoad.begin();
    return this.notifying(
      this.repo.leftData(),
      loadTap(this.treeLoad, (r) => {
        console.log('请求成功');
        const roots = SortModelList.fromJson(toPlainJson(r.data));
        if (roots.length === 1)
          this.leftList = [SortModel.make('全部', 0, []), ...(roots[0].classList ?? [])];
        return 'loaded';
      }),
    );
  }

  /** The goods query of the current selection, in the server's parameter order. */
  rightMap(): Record<string, string> {
    if (this.classId === '0') this.classId = '';
    if (this.leftClassId === '0') this.leftClassId = '';
    const map: Record<string, string> = {};
    if (this.classId !== '') map.defaultClassId = this.classId;
    else if (this.leftClassId !== '') map.defaultClassId = this.leftClassId;
    const token = this.sp?.getString(SPConstant.token) ?? '';
    if (token !== '') map.Authorization = token;
    map.byType = String(this.sortIndex);
    map.pageSize = '20';
    map.pageNum = String(this.page);
    // The token stays out of the log.
    console.log('map==', maskSecrets(map));
    return map;
  }

  /**
   * Page 1 replaces the goods, later pages append; a failed page leaves them, and the goods load says it failed
   * (with goods shown, for the footer's retry).
   */
  rightData(): Observable<BaseRespone> {
    const page = this.page;
    this.goodsLoad.begin();
    return this.notifying(
      this.query.page(page, this.repo.rightData(this.rightMap())),
      loadTap(
        this.goodsLoad,
        (r) => {
          // An unreadable page 1 has emptied the list already: the page then has nothing to show.
          if (page === 1) this.rightList = [];
          this.rightList.push(...SortGoodsList.fromJson(toPlainJson(r.data)));
          return this.rightList.length > 0 ? 'loaded' : 'empty';
        },
        () => this.rightList.length > 0,
        (r) => console.log(r.msg),
      ),
    );
  }
}

import type { Observable } from 'rxjs';
import { SPConstant } from '../../../constant/sp_constant';
import { BaseRespone } from '../../../model/base_respone';
import { toPlainJson } from '../../../utils/json_model';
import { LatestQuery } from '../../../utils/latest_query';
import { LoadState, loadTap, type LoadEnd } from '../../../utils/load_state';
import { withTaps } from '../../../utils/stream_taps';
import type { SpUtil } from '../../../utils/sp_util';
import { BaseProvide } from '../../base/base_provide';
import { CourseClass, CourseType, VuxClassVoList, type CourseList } from '../model/course_models';
import type { CourseRepo } from './course_repo';

/** The course tab: the classes of the first root, and the courses of the chosen class in the chosen order. */
export class CourseProvide extends BaseProvide {
  private _leftList: VuxClassVoList[] = [];
  rightList: CourseList[] = [];
  private _sortIndex = 0;
  private _leftIndex = 0;
  private _leftClassId = '';
  private _page = 1;
  /** The course query now shown: a new class or order drops the answers of the one before. */
  readonly query = new LatestQuery();
  /** The course classes: the page's first load, asked for again until it arrives. */
  readonly treeLoad = new LoadState(() => this.notifyListeners());
  /** The courses of the selection: page 1, and whether a later page failed. */
  readonly coursesLoad = new LoadState(() => this.notifyListeners());

  /** `sp`: the settings store, absent when it could not be opened. */
  constructor(
    readonly repo: CourseRepo,
    private readonly sp: SpUtil | undefined,
  ) {
    super();
  }

  get leftList(): VuxClassVoList[] {
    return this._leftList;
  }
  set leftList(list: VuxClassVoList[]) {
    this._leftList = list;
    this.notifyListeners();
  }

  get sortIndex(): number {
    return this._sortIndex;
  }
  set sortIndex(i: number) {
    this._sortIndex = i;
    this.notifyListeners();
  }

  get leftIndex(): number {
    return this._leftIndex;
  }
  set leftIndex(i: number) {
    this._leftIndex = i;
    this.notifyListeners();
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

  private tapped(
    stream: Observable<BaseRespone>,
    load: LoadState,
    read: (r: BaseRespone) => LoadEnd,
    shown?: () => boolean,
  ): Observable<BaseRespone> {
    load.begin();
    return withTaps(stream, {
      onListen: () => this.notifyListeners(),
      onDone: () => this.notifyListeners(),
      onData: loadTap(load, read, shown),
    });
  }

  /** "全部" and the classes of the first root; any other root is not shown. */
  leftData(): Observable<BaseRespone> {
    return this.tapped(this.repo.leftData(), this.treeLoad, (r) => {
      const tree = CourseType.fromJson(toPlainJson(r.toJson()));
      const classes = tree.data?.data?.[0]?.vuxClassVoList;
      if (!classes || classes.length === 0) return 'loaded';
      this.leftList = [VuxClassVoList.make(0, '全部'), ...classes];
      console.log(`leftList=${this.leftList.length}`);
      return 'loaded';
    });
  }

  /** The course query, in the server's parameter order. */
  rightMap(): Record<string, string> {
    if (this.leftClassId === '0') this.leftClassId = '';
    const map: Record<string, string> = {};
    if (this.leftClassId !== '') map.classId = this.leftClassId;
    const token = this.sp?.getString(SPConstant.token) ?? '';
    if (token !== '') map.Authorization = token;
    map.choose = String(this.sortIndex);
    map.pageSize = '20';
    map.pageNum = String(this.page);
    return map;
  }

  /** Page 1 replaces the courses, later pages append; a failed answer leaves them. */
  rightData(): Observable<BaseRespone> {
    const page = this.page;
    return this.tapped(
      this.query.page(page, this.repo.rightData(this.rightMap())),
      this.coursesLoad,
      (r) => {
        if (page === 1) this.rightList = [];
        console.log(`res.data=${JSON.stringify(r.toJson())}`);
        const courses = CourseClass.fromJson(toPlainJson(r.toJson()));
        this.rightList.push(...(courses.data ?? []));
        return this.rightList.length > 0 ? 'loaded' : 'empty';
      },
      () => this.rightList.length > 0,
    );
  }
}

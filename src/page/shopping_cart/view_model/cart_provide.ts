import type { Observable } from 'rxjs';
import { BaseRespone } from '../../../model/base_respone';
import { GoodsListProvide } from '../../../utils/goods_lookup';
import { JsonKindError, listFromJson, toPlainJson } from '../../../utils/json_model';
import { LoadState, loadTap } from '../../../utils/load_state';
import type { ParamMap } from '../../../utils/net_utils';
import { withTaps } from '../../../utils/stream_taps';
import { WToast } from '../../../utils/toast';
import { HomeChildModel } from '../../home/model/home_child_model';
import { CartModelList, type CartModel, type CartVoList } from '../model/cart_model';
import type { CartRepo } from './cart_repo';

const isSuccess = (r: BaseRespone) => r.code === BaseRespone.SUCCESS;

/**
 * Puts a shop's N-yuan pick lines first, sorted by activity, and its ordinary lines after them in reverse of the
 * answer's order (the server lists the newest last).
 */
export function regroup(group: CartModel): void {
  const lines = group.cartVoList;
  if (!lines || lines.length === 0) return;
  const plain: CartVoList[] = [];
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].nyuanBuyId === undefined || lines[i].nyuanBuyId === null) {
      plain.push(lines[i]);
      lines.splice(i, 1);
    }
  }
  // Array sort is stable: lines of one activity keep their order.
  if (lines.length >= 2) lines.sort((a, b) => (a.nyuanBuyId as number) - (b.nyuanBuyId as number));
  if (plain.length > 0) lines.push(...plain);
}

/** The selection of a cart: whether every line is selected, each shop's flag, and the selected pieces. */
export function countSelection(list: readonly CartModel[]): {
  isAll: boolean;
  count: number;
  shops: boolean[];
} {
  let all = true;
  let count = 0;
  const shops: boolean[] = [];
  for (const group of list) {
    if (!group.cartVoList || !group.vuxShopDTO)
      throw new JsonKindError('data', 'a shop group with lines and a shop', group.toJson());
    let shop = true;
    for (const line of group.cartVoList) {
      if (line.status !== true && line.status !== false)
        throw new JsonKindError('cartVoList.status', 'flag', line.status);
      if (!line.status) {
        shop = false;
        continue;
      }
      // A selected goods of kind "1" counts as one piece; its stored quantity stays as the shopper left it.
      if (line.goodsType === '1') count += 1;
      else if (line.number === undefined || line.number === null)
        throw new JsonKindError('cartVoList.number', 'integer', line.number);
      else count += line.number;
    }
    shops.push(shop);
    if (!shop) all = false;
  }
  return { isAll: all, count, shops };
}

/** The cart page: the shop groups, the selection, the server's total and the recommended goods. */
export class CartProvide extends GoodsListProvide {
  private _isAll = false;
  private _price = 0.0;
  count = 0;
  private _dataList: CartModel[] = [];
  private _typeName = '';
  private _canLoadRecommend = true;
  private _recommendList: HomeChildModel[] = [];
  /** The cart's lines: a cart that did not arrive, or could not be read, is a failed load, never an empty cart. */
  readonly cartLoad = new LoadState(() => this.notifyListeners());

  constructor(readonly repo: CartRepo) {
    super();
  }

  protected get lookups(): CartRepo {
    return this.repo;
  }

  get isAll(): boolean {
    return this._isAll;
  }
  set isAll(v: boolean) {
    this._isAll = v;
    this.notifyListeners();
  }

  get price(): number {
    return this._price;
  }
  set price(v: number) {
    this._price = v;
    this.notifyListeners();
  }

  get typeName(): string {
    return this._typeName;
  }
  set typeName(v: string) {
    this._typeName = v;
    this.notifyListeners();
  }

  get canLoadRecommend(): boolean {
    return this._canLoadRecommend;
  }
  set canLoadRecommend(v: boolean) {
    this._canLoadRecommend = v;
    this.notifyListeners();
  }

  get recommendList(): HomeChildModel[] {
    return this._recommendList;
  }
  set recommendList(list: HomeChildModel[]) {
    this._recommendList = list;
    this.notifyListeners();
  }

  get dataList(): CartModel[] {
    return this._dataList;
  }
  set dataList(list: CartModel[]) {
    this.getPrice(list);
    this._dataList = list;
    this.notifyListeners();
  }

  /** Recounts the selection of `list` (the held cart when none is given). */
  getPrice(list?: readonly CartModel[] | null): void {
    const groups = list ?? this._dataList;
    const { isAll, count, shops } = countSelection(groups);
    groups.forEach((g, i) => {
      if (g.vuxShopDTO) g.vuxShopDTO.isChoose = shops[i];
    });
    this.isAll = isAll;
    this.count = count;
  }

  private tracked(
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
   * A cart that cannot be read is dropped whole: the page keeps what it showed, and the load failed (one line of
   * an unreadable kind, a fractional quantity, fails the cart, it does not empty it).
   */
  cartData(): Observable<BaseRespone> {
    this.cartLoad.begin();
    return this.tracked(
      this.repo.cartData(),
      loadTap(
        this.cartLoad,
        (r) => {
          if (r.data === null || r.data === undefined) {
            this.typeName = '编辑';
            this.dataList = [];
            return 'empty';
          }
          const groups = CartModelList.fromJson(toPlainJson(r.data));
          for (const g of groups) regroup(g);
          // Counted before anything is replaced, so an unreadable selection leaves the cart as it was.
          countSelection(groups);
          this.dataList = groups;
          return groups.length > 0 ? 'loaded' : 'empty';
        },
        () => this._dataList.length > 0,
        (r) => {
          this.typeName = '编辑';
          WToast.show(r.msg);
        },
      ),
    );
  }

  /** A shopper who is not logged in has an empty cart. */
  showLoggedOut(): void {
    this.typeName = '编辑';
    this.dataList = [];
    this.cartLoad.end('empty');
  }

  /** The server's total of the selected lines; `text` is their JSON text. */
  priceCount(text: string): Observable<BaseRespone> {
    return this.tracked(this.repo.priceCount(text), (r) => {
      if (!isSuccess(r)) {
        WToast.show(r.msg);
        return;
      }
      const data = toPlainJson(r.data);
      if (data === null) this.price = 0;
      else if (typeof data === 'number') this.price = data;
      else throw new JsonKindError('data', 'a number', data);
    });
  }

  editCart(map: ParamMap): Observable<BaseRespone> {
    return this.tracked(this.repo.editCart(map), (r) => {
      if (!isSuccess(r)) WToast.show(r.msg);
    });
  }

  deleteGoods(params: ParamMap): Observable<BaseRespone> {
    return this.tracked(this.repo.deleteById(params), (r) => {
      if (!isSuccess(r)) WToast.show(r.msg);
    });
  }

  /** Appends a batch of recommended goods; every answer notifies. */
  randInfo(params: ParamMap): Observable<BaseRespone> {
    return withTaps(this.repo.randInfo(params), {
      onData: (r) => {
        try {
          if (isSuccess(r)) this._recommendList.push(...listFromJson(HomeChildModel, toPlainJson(r.data)));
        } finally {
          this.notifyListeners();
        }
      },
    });
  }
}

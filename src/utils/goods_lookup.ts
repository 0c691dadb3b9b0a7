import type { Observable } from 'rxjs';
import { BaseRespone } from '../model/base_respone';
import { BaseProvide } from '../page/base/base_provide';
import { HomeChildModel } from '../page/home/model/home_child_model';
import { JsonKind, JsonKindError, toPlainJson } from './json_model';
import type { ParamMap } from './net_utils';
import { withTaps } from './stream_taps';

export const DEFAULT_BUY_COLOR = '#FF5500';
export const DEFAULT_CART_COLOR = '#FE9000';

/** The three requests of the buy-now decision, as a goods list's repository forwards them. */
export interface GoodsLookupRepo {
  findByUse(): Observable<BaseRespone>;
  goodsDetails(params: ParamMap): Observable<BaseRespone>;
  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone>;
}

/**
 * Puts a goods' activity record onto its details: a record with entries gives its status, and under a running
 * activity (status "2") each entry's stock and price replace those of the SKU it names.
 */
export function applyActivityDetails(details: HomeChildModel | undefined, data: unknown): void {
  const activity = HomeChildModel.fromJson(toPlainJson(data));
  const items = activity.itemVoList;
  if (!details || !items || items.length === 0) return;
  details.status = activity.status;
  if (activity.status !== '2') return;
  for (const item of items) {
    for (const sku of details.goodsSkus ?? []) {
      if (sku.id === item.skuId) {
        sku.stock = item.activityStock;
        sku.actualPrice = item.actualPrice;
      }
    }
  }
}

/** The buy and cart button colours of a goods-configuration answer's data. */
export function readButtonColors(data: unknown): { buy: string | undefined; cart: string | undefined } {
  const plain = toPlainJson(data);
  if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) {
    throw new JsonKindError('data', 'an object of button colours', plain);
  }
  const map = plain as Record<string, unknown>;
  return {
    buy: JsonKind.text.read(map.buyButtonColor, 'data.buyButtonColor'),
    cart: JsonKind.text.read(map.cartButtonColor, 'data.cartButtonColor'),
  };
}

const isSuccess = (r: BaseRespone) => r.code === BaseRespone.SUCCESS;

/**
 * The view model of a goods list with a buy button (category, search, cart): it keeps the details and the
 * button colours of the buy-now decision, each list its own.
 */
export abstract class GoodsListProvide extends BaseProvide {
  goodsDetails: HomeChildModel | undefined;
  buyButtonColor: string | undefined = DEFAULT_BUY_COLOR;
  cartButtonColor: string | undefined = DEFAULT_CART_COLOR;

  protected abstract get lookups(): GoodsLookupRepo;

  /** A failed answer brings the default colours back; a success without a colour leaves that button without one. */
  findByUse(): Observable<BaseRespone> {
    return withTaps(this.lookups.findByUse(), {
      onData: (r) => {
        if (isSuccess(r)) {
          const { buy, cart } = readButtonColors(r.data);
          this.buyButtonColor = buy;
          this.cartButtonColor = cart;
        } else {
          this.buyButtonColor = DEFAULT_BUY_COLOR;
          this.cartButtonColor = DEFAULT_CART_COLOR;
        }
        this.notifyListeners();
      },
    });
  }

  getGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return withTaps(this.lookups.goodsDetails(params), {
      onData: (r) => {
        if (!isSuccess(r)) return;
        this.goodsDetails = HomeChildModel.fromJson(toPlainJson(r.data));
        this.notifyListeners();
      },
    });
  }

  /** Amends the details fetched before; sent only after them. */
  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return withTaps(this.lookups.qiangGoodsDetails(params), {
      onData: (r) => {
        if (!isSuccess(r)) return;
        applyActivityDetails(this.goodsDetails, r.data);
        this.notifyListeners();
      },
    });
  }
}

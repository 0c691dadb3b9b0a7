/*
 * Passes the cart page's requests straight to the given CartService and returns the Observable it
 * gets back, with no mapping, caching or error handling in between. The service is the one thing
 * held here, so timing, errors and the effect of subscribing twice are decided there. Arguments go
 * through unchanged and unchecked.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { ParamMap } from '../../../utils/net_utils';
import type { CartService } from '../service/cart_service';

export class CartRepo {
  constructor(readonly service: CartService) {}

  cartData(): Observable<BaseRespone> {
    return this.service.cartData();
  }

  deleteById(params: ParamMap): Observable<BaseRespone> {
    return this.service.deleteById(params);
  }

  priceCount(text: string): Observable<BaseRespone> {
    return this.service.priceCount(text);
  }

  editCart(map: ParamMap): Observable<BaseRespone> {
    return this.service.editCart(map);
  }

  randInfo(params: ParamMap): Observable<BaseRespone> {
    return this.service.randInfo(params);
  }

  findByUse(): Observable<BaseRespone> {
    return this.service.findByUse();
  }

  goodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.service.goodsDetails(params);
  }

  qiangGoodsDetails(params: ParamMap): Observable<BaseRespone> {
    return this.service.qiangGoodsDetails(params);
  }
}

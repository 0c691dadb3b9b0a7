/*
 * Holds what is to be paid in plain fields and builds the request maps from them, while a card
 * payment brings its own body. The fields must be filled before a payment method is called,
 * because the map is built at that moment. Once an answer arrives, the fields that named the
 * payment are emptied, whatever code the answer has.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import { withTaps } from '../../../utils/stream_taps';
import { BaseProvide } from '../../base/base_provide';
import type { WebViewRepo } from './web_view_repo';

const set = (v: string) => v !== '' && v !== '0';

/** The web view page's payments: what an H5 page asked to pay, turned into the server's payment requests. */
export class WebViewProvide extends BaseProvide {
  orderNo = '';
  shopOrderNo = '';
  /** "1" WeChat, "2" Alipay. */
  paySource = '';
  /** Instalments of an Alipay instalment payment. */
  hbFqNum = '';
  levelId = '';
  /** "WEIXIN" or "ZHIFUBAO". */
  payType = '';

  constructor(readonly repo: WebViewRepo) {
    super();
  }

  payMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (set(this.orderNo)) map.orderNo = this.orderNo;
    if (set(this.shopOrderNo)) map.shopOrderNo = this.shopOrderNo;
    // Instalments count only with paySource "2": hbFqNum "3" with paySource "1" leaves hbFqNum out
    // of the map.
    if (set(this.hbFqNum) && this.paySource === '2') map.hbFqNum = this.hbFqNum;
    if (this.paySource !== '') map.paySource = this.paySource;
    return map;
  }

  goodsPay(): Observable<BaseRespone> {
    return withTaps(this.repo.goodsPay(this.payMap()), { onData: () => this.clearOrder() });
  }

  virtualPay(body: Record<string, string>): Observable<BaseRespone> {
    return withTaps(this.repo.virtualPay(body), { onData: () => this.clearOrder() });
  }

  vipPay(): Record<string, string> {
    // Both values are needed; a level without a payType gives an empty map, not half a request.
    if (this.levelId === '' || this.payType === '') return {};
    return { levelId: this.levelId, payType: this.payType };
  }

  vipBuyPay(): Observable<BaseRespone> {
    return withTaps(this.repo.vipBuyPay(this.vipPay()), {
      onData: () => {
        this.levelId = '';
      },
    });
  }

  private clearOrder(): void {
    this.orderNo = '';
    this.shopOrderNo = '';
    this.paySource = '';
  }
}

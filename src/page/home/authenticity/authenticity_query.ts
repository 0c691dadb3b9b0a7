import { HttpParameterConstant } from '../../../constant/http_parameter_constant';
import { httpClient } from '../../../http_client/http_client';
import { BaseRespone } from '../../../model/base_respone';
import { decodeBody } from '../../../utils/net_answer';

export interface AuthenticityVerdict {
  /** 1 not found, 2 not genuine, 3 genuine (any other number shows as not found). */
  searchStatus: number;
  productName: string;
  agentName: string;
  wechat: string;
  mobile: string;
}

export type AuthenticityAnswer = { ok: true; verdict: AuthenticityVerdict } | { ok: false; msg: string };

const text = (v: unknown, key: string): string => {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
};

/** Reads the verdict of a success answer; throws on a value of the wrong kind. */
export function readVerdict(data: unknown): AuthenticityVerdict {
  const d = (data ?? {}) as Record<string, unknown>;
  const status = text(d.searchStatus, 'searchStatus') || '1';
  if (!/^[+-]?\d+$/.test(status.trim())) throw new TypeError('searchStatus is not an integer');
  const dealer = d.dealerArr === undefined || d.dealerArr === null ? {} : (d.dealerArr as Record<string, unknown>);
  if (typeof dealer !== 'object' || Array.isArray(dealer)) throw new TypeError('dealerArr is not an object');
  return {
    searchStatus: Number.parseInt(status, 10),
    productName: text(d.productName, 'productName'),
    agentName: text(dealer.agentName, 'agentName'),
    wechat: text(dealer.wechat, 'wechat'),
    mobile: text(dealer.mobile, 'mobile'),
  };
}

/** The server's verdict on a code. Transport failures and unreadable answers reject. */
export async function securityCodeInquire(securityCode: string): Promise<AuthenticityAnswer> {
  const response = await httpClient().post(HttpParameterConstant.securityCodeInquire, undefined, { params: { securityCode } });
  const answer = BaseRespone.fromJson(decodeBody(response));
  if (answer.code !== BaseRespone.SUCCESS) return { ok: false, msg: answer.msg ?? '' };
  return { ok: true, verdict: readVerdict(answer.data) };
}

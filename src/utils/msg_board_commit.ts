import { HttpParameterConstant } from '../constant/http_parameter_constant';
import { httpClient } from '../http_client/http_client';
import { BaseRespone } from '../model/base_respone';
import { decodeBody } from './net_answer';

/** What the shopper entered, as the form holds it. */
export interface MsgBoardValues {
  name: string;
  gender: '1' | '2' | '3';
  age: string;
  phone: string;
  email: string;
  qq: string;
  wx: string;
  province: string;
  city: string;
  district: string;
  address: string;
  message: string;
  /** How many pictures are chosen, the paths of those uploaded so far, and how many failed to upload. */
  pictures: number;
  imgList: readonly string[];
  failedPictures?: number;
}

/** Said when a chosen picture could not be uploaded. */
export const MSG_BOARD_UPLOAD_FAILED = '图片上传失败，请重新上传或删除';

type Check = (v: MsgBoardValues) => string | null;
type Row = { key: string; checks: Check[]; value: (v: MsgBoardValues) => unknown };

const empty = (text: string, toast: string): Check => () => (text.length === 0 ? toast : null);
const row = (key: string, read: (v: MsgBoardValues) => string, toast: string, value: (v: MsgBoardValues) => unknown = read): Row => ({
  key,
  checks: [(v) => empty(read(v), toast)(v)],
  value,
});

/** The rows by field code: their key in the answer, their checks in order, and the value they send. */
export const MSG_BOARD_ROWS: Readonly<Record<string, Row>> = {
  '1': row('name', (v) => v.name, '请填写姓名', (v) => v.name.trim()),
  '2': { key: 'gender', checks: [(v) => (v.gender === '1' ? '请选择性别' : null)], value: (v) => (v.gender === '2' ? 1 : 2) },
  // Digits only; leading zeros go, as for a number.
  '3': row('age', (v) => v.age, '请提交年龄', (v) => Number.parseInt(v.age.trim() || '0', 10)),
  '4': {
    key: 'phone',
    checks: [(v) => (v.phone.length === 0 ? '请填写手机号' : null), (v) => (v.phone.length !== 11 ? '请填写正确的手机号' : null)],
    value: (v) => v.phone.trim(),
  },
  '5': row('email', (v) => v.email, '请填写邮箱', (v) => v.email.trim()),
  '7': row('qqNumber', (v) => v.qq, '请填写QQ号', (v) => v.qq.trim()),
  '6': row('wxNumber', (v) => v.wx, '请填写微信号'),
  '8': { key: 'provinces', checks: [(v) => (v.province.length === 0 ? '请选择省市' : null)], value: (v) => v.province + v.city + v.district },
  '9': row('detailedAddress', (v) => v.address, '请填写详细地址'),
  '10': {
    key: 'imgList',
    checks: [
      (v) => (v.pictures === 0 ? '请选择图片' : null),
      // A failed picture would wait for ever; the shopper uploads it again or removes it.
      (v) => ((v.failedPictures ?? 0) > 0 ? MSG_BOARD_UPLOAD_FAILED : null),
      (v) => (v.imgList.length === 0 ? '图片正在上传请稍后' : null),
      (v) => (v.imgList.length !== v.pictures ? '请等待图片上传完成' : null),
    ],
    value: (v) => [...v.imgList],
  },
  '11': row('message', (v) => v.message, '请填写留言'),
};

/** The rows in screen order (QQ before WeChat). */
export const MSG_BOARD_ORDER = ['1', '2', '3', '4', '5', '7', '6', '8', '9', '10', '11'];

/**
 * The answer map, with the keys of the configured rows in the order of the field list and "messageId" last, or
 * the toast of the first failed check.
 */
export function msgBoardAnswer(fieldsList: readonly string[], values: MsgBoardValues, messageId: number | undefined): { toast: string } | { body: Record<string, unknown> } {
  const body: Record<string, unknown> = {};
  for (const code of fieldsList) {
    const r = Object.hasOwn(MSG_BOARD_ROWS, code) ? MSG_BOARD_ROWS[code] : undefined;
    if (!r) continue;
    for (const check of r.checks) {
      const toast = check(values);
      if (toast) return { toast };
    }
    body[r.key] = r.value(values);
  }
  body.messageId = messageId ?? null;
  return { body };
}

/** Sends the answers; true only when the server took them (code 100200). */
export async function saveMessageBoardItemInfo(body: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await httpClient().post(HttpParameterConstant.saveMessageBoardItemInfo, JSON.stringify(body));
    return response.status === 200 && BaseRespone.fromJson(decodeBody(response)).code === BaseRespone.SUCCESS;
  } catch (e) {
    console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

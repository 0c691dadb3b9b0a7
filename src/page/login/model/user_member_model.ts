import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/**
 * The member a chat-platform login answers with. Without a `token` the chat account has no phone bound yet,
 * so a missing key must stay apart from an empty text.
 */
export class UserMemberModel extends jsonModel('UserMemberModel', {
  growthValue: K.text,
  validity: K.text,
  name: K.text,
  img: K.text,
  level: K.text,
  vipNo: K.text,
  bgImg: K.text,
  openid: K.text,
  token: K.text,
  unionId: K.text,
}) {}

/** The answer of the carrier one-key login. */
export class GetPhoneNumber extends jsonModel('GetPhoneNumber', {
  mobile: K.text,
  token: K.text,
}) {}

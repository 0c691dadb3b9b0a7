import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/**
 * The server's answer to the update query: whether an update exists ("NO", "SUGGEST", "FORCE"), where it is,
 * its notes and number, and the tenant's chat-platform login switch.
 */
export class AppVersionModel extends jsonModel('AppVersionModel', {
  type: K.text,
  url: K.text,
  isWechatLogin: K.flag,
  msg: K.text,
  version: K.integer,
}) {
  static readonly NO = 'NO';
  static readonly FORCE = 'FORCE';
  static readonly SUGGEST = 'SUGGEST';
}

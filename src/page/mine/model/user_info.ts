import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** The logged-in user's profile. */
export class UserInfo extends jsonModel('UserInfo', {
  avatarUrl: K.text,
  gender: K.text,
  birthday: K.number,
  nickName: K.text,
  phone: K.text,
  register: K.integer,
  userId: K.integer,
}) {}

import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** One day of the sign-in reward plan; `day` counts from 0. */
export class IntegralSignInList extends jsonModel('IntegralSignInList', {
  day: K.integer,
  isExist: K.flag,
  integral: K.integer,
  giveIntegral: K.integer,
}) {}

/** The user's points account and sign-in state. */
export class SignInModel extends jsonModel('SignInModel', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  userId: K.integer,
  integralNum: K.integer,
  integralUseNum: K.integer,
  integralSurplusNum: K.integer,
  companyId: K.integer,
  ableWithdraw: K.real,
  unableWithdraw: K.real,
  payPassword: K.text,
  signInCount: K.integer,
  isSignIn: K.flag,
  integralSignInList: K.list(IntegralSignInList),
}) {}

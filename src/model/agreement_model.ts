import { JsonKind as K, jsonModel } from '../utils/json_model';

/** One agreement or privacy setting of the tenant; the login and register pages list them. */
export class AgreementModel extends jsonModel('AgreementModel', {
  archive: K.flag,
  companyId: K.integer,
  content: K.text,
  createdAt: K.text,
  id: K.integer,
  name: K.text,
  remark: K.text,
  required: K.text,
  type: K.text,
  updatedAt: K.text,
  url: K.text,
}) {}

import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** The shop of a cart group (also nested in the class-tab goods rows). */
export class VuxShopDTO extends jsonModel('VuxShopDTO', {
  archive: K.flag,
  companyId: K.integer,
  createdAt: K.text,
  distance: K.integer,
  id: K.integer,
  name: K.text,
  shopImg: K.writtenAs(K.orDefault(K.text, ''), ''),
  type: K.text,
  updatedAt: K.text,
}) {
  /** All lines of the group are selected; kept on the screen only. */
  isChoose = false;
}

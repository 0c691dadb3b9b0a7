import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** The shopper's member level; the home page only asks whether it has a level. */
export class HomeVipInfo extends jsonModel('HomeVipInfo', {
  name: K.text,
  level: K.integer,
  bgImg: K.text,
}) {}

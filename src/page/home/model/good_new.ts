import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** One entry of the good-news ticker. */
export class GoodNew extends jsonModel('GoodNew', {
  content: K.text,
  headImgUrl: K.text,
  name: K.text,
  phone: K.text,
}) {}

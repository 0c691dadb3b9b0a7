import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** One hot search word. */
export class SearchListInfo extends jsonModel('SearchListInfo', {
  id: K.integer,
  name: K.text,
  createdAt: K.integer,
}) {}

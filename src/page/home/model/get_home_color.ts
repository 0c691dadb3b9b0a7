import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** The configuration of the page being shown: title, background and share texts. */
export class GetHomeColor extends jsonModel('GetHomeColor', {
  id: K.integer,
  name: K.text,
  description: K.text,
  type: K.text,
  sort: K.integer,
  companyId: K.integer,
  status: K.text,
  beginTime: K.integer,
  endTime: K.integer,
  activityState: K.text,
  shareImg: K.text,
  shareText: K.text,
  bgImg: K.text,
  bgColour: K.text,
}) {}

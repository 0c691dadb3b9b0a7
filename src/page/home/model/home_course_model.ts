import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** A course entry of a general item (`vuxCourseItemVos`). */
export class HomeCourseModel extends jsonModel('HomeCourseModel', {
  img: K.text,
  remark: K.text,
  companyId: K.number,
  salePrice: K.real,
  salesVolume: K.number,
  title: K.text,
  context: K.text,
  imgx: K.text,
  videoStatus: K.flag,
}) {}

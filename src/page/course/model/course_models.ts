import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/** One class of the course tree's first root. */
export class VuxClassVoList extends jsonModel('VuxClassVoList', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  img: K.text,
  parentId: K.integer,
  companyId: K.integer,
  topFlag: K.integer,
}) {
  static make(id: number, name: string): VuxClassVoList {
    const entry = new VuxClassVoList();
    entry.id = id;
    entry.name = name;
    return entry;
  }
}

export class CourseTypeList extends jsonModel('CourseTypeList', {
  id: K.integer,
  name: K.text,
  vuxClassVoList: K.list(VuxClassVoList),
}) {}

/** The inner envelope of the class-tree answer. */
export class Data extends jsonModel('Data', {
  code: K.integer,
  msg: K.text,
  data: K.list(CourseTypeList),
}) {}

/** The class-tree answer: an envelope whose data is another envelope of the roots. */
export class CourseType extends jsonModel('CourseType', {
  msg: K.text,
  code: K.integer,
  data: K.object(Data),
}) {}

export class CourseList extends jsonModel('CourseList', {
  id: K.number,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  shopId: K.number,
  classId: K.number,
  companyId: K.number,
  title: K.text,
  context: K.text,
  type: K.number,
  number: K.number,
  sal: K.number,
  price: K.number,
  payType: K.number,
  imgx: K.text,
  isCrowdFunding: K.number,
  img: K.text,
  priceOriginal: K.number,
  videoStatus: K.number,
  status: K.text,
  isIntegral: K.flag,
  integralCount: K.number,
  isMember: K.flag,
}) {}

/** The course-list answer; the paging keys are never in the envelope, so they stay empty. */
export class CourseClass extends jsonModel('CourseClass', {
  code: K.integer,
  msg: K.text,
  data: K.list(CourseList),
  pageNum: K.integer,
  pageSize: K.integer,
  total: K.integer,
}) {}

import { JsonKind as K, JsonKindError, jsonModel, type JsonField } from '../../../utils/json_model';

/** The user's member grade; the Mine page shows its badge and name. */
export class Grade extends jsonModel('Grade', {
  id: K.integer,
  grade: K.number,
  gradeName: K.text,
  identityGradeImg: K.text,
  identityThumbnail: K.text,
  identityPrice: K.number,
  selfBuyingDiscount: K.number,
  subordinateSelfBuying: K.number,
  isRebateSuperior: K.text,
  rebateSuperior: K.number,
  createdAt: K.number,
  status: K.text,
}) {}

/** One of the user's levels. */
export class UserLevel extends jsonModel('UserLevel', {
  archive: K.flag,
  backgroundImg: K.text,
  companyId: K.integer,
  createdAt: K.text,
  id: K.integer,
  level: K.integer,
  levelImg: K.text,
  name: K.text,
  remarks: K.text,
  updatedAt: K.text,
}) {}

/** A key that is never read and must hold nothing: any value makes the entry unreadable. */
const nullOnly: JsonField<never> = {
  kind: 'null',
  read(raw, at) {
    if (raw === undefined || raw === null) return undefined;
    throw new JsonKindError(at, 'null', raw);
  },
  write: () => null,
};

const ORDER_STATUS_BY_LOCATION: readonly [string, string][] = [
  ['WAIT_PAY', 'WAITPAY'],
  ['WAIT_DELIVER', 'PAID'],
  ['WAIT_RECEIVING', 'SHIPPED'],
  ['WAIT_PICK_SELF', 'WAIT_PICK'],
];

/** One equity or order shortcut of the Mine page's module configuration. */
export class OrderConfigItem extends jsonModel('OrderConfigItem', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  companyId: K.integer,
  configId: K.integer,
  defaultName: K.text,
  name: K.text,
  defaultImg: nullOnly,
  img: K.text,
  type: K.text,
  status: K.text,
  sort: K.integer,
  location: K.text,
}) {
  /** The order-list tab an order shortcut opens. */
  get statusStr(): string {
    return ORDER_STATUS_BY_LOCATION.find(([location]) => location === this.location)?.[1] ?? 'SUCCESS';
  }
}

/** The Mine page's module configuration: which blocks show, the header image and the shortcut entries. */
export class OrderConfig extends jsonModel('OrderConfig', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  style: K.integer,
  education: K.integer,
  orders: K.integer,
  companyId: K.integer,
  bgStyle: K.text,
  bgImg: K.orDefault(K.text, ''),
  equity: K.integer,
  name: K.text,
  status: K.text,
  moduleConfigItemEquityList: K.list(OrderConfigItem),
  moduleConfigItemOrderList: K.list(OrderConfigItem),
}) {}

/** The module a service entry opens. */
export class VuxModule extends jsonModel('VuxModule', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  introduce: K.text,
  img: K.text,
  url: K.text,
}) {}

/** One service entry of the Mine page. */
export class ServiceConfigModel extends jsonModel('ServiceConfigModel', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  moduleId: K.integer,
  companyId: K.integer,
  type: K.text,
  status: K.text,
  img: K.orDefault(K.text, ''),
  name: K.text,
  sort: K.integer,
  vuxModule: K.object(VuxModule),
}) {}

/** The service entries of the Mine page, from a JSON array that must be there. */
export class ServiceModelList {
  constructor(readonly list: ServiceConfigModel[]) {}

  static fromJson(json: unknown): ServiceModelList {
    if (!Array.isArray(json)) throw new JsonKindError('ServiceModelList', 'a list', json);
    return new ServiceModelList(json.map((item, i) => ServiceConfigModel.parseJson(item, `ServiceModelList[${i}]`)));
  }
}

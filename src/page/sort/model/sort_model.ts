import {
  JsonKind as K,
  JsonKindError,
  jsonModel,
  listFromJson,
  type JsonField,
  type JsonReadable,
  type JsonWritable,
} from '../../../utils/json_model';
import { goodsActivityLabel } from '../../home/model/activity_label';

/** A list of a model declared later (a class tree refers to its own class). */
function lazyList<M extends JsonWritable>(model: () => JsonReadable<M>): JsonField<M[]> {
  return {
    kind: 'list',
    read: (raw, at) => K.list(model()).read(raw, at),
    write: (value) => K.list(model()).write(value),
    omitWhenEmpty: true,
  };
}

/** A key the answers carry as null; any value means the answer is not the one the page expects. */
const nullOnly: JsonField<never> = {
  kind: 'null',
  read(raw, at) {
    if (raw === undefined || raw === null) return undefined;
    throw new JsonKindError(at, 'null', raw);
  },
  write: () => null,
};

/** What a child of a tree node reads as; the children are `SortModel`s themselves. */
interface SortNode extends JsonWritable {
  classList?: SortNode[];
}

const children: JsonField<SortNode[]> = lazyList(() => SortModel as unknown as JsonReadable<SortNode>);

/** One node of the category tree. */
export class SortModel extends jsonModel('SortModel', {
  archive: K.flag,
  classList: children,
  companyId: K.integer,
  createdAt: K.text,
  id: K.integer,
  img: K.text,
  name: K.text,
  parentId: K.integer,
  topFlag: K.integer,
  updatedAt: K.text,
}) {
  declare classList?: SortModel[];

  static make(name: string, id?: number, classList?: SortModel[]): SortModel {
    const node = new SortModel();
    node.name = name;
    if (id !== undefined) node.id = id;
    if (classList !== undefined) node.classList = classList;
    return node;
  }
}

export const SortModelList = {
  fromJson: (json: unknown): SortModel[] => listFromJson(SortModel, json),
};

/** The shop of a category goods; its distance always comes as null. */
export class VuxShopDTO extends jsonModel('VuxShopDTO', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  type: K.text,
  shopImg: K.text,
  companyId: K.integer,
  distance: nullOnly,
}) {}

/** One goods of the category list. */
export class SortGoods extends jsonModel('SortGoods', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  isSellGood: K.text,
  shopId: K.integer,
  name: K.text,
  label: K.text,
  isCrowdFunding: K.integer,
  classId: K.integer,
  code: K.text,
  imgs: K.text,
  type: K.text,
  status: K.text,
  companyId: K.integer,
  price: K.number,
  actualPrice: K.number,
  stock: K.integer,
  sal: K.integer,
  details: K.text,
  defaultClassId: K.integer,
  pageNum: K.integer,
  pageSize: K.integer,
  vuxShopDTO: K.object(VuxShopDTO),
  activityType: K.text,
  isIntegral: K.flag,
  integralCount: K.integer,
  isVirtualCard: K.flag,
  isErp: K.flag,
  imgMin: K.text,
  erpConfigId: K.integer,
  erpBrand: K.integer,
}) {
  get imgStr(): string {
    return this.imgs ? this.imgs.split(',')[0] : '';
  }

  get acType(): string {
    return goodsActivityLabel(this.activityType, this.isCrowdFunding);
  }
}

export const SortGoodsList = {
  fromJson: (json: unknown): SortGoods[] => listFromJson(SortGoods, json),
};

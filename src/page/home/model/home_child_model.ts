/*
 * Declares the record that carries a single listed thing, together with the shop and SKU records
 * nested in it. A field table pairs each JSON key with the kind that handles it, and `jsonModel`
 * turns the table into the base class, so the way a key is read or written is changed in its table
 * entry. Nested values go through the class named in the entry: one shop object, SKU lists under
 * two keys, and a list of courses. The getters derive display values from the parsed fields at the
 * time of access and store nothing.
 */
import { JsonKind as K, jsonModel } from '../../../utils/json_model';
import { goodsActivityLabel, skuActivityLabel } from './activity_label';
import { HomeCourseModel } from './home_course_model';

/** The shop entry nested in a general item. */
export class VuxShopDTO extends jsonModel('VuxShopDTO', {
  id: K.number,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  type: K.text,
  shopImg: K.text,
  companyId: K.number,
  distance: K.number,
}) {}

/** One SKU of a goods, or an activity's price entry for one (`skuId`, `activityStock`, `actualPrice`). */
export class GoodsSkus extends jsonModel('GoodsSkus', {
  id: K.number,
  goodsName: K.text,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  baseSkuId: K.text,
  shopId: K.number,
  name: K.text,
  price: K.number,
  goodsId: K.number,
  actualPrice: K.number,
  img: K.text,
  safeStock: K.number,
  stock: K.number,
  totalStock: K.number,
  status: K.text,
  companyId: K.number,
  pv: K.number,
  freightTemplateId: K.number,
  returnAddressId: K.number,
  activityType: K.text,
  logisticsType: K.text,
  sal: K.number,
  afterDisposePrice: K.number,
  shopDiscountPrice: K.number,
  platformDiscountPrice: K.number,
  skuCode: K.text,
  integralCount: K.number,
  isErp: K.flag,
  erpAuthorize: K.number,
  combinationId: K.number,
  combinationType: K.number,
  check: K.flag,
  activityId: K.number,
  skuName: K.text,
  skuId: K.number,
  activityStock: K.number,
  virtualSal: K.number,
  singleLimitNum: K.number,
}) {
  /**
   * A SKU record has no `isCrowdFunding` field, so its label rests on `activityType` alone,
   * through a different function from the one a general item uses.
   */
  get acType(): string {
    return skuActivityLabel(this.activityType);
  }
}

/**
 * The one record for every single thing the server lists: goods, banners, adverts, tiles, menu icons,
 * courses, activity entries, live rooms and full goods details.
 */
export class HomeChildModel extends jsonModel('HomeChildModel', {
  id: K.number,
  shopId: K.number,
  defaultClassId: K.number,
  createdAt: K.textFromNumber,
  updatedAt: K.text,
  archive: K.flag,
  activityName: K.text,
  subheading: K.text,
  activityUrl: K.text,
  activityLabel: K.text,
  appUrl: K.text,
  status: K.text,
  activityType: K.text,
  upperShelf: K.text,
  imgs: K.text,
  activityStart: K.number,
  activityEnd: K.number,
  activityEndAt: K.number,
  activitySort: K.text,
  activityImg: K.text,
  messageName: K.text,
  name: K.text,
  menuIcon: K.text,
  menuType: K.text,
  htmlUrl: K.text,
  remark: K.text,
  companyId: K.number,
  img: K.text,
  isCollect: K.flag,
  salePrice: K.number,
  salesVolume: K.number,
  topFlag: K.number,
  sal: K.number,
  vuxShopDTO: K.object(VuxShopDTO),
  groupNum: K.number,
  spaceTime: K.number,
  showAfter: K.flag,
  cpmInterval: K.text,
  ids: K.number,
  nyuanBuyId: K.number,
  activityPrice: K.number,
  productName: K.text,
  number: K.number,
  price: K.number,
  actualPrice: K.number,
  title: K.text,
  context: K.text,
  imgx: K.text,
  imgUrl: K.text,
  imgMin: K.text,
  videoStatus: K.flagOrFalse,
  // Belongs to the written shape of the record only; reading ignores it.
  videoStatusCopy: K.constant(0),
  width: K.orDefault(K.text, '0'),
  height: K.orDefault(K.text, '0'),
  parentId: K.number,
  shopType: K.text,
  type: K.textFromNumber,
  productType: K.number,
  integralCount: K.number,
  typeDetail: K.text,
  anchorName: K.text,
  anchorWechat: K.text,
  startTime: K.text,
  endTime: K.text,
  littleImg: K.text,
  coverImg: K.text,
  roomId: K.number,
  screenType: K.number,
  shareImg: K.text,
  liveStatus: K.number,
  isCrowdFunding: K.number,
  productId: K.number,
  imgStyle: K.number,
  label: K.text,
  remarks: K.text,
  createName: K.text,
  stock: K.number,
  goodsSkus: K.list(GoodsSkus),
  itemVoList: K.list(GoodsSkus),
  isVirtualCard: K.flag,
  isIntegral: K.flag,
  limitUserRole: K.text,
  platformRecommend: K.text,
  isSellGood: K.text,
  vuxCourseItemVos: K.list(HomeCourseModel),
}) {
  /** The activity label of the goods. */
  get acType(): string {
    // Both inputs may be undefined when the server left the keys out. They are read at access
    // time, so changing either field changes the next label.
    return goodsActivityLabel(this.activityType, this.isCrowdFunding);
  }

  /** The first of the comma-separated small image paths. */
  get imgStr(): string {
    const paths = this.imgMin;
    // A missing `imgMin` and an empty one both end here, so the getter returns a string in either
    // case and the search below has text to work on.
    if (!paths) return '';
    const comma = paths.indexOf(',');
    // For 'a.png,b.png' the comma is at 5 and the slice gives 'a.png'. Without a comma the index
    // is -1, and slicing to -1 would cut off the last character, hence the test. A leading comma
    // has index 0 and yields an empty string. Spaces are not trimmed.
    return comma < 0 ? paths : paths.slice(0, comma);
  }
}

import { JsonKind as K, jsonModel } from '../../../utils/json_model';
import { HomeChildModel } from './home_child_model';

/** A goods class of a class-tab module: one tab. */
export class ActivityGoodsClasses extends jsonModel('ActivityGoodsClasses', {
  id: K.integer,
  name: K.text,
  img: K.text,
  parentId: K.integer,
  topFlag: K.integer,
}) {}

/** The look of a message-board module. */
export class MessageBoardVo extends jsonModel('MessageBoardVo', {
  id: K.integer,
  img: K.text,
  messageBoarId: K.integer,
  backgroundColor: K.text,
  fontColor: K.text,
  inputBoxColor: K.text,
  checkedInputBoxColor: K.text,
}) {}

/** The definition of a message-board module; `fieldsList` holds the form's field codes in order. */
export class MessageBoardInfoVo extends jsonModel('MessageBoardInfoVo', {
  id: K.integer,
  messageName: K.text,
  startAt: K.integer,
  endAt: K.integer,
  status: K.integer,
  fieldsList: K.textList,
}) {}

/** A goods named with its shop, as the favourites query sends and answers them. */
export class GoodsSet extends jsonModel('GoodsSet', {
  goodsId: K.integer,
  shopId: K.integer,
}) {}

/** One decoration module of a designed page. Unlike an item's, a module's `type` must come as text. */
export class HomeModel extends jsonModel('HomeModel', {
  id: K.number,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  type: K.text,
  contentType: K.text,
  index: K.number,
  img: K.text,
  number: K.text,
  menuIcon: K.text,
  htmlUrl: K.text,
  sort: K.number,
  companyId: K.number,
  activityId: K.number,
  style: K.text,
  homeId: K.text,
  moduleSpace: K.number,
  hour: K.number,
  minute: K.number,
  second: K.number,
  colourA: K.text,
  colourB: K.text,
  colourC: K.text,
  colourD: K.text,
  colourE: K.text,
  colourF: K.text,
  colourG: K.text,
  imgA: K.text,
  imgB: K.text,
  text: K.text,
  bbBannerList: K.list(HomeChildModel),
  vuxGoodsList: K.list(HomeChildModel, { writeNull: true }),
  vuxConnectGoodsVoList: K.list(HomeChildModel),
  vuxActivityGroupList: K.list(HomeChildModel),
  vuxActivityList: K.list(HomeChildModel),
  vuxCourseDtoList: K.list(HomeChildModel),
  liveRoomDtoList: K.list(HomeChildModel),
  iconList: K.list(HomeChildModel),
  vuxMenuVos: K.list(HomeChildModel),
  vuxClassVos: K.list(HomeChildModel),
  vuxActivityGoodsClasses: K.list(ActivityGoodsClasses),
  messageBoardVo: K.object(MessageBoardVo),
  messageBoardInfoVo: K.object(MessageBoardInfoVo),
  undertone: K.text,
  searchStyle: K.number,
}) {}

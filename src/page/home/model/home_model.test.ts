/*
 * Checks how a decoration module and its nested records are read from JSON and written back. The
 * cases turn on three distinctions: a missing list against an empty one, a value of the right kind
 * against one that must raise `JsonKindError`, and keys written as null against keys left out.
 * Modules are parsed from small literals that name just the keys under test, and the rest count as
 * missing.
 */
import { JsonKindError } from '../../../utils/json_model';
import { HomeChildModel } from './home_child_model';
import { ActivityGoodsClasses, GoodsSet, HomeModel, MessageBoardInfoVo, MessageBoardVo } from './home_model';

/**
 * Names the eleven list fields of `HomeModel`. `as const` keeps the literal names, so
 * `module[key]` type-checks in the loops below. A list field added to the model has to be added
 * here to be covered.
 */
const LISTS = [
  'bbBannerList', 'vuxGoodsList', 'vuxConnectGoodsVoList', 'vuxActivityGroupList', 'vuxActivityList', 'vuxCourseDtoList',
  'liveRoomDtoList', 'iconList', 'vuxMenuVos', 'vuxClassVos', 'vuxActivityGoodsClasses',
] as const;

describe('HomeModel', () => {
  it('reads a module with no lists as having none of them', () => {
    const module = HomeModel.fromJson({ id: 11, type: '3', style: '2' });
    expect(module.type).toBe('3');
    for (const key of LISTS) expect(module[key]).toBeUndefined();
    expect(module.messageBoardVo).toBeUndefined();
    expect([module.moduleSpace, module.hour, module.minute, module.second]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('does not convert a numeric module type, unlike an item', () => {
    // The module declares `type` as `K.text` and the item as `K.textFromNumber`, so the same 3 is
    // refused by one and becomes '3' in the other.
    expect(() => HomeModel.fromJson({ type: 3 })).toThrow(JsonKindError);
    expect(HomeChildModel.fromJson({ type: 3 }).type).toBe('3');
  });

  it('tells an empty goods list from a missing one, and parses every list including vuxGoodsList', () => {
    expect(HomeModel.fromJson({ vuxConnectGoodsVoList: [] }).vuxConnectGoodsVoList).toEqual([]);
    const module = HomeModel.fromJson({
      vuxGoodsList: [{ id: 1 }],
      vuxMenuVos: [{ name: '签到', menuType: '1', typeDetail: '0' }],
      vuxActivityGoodsClasses: [{ id: 5, name: '热卖', parentId: 0, topFlag: 1 }],
    });
    // The instance checks show that elements are built as model objects and not left as plain
    // JSON; getters such as `imgStr` depend on that.
    expect(module.vuxGoodsList?.[0]).toBeInstanceOf(HomeChildModel);
    expect(module.vuxMenuVos?.[0].name).toBe('签到');
    expect(module.vuxActivityGoodsClasses?.[0]).toBeInstanceOf(ActivityGoodsClasses);
  });

  // Each row breaks one declared kind: text for a number, a string for an item object, a fraction
  // for an integer, an array for an object, a number for text. The first three sit inside a list,
  // so an error in one element fails the whole module.
  it.each`
    case                                  | json
    ${'a banner item of the wrong kind'}  | ${{ bbBannerList: [{ ids: '3' }] }}
    ${'a list element that is no object'} | ${{ vuxMenuVos: ['x'] }}
    ${'a real goods-class id'}            | ${{ vuxActivityGoodsClasses: [{ id: 1.5 }] }}
    ${'a message board that is a list'}   | ${{ messageBoardVo: [] }}
    ${'a numeric colour'}                 | ${{ colourA: 0xff0000 }}
  `('fails on $case', ({ json }) => {
    expect(() => HomeModel.fromJson(json)).toThrow(JsonKindError);
  });

  it('writes vuxGoodsList always and the other lists and boards only when present', () => {
    const json = HomeModel.fromJson({ id: 1, type: '10' }).toJson();
    // The 34 keys are the 33 plain fields, written even when unset, plus `vuxGoodsList`, whose
    // `writeNull` option keeps it in the output. A new plain field raises this number.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json.vuxGoodsList).toBeNull();
    for (const key of LISTS.filter((k) => k !== 'vuxGoodsList')) expect(json).not.toHaveProperty(key);
    expect(json).not.toHaveProperty('messageBoardVo');

    const full = HomeModel.fromJson({ bbBannerList: [], messageBoardVo: { id: 1 }, messageBoardInfoVo: { id: 2 } }).toJson();
    expect(full.bbBannerList).toEqual([]);
    // The board was read with just an id, yet it writes its other keys as null: a board is left
    // out as a whole, but not its fields.
    expect(full.messageBoardVo).toMatchObject({ id: 1, messageBoarId: null });
  });
});

describe('message board and goods-set records', () => {
  it('keeps the message board field codes in order and tells none from empty', () => {
    expect(MessageBoardInfoVo.fromJson({ fieldsList: ['name', 'phone', 'address'] }).fieldsList).toEqual(['name', 'phone', 'address']);
    expect(MessageBoardInfoVo.fromJson({ fieldsList: [] }).fieldsList).toEqual([]);
    expect(MessageBoardInfoVo.fromJson({}).fieldsList).toBeUndefined();
    expect(() => MessageBoardInfoVo.fromJson({ fieldsList: [1] })).toThrow(JsonKindError);
    expect(MessageBoardVo.fromJson({ messageBoarId: 9 }).messageBoarId).toBe(9);
  });

  it('writes a goods set with exactly its two keys', () => {
    const set = new GoodsSet();
    set.goodsId = 5;
    set.shopId = 2;
    // Comparing the string pins the key order and the absence of further keys, which an object
    // comparison would not do for the order.
    expect(JSON.stringify(set.toJson())).toBe('{"goodsId":5,"shopId":2}');
    expect(() => GoodsSet.fromJson({ goodsId: '5' })).toThrow(JsonKindError);
  });
});

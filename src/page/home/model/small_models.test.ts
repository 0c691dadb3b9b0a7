/*
 * Checks the smaller home page records: page configuration, good news, mix-and-match combinations,
 * sign-in state and stored-value card offers. They follow the same pattern: parse a literal with
 * `fromJson`, look at the fields, and in places write it back with `toJson`. Between them the
 * cases fix how null, missing and empty values differ, and that a value of the wrong kind throws
 * instead of being converted.
 */
import { JsonKindError } from '../../../utils/json_model';
import { ChuZhiKa, MonthList } from './chu_zhi_ka';
import { GetHomeColor } from './get_home_color';
import { GoodNew } from './good_new';
import { MixAndMatchInfoItemVos, MixMatch } from './mix_match';
import { IntegralSignInList, SignInModel } from './sign_in_model';

describe('page configuration and good news', () => {
  it('reads a page configuration and refuses a text id', () => {
    const color = GetHomeColor.fromJson({ id: 7, name: '', bgImg: '', bgColour: null, beginTime: 1700000000000 });
    expect(color.name).toBe('');
    // A null in the answer reads as undefined, the same as a missing key, while the empty name
    // above stays an empty string.
    expect(color.bgColour).toBeUndefined();
    // The answer named five keys and the output has fourteen, so unset fields are written too.
    expect(Object.keys(color.toJson())).toHaveLength(14);
    expect(() => GetHomeColor.fromJson({ id: '7' })).toThrow(JsonKindError);
  });

  it('reads good news texts only', () => {
    expect(GoodNew.fromJson({ content: '购买了山茶油', name: '张*', phone: '138****0000' }).toJson()).toEqual({
      content: '购买了山茶油', headImgUrl: null, name: '张*', phone: '138****0000',
    });
    // A phone sent as a number is refused, not turned into text.
    expect(() => GoodNew.fromJson({ phone: 13800000000 })).toThrow(JsonKindError);
  });
});

describe('mix and match', () => {
  it('tells a missing item list from an empty one and writes the list only when present', () => {
    const none = MixMatch.fromJson({ combinationQuantity: 3 });
    expect(none.mixAndMatchInfoItemVos).toBeUndefined();
    // `toEqual` ignores properties that are undefined but not those that are null, so this rules
    // out the list being written as null.
    expect(none.toJson()).toEqual({ combinationQuantity: 3 });
    expect(MixMatch.fromJson({ mixAndMatchInfoItemVos: [] }).mixAndMatchInfoItemVos).toEqual([]);
  });

  it('reads its items and refuses a fractional piece count', () => {
    // The price 45.5 is accepted because `combinationPrice` is a `K.number`, while the piece
    // counts are `K.integer` and refuse fractions.
    const match = MixMatch.fromJson({ combinationQuantity: 2, mixAndMatchInfoItemVos: [{ skuId: 7, combinationPrice: 45.5, number: 0 }] });
    expect(match.mixAndMatchInfoItemVos?.[0]).toBeInstanceOf(MixAndMatchInfoItemVos);
    expect(() => MixAndMatchInfoItemVos.fromJson({ number: 1.5 })).toThrow(JsonKindError);
    expect(() => MixMatch.fromJson({ combinationQuantity: '2' })).toThrow(JsonKindError);
  });
});

describe('sign-in state', () => {
  // A valid answer that the failing rows below alter one key at a time. The second day has no
  // `giveIntegral`, which is allowed.
  const answer = {
    id: 1, userId: 9, integralNum: 120, ableWithdraw: 0.5, payPassword: null, signInCount: 2, isSignIn: false,
    integralSignInList: [{ day: 0, isExist: true, integral: 5, giveIntegral: 0 }, { day: 1, isExist: false, integral: 10 }],
  };

  it('reads the day plan in order', () => {
    const model = SignInModel.fromJson(answer);
    expect(model.integralSignInList?.map((d) => d.integral)).toEqual([5, 10]);
    expect(model.integralSignInList?.[0]).toBeInstanceOf(IntegralSignInList);
    expect(SignInModel.fromJson({}).integralSignInList).toBeUndefined();
    // Stricter than comparing with undefined: the key itself must not be in the output.
    expect(SignInModel.fromJson({}).toJson()).not.toHaveProperty('integralSignInList');
  });

  it.each`
    case                  | json
    ${'a text flag'}      | ${{ isSignIn: 'false' }}
    ${'a real count'}     | ${{ signInCount: 2.5 }}
    ${'a day of text'}    | ${{ integralSignInList: [{ day: '0' }] }}
    ${'a day list map'}   | ${{ integralSignInList: {} }}
  `('fails on $case', ({ json }) => {
    // The row is spread last, so its key replaces the valid one. All else stays valid, and the
    // error can come from nothing but the replaced value.
    expect(() => SignInModel.fromJson({ ...answer, ...json })).toThrow(JsonKindError);
  });
});

describe('stored-value card offers', () => {
  it('keeps the periods that came and no others', () => {
    const card = ChuZhiKa.fromJson({ dayList: [{ cardName: '日卡', discountPrice: 3, discountPv: 1.5 }] });
    // The entries of `dayList` are `MonthList` objects as well; the class is not tied to the
    // monthly period.
    expect(card.dayList?.[0]).toBeInstanceOf(MonthList);
    expect([card.monthList, card.seasonList, card.yearList]).toEqual([undefined, undefined, undefined]);
    // The one offer writes all seven of its keys, with null for the unset ones, while the three
    // periods that did not come leave no key behind.
    expect(card.toJson()).toEqual({ dayList: [{ cardName: '日卡', price: null, type: null, discountPrice: 3, discountPv: 1.5, skuId: null, goodsId: null }] });
  });

  it('refuses an offer of the wrong kind', () => {
    expect(() => ChuZhiKa.fromJson({ yearList: [{ discountPrice: '3' }] })).toThrow(JsonKindError);
  });
});

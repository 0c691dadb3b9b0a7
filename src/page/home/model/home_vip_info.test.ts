/*
 * Checks that a member level is read as a whole number, stays undefined when missing, and is
 * written back under its keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../../utils/json_model';
import { HomeVipInfo } from './home_vip_info';

describe('HomeVipInfo', () => {
  it('reads the level and writes its three keys in order', () => {
    const vip = HomeVipInfo.fromJson({ name: '金卡', level: 2, bgImg: 'vip/gold.png' });
    expect(vip.level).toBe(2);
    // `Object.keys` follows insertion order, so this fails if the fields of the model are
    // reordered.
    expect(Object.keys(vip.toJson())).toEqual(['name', 'level', 'bgImg']);
  });

  it('has no level when the answer names none, and refuses a level that is not a whole number', () => {
    expect(HomeVipInfo.fromJson({ name: '普通会员' }).level).toBeUndefined();
    expect(() => HomeVipInfo.fromJson({ level: '2' })).toThrow(JsonKindError);
    expect(() => HomeVipInfo.fromJson({ level: 1.5 })).toThrow(JsonKindError);
  });
});

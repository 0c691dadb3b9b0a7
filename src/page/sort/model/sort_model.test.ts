/*
 * Checks how the category models turn server JSON into objects and back: derived texts, nested
 * nodes, refused values and the order of written keys. Each case builds its own model with
 * `fromJson`, then looks at a getter, at `toJson()` or at the thrown `JsonKindError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../../utils/json_model';
import { SortGoods, SortModel, VuxShopDTO } from './sort_model';

describe('category models', () => {
  // Crowdfunding is 1 only beside activityType "0", where it turns "正常" into "众筹"; an unlabelled
  // type and a missing one both give an empty text.
  it.each([
    ['0', 1, '众筹'],
    ['0', 0, '正常'],
    ['1', 0, '团购'],
    ['5', 0, '满赠'],
    ['6', 0, 'N元任选'],
    ['8', 0, ''],
    [undefined, 0, ''],
  ])('activityType %s with crowdfunding %s is labelled "%s"', (activityType, isCrowdFunding, label) => {
    expect(SortGoods.fromJson({ activityType, isCrowdFunding }).acType).toBe(label);
  });

  // `imgStr` tests `imgs` before splitting at the comma, so a missing list gives an empty text
  // instead of throwing.
  it.each([
    ['a/1.png,b/2.png', 'a/1.png'],
    ['a/1.png', 'a/1.png'],
    ['', ''],
    [undefined, ''],
  ])('the first image of %s is "%s"', (imgs, first) => {
    expect(SortGoods.fromJson({ imgs }).imgStr).toBe(first);
  });

  it('reads a tree of nodes of its own kind and writes children only where there are some', () => {
    const tree = SortModel.fromJson({
      id: 1,
      name: 'root',
      classList: [{ id: 3, name: 'a', classList: [{ id: 31, name: 'a1' }] }],
    });
    expect(tree.classList?.[0]).toBeInstanceOf(SortModel);
    expect(tree.classList?.[0].classList?.[0].name).toBe('a1');
    const json = tree.toJson();
    // `toEqual` on an array compares order too. The root sets only three fields, yet the absent
    // ones must be written as keys as well.
    expect(Object.keys(json)).toEqual([
      'archive',
      'classList',
      'companyId',
      'createdAt',
      'id',
      'img',
      'name',
      'parentId',
      'topFlag',
      'updatedAt',
    ]);
    expect(SortModel.fromJson({ id: 2 }).toJson()).not.toHaveProperty('classList');
  });

  it('refuses a shop distance that is not null, and a price that is text', () => {
    // Even 0 is refused: `nullOnly` lets through just null and a missing key.
    expect(() => VuxShopDTO.fromJson({ id: 1, distance: 0 })).toThrow(JsonKindError);
    expect(VuxShopDTO.fromJson({ id: 1, distance: null }).toJson()).toMatchObject({ distance: null });
    expect(() => SortGoods.fromJson({ id: 1, price: '9.9' })).toThrow(JsonKindError);
    expect(() => SortGoods.fromJson({ id: 1.5 })).toThrow(JsonKindError);
  });

  it('writes the goods keys in the order the server reads them, the shop only when there is one', () => {
    const keys = Object.keys(SortGoods.fromJson({ id: 1 }).toJson());
    expect(keys.slice(0, 9)).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'archive',
      'isSellGood',
      'shopId',
      'name',
      'label',
      'isCrowdFunding',
    ]);
    expect(keys).not.toContain('vuxShopDTO');
    expect(Object.keys(SortGoods.fromJson({ id: 1, vuxShopDTO: { id: 2 } }).toJson())).toContain(
      'vuxShopDTO',
    );
  });
});

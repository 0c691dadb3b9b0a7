/*
 * Drives SortProvide against scripted server answers keyed by request path, and checks its lists,
 * selection and query parameters. A test builds a provide, sets selection fields where it needs
 * them, runs the stream from `leftData` or `rightData` to its end, then reads the resulting state.
 * Changing an entry of `answers` between two runs gives the next request a different answer while
 * the provide keeps its state, which is how paging and failures after a success are tested.
 */
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../../constant/sp_constant';
import { ok } from '../../../test/http_script';
import { provideWithServer } from '../../../test/provide_kit';
import { stored } from '../../../test/store';
import { run } from '../../../test/home_test_kit';
import { SortProvide } from './sort_provide';

const TREE = 'api/v2/class/treeList';
const GOODS = 'api/v2/goods/findMobileGoodsListByType';

/**
 * Leaving out `classList`, passing null and passing an empty array give three different inputs,
 * and each must count as a class without children.
 */
const node = (id: number, name: string, classList?: unknown[] | null) => ({ id, name, classList });
const goods = (id: number) => ({ id, name: `g${id}`, price: 10, actualPrice: 9.5 });

describe('SortProvide class tree', () => {
  it('shows "全部" and the single root\'s children, never the root', async () => {
    const { provide } = await provideWithServer(SortProvide, {
      [TREE]: ok([
        node(1, 'root', [
          node(3, 'a', [node(31, 'a1'), node(32, 'a2')]),
          node(4, 'b', []),
          node(5, 'c', null),
        ]),
      ]),
    });
    await run(provide.leftData());
    expect(provide.leftList.map((m) => [m.id, m.name])).toEqual([
      [0, '全部'],
      [3, 'a'],
      [4, 'b'],
      [5, 'c'],
    ]);
  });

  // Two roots or none can be read but miss the check for exactly one root. A name of the wrong
  // kind throws while the tree is parsed, before `leftList` is assigned, so not even "全部" appears.
  it.each([
    ['two roots', ok([node(1, 'r1', [node(3, 'a')]), node(2, 'r2', [node(4, 'b')])])],
    ['no root', ok([])],
    ['a failure', { json: { code: 100500, msg: 'no' } }],
    ['a name of the wrong kind', ok([node(1, 'root', [{ id: 3, name: 7 }])])],
  ])('keeps the left column as it was after %s', async (_case, answer) => {
    const { provide } = await provideWithServer(SortProvide, { [TREE]: answer });
    await run(provide.leftData());
    expect(provide.leftList).toEqual([]);
  });

  it('fills the chips from the selected class, "全部" first, as a copy of the tree\'s children', async () => {
    const { provide } = await provideWithServer(SortProvide, {
      [TREE]: ok([node(1, 'root', [node(3, 'a', [node(31, 'a1'), node(32, 'a2')]), node(4, 'b', [])])]),
    });
    await run(provide.leftData());
    // Position 0 is "全部", so index 1 selects class 3 and its children 31 and 32 become chips.
    provide.leftIndex = 1;
    expect(provide.rightClasslist.map((c) => [c.id, c.name])).toEqual([
      [undefined, '全部'],
      [31, 'a1'],
      [32, 'a2'],
    ]);
    // The "全部" chip goes into a copy. Put into the tree's own array, it would make this length 3
    // and add another chip at every selection.
    expect(provide.leftList[1].classList).toHaveLength(2);
    // The index counts the leading chip: 2 is class 32, while 0 has no id and so clears `classId`
    // to an empty string.
    provide.classIndex = 2;
    expect(provide.classId).toBe('32');
    provide.classIndex = 0;
    expect(provide.classId).toBe('');
    // Class 4 has no children, so it gets no lone "全部" chip either.
    provide.leftIndex = 2;
    expect(provide.rightClasslist).toEqual([]);
  });
});

describe('SortProvide goods query', () => {
  it.each([
    ['nothing chosen', '', '', {}, undefined],
    ['a sub-class', '31', '3', {}, '31'],
    ['a left class only', '', '12', {}, '12'],
    ['the chip "0" falls back to the left class', '0', '12', {}, '12'],
    ['both "0"', '0', '0', {}, undefined],
  ])('%s gives defaultClassId %s', async (_case, classId, leftClassId, _s, expected) => {
    const { provide } = await provideWithServer(SortProvide);
    provide.classId = classId;
    provide.leftClassId = leftClassId;
    // `rightMap` first turns a "0" in either field into an empty string, then prefers the
    // sub-class over the left class. With '0' and '12' it therefore sends '12'.
    const map = provide.rightMap();
    expect(map.defaultClassId).toBe(expected);
  });

  it('carries the token only when logged in, then the order, the page size and the page, in that order', async () => {
    const { provide } = await provideWithServer(
      SortProvide,
      {},
      { [SPConstant.token]: stored('string', 'T0K') },
    );
    provide.leftClassId = '12';
    provide.sortIndex = 4;
    provide.page = 3;
    // Comparing entries instead of the object pins the order too, since string keys such as these
    // keep the order they were added in.
    expect(Object.entries(provide.rightMap())).toEqual([
      ['defaultClassId', '12'],
      ['Authorization', 'T0K'],
      ['byType', '4'],
      ['pageSize', '20'],
      ['pageNum', '3'],
    ]);
    const out = await provideWithServer(SortProvide);
    expect(out.provide.rightMap()).not.toHaveProperty('Authorization');
  });

  it('replaces the goods with page 1, appends page 2, and keeps them after a failed page 1', async () => {
    const { provide, answers, sent } = await provideWithServer(SortProvide, {
      [GOODS]: ok([goods(1), goods(2)]),
    });
    await run(provide.rightData());
    answers[GOODS] = ok([goods(3)]);
    provide.page = 2;
    await run(provide.rightData());
    expect(provide.rightList.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(sent(GOODS)[1].params).toMatchObject({ pageNum: '2', byType: '0' });
    // The failed answer must not run the code that clears the list for page 1, so the goods 1, 2
    // and 3 stay.
    answers[GOODS] = { json: { code: 0, msg: 'Oops!!' } };
    provide.page = 1;
    await run(provide.rightData());
    expect(provide.rightList.map((g) => g.id)).toEqual([1, 2, 3]);
    answers[GOODS] = ok([goods(9)]);
    await run(provide.rightData());
    expect(provide.rightList.map((g) => g.id)).toEqual([9]);
  });

  it('an unreadable page 1 leaves the list empty and reaches the screen as an error', async () => {
    const { provide, answers } = await provideWithServer(SortProvide, { [GOODS]: ok([goods(1)]) });
    await run(provide.rightData());
    // The price is text where a number is expected. The list is cleared before parsing, so the
    // parse error leaves it empty, unlike a refused request.
    answers[GOODS] = ok([{ id: 2, price: '10' }]);
    const { errors, answers: seen } = await run(provide.rightData());
    expect(provide.rightList).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });
});

/*
 * Tests the course view model alone and then the whole page, both against scripted answers keyed
 * by path. The view model part covers the class list, the query parameters and how pages of
 * courses are merged. The page part opens CoursePage in a test navigator with a default tree and
 * three courses, which a test may override, then looks at the layout, the requests sent and the
 * footer. Answers arrive asynchronously, so the page has to settle after opening or a tap before
 * the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../constant/sp_constant';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok } from '../../test/http_script';
import { provideWithServer, type Answers } from '../../test/provide_kit';
import { stored } from '../../test/store';
import { run, settle } from '../../test/home_test_kit';
import { CoursePage, courseProductPath } from './course_page';
import { CourseProvide } from './view_model/course_provide';

const TREE = 'api/v2/vuxClass/getTreeClass';
const COURSES = 'api/v2/course/AppPageList';

const cls = (id: number, name: string) => ({ id, name });
/**
 * The class tree comes in an envelope of its own inside the answer's data, unlike the courses,
 * whose list is the data itself.
 */
const tree = (roots: unknown[]) => ok({ code: 100200, msg: 'inner', data: roots });
/**
 * The offset shifts ids and titles together: courses(1, 5) is one course with id 505 and title
 * 课程5.
 */
const courses = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: 500 + from + i,
    title: `课程${from + i}`,
    price: 19.9,
    sal: 3,
  }));

describe('CourseProvide', () => {
  it.each([
    [
      'two roots: the first root only',
      [
        { id: 1, vuxClassVoList: [cls(17, 'a'), cls(18, 'b')] },
        { id: 2, vuxClassVoList: [cls(19, 'c')] },
      ],
      ['全部', 'a', 'b'],
    ],
    [
      'a first root without classes',
      [
        { id: 1, vuxClassVoList: [] },
        { id: 2, vuxClassVoList: [cls(19, 'c')] },
      ],
      [],
    ],
    ['no roots', [], []],
  ])('%s', async (_case, roots, names) => {
    const { provide } = await provideWithServer(CourseProvide, { [TREE]: tree(roots) });
    await run(provide.leftData());
    // "全部" is put in front only when the first root has classes; an empty first root gives an
    // empty list, not the second root's classes.
    expect(provide.leftList.map((c) => c.name)).toEqual(names);
  });

  it('builds the course query: class only when chosen, token only when logged in, order, size and page', async () => {
    const { provide } = await provideWithServer(
      CourseProvide,
      {},
      { [SPConstant.token]: stored('string', 'tk') },
    );
    provide.leftClassId = '0';
    expect(provide.rightMap()).toEqual({ Authorization: 'tk', choose: '0', pageSize: '20', pageNum: '1' });
    provide.leftClassId = '17';
    provide.sortIndex = 3;
    provide.page = 2;
    // Compared as entries because toEqual on objects ignores key order, and here the order counts
    // too.
    expect(Object.entries(provide.rightMap())).toEqual([
      ['classId', '17'],
      ['Authorization', 'tk'],
      ['choose', '3'],
      ['pageSize', '20'],
      ['pageNum', '2'],
    ]);
    const out = await provideWithServer(CourseProvide);
    expect(out.provide.rightMap()).not.toHaveProperty('Authorization');
  });

  it('page 1 replaces the courses, page 2 appends, a failure keeps them', async () => {
    const { provide, answers } = await provideWithServer(CourseProvide, { [COURSES]: ok(courses(2)) });
    await run(provide.rightData());
    provide.page = 2;
    answers[COURSES] = ok(courses(1, 5));
    await run(provide.rightData());
    expect(provide.rightList.map((c) => c.id)).toEqual([500, 501, 505]);
    // Even with page back at 1, where a success would replace the list, the failed answer leaves
    // the three courses standing.
    answers[COURSES] = { json: { code: 0, msg: 'Oops!!' } };
    provide.page = 1;
    await run(provide.rightData());
    expect(provide.rightList).toHaveLength(3);
  });
});

async function open(answers: Answers, tab: string | null, settings: Record<string, string> = {}) {
  const kit = await provideWithServer(
    CourseProvide,
    { [TREE]: tree([{ id: 1, vuxClassVoList: [cls(17, '茶艺')] }]), [COURSES]: ok(courses(3)), ...answers },
    settings,
  );
  createTestNavigator(<CoursePage provide={kit.provide} tab={tab} />);
  // Two rounds are needed: the courses are asked for only once the tree has answered, so the
  // second lets their answer reach the screen.
  await act(settle);
  await act(settle);
  return kit;
}

describe('course page', () => {
  const grid = { [SPConstant.CategoryConfig]: stored('string', JSON.stringify({ type: '1' })) };
  it.each([
    ['the tab, with a stored grid type', '1', grid, 'course-rows'],
    ['the route, with a stored grid type', null, grid, 'course-grid'],
    ['the route, without a configuration', null, {}, 'course-rows'],
    [
      'the route, with type "2"',
      null,
      { [SPConstant.CategoryConfig]: stored('string', JSON.stringify({ type: '2' })) },
      'course-rows',
    ],
  ])('opened as %s shows %s', async (_case, tab, settings, testId) => {
    await open({}, tab, settings);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it("asks for all courses once a tree without classes answers, and opens a course's H5 page", async () => {
    // A tree that failed is the failure view instead (the shared load failures' table).
    const { sent } = await open({ [TREE]: tree([]) }, '1');
    // No class was chosen and no token stored, so classId and Authorization are absent.
    expect(sent(COURSES).map((r) => r.params)).toEqual([{ choose: '0', pageSize: '20', pageNum: '1' }]);
    fireEvent.click(screen.getByRole('button', { name: '课程1' }));
    // The path already ends in "&" and the address goes on with "&cid", hence the doubled "&&".
    expect((await screen.findByTestId('web-view-address')).textContent).toMatch(
      /\/h5\/\d+\/mall\/product\?id=501&needLogin=false&&cid=1000/,
    );
    expect(courseProductPath(42)).toMatch(/^\/h5\/\d+\/mall\/product\?id=42&needLogin=false&$/);
  });

  it.each`
    rows  | more
    ${15} | ${true}
    ${10} | ${true}
    ${9}  | ${false}
  `('a page of $rows courses keeps load-more: $more', async ({ rows, more }) => {
    // The next page never answers, so the footer stays as the first page left it.
    let first = true;
    // The flag flips before the first answer is returned, so the second request for courses gets
    // the promise that never resolves.
    await open({ [COURSES]: () => (first ? ((first = false), ok(courses(rows))) : new Promise(() => {})) as never }, '1');
    expect(screen.queryByText('没有更多了') !== null).toBe(!more);
  });

  it('a class tap and then "全部" ask again from page 1', async () => {
    const { sent } = await open({}, '1');
    fireEvent.click(screen.getByRole('button', { name: '茶艺' }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await act(settle);
    expect(sent(COURSES).map((r) => r.params?.classId ?? '')).toEqual(['', '17', '']);
    // Each row prints its price twice, once plain and once struck through, so three courses give
    // six; more would mean the answers had piled up.
    expect(screen.getAllByText('¥19.9')).toHaveLength(6);
  });
});

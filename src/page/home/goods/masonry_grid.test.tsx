/*
 * Checks the placement arithmetic on bare numbers first, then the two forms the grid draws: cells
 * at computed tops when heights are given, and plain rows when they are not.
 */
import { render, screen } from '@testing-library/react';
import { MasonryGrid, masonryPlace } from './masonry_grid';

describe('masonry placement', () => {
  // Each cell goes to the column that is shortest so far, and a tie goes to the leftmost. For 100,
  // 50, 60, 30 the third cell starts at 50 + 10 = 60 and ends at 120, so the fourth goes under the
  // first at 110 and ends at 140. The total height leaves out the spacing after the last cell.
  it.each`
    heights                  | columns | spacing | placed                                             | height
    ${[100, 50, 30, 30]}     | ${2}    | ${10}   | ${[[0, 0], [1, 0], [1, 60], [1, 100]]}             | ${130}
    ${[100, 50, 60, 30]}     | ${2}    | ${10}   | ${[[0, 0], [1, 0], [1, 60], [0, 110]]}             | ${140}
    ${[10, 10, 10, 10]}      | ${3}    | ${6}    | ${[[0, 0], [1, 0], [2, 0], [0, 16]]}               | ${26}
    ${[40]}                  | ${4}    | ${6}    | ${[[0, 0]]}                                        | ${40}
    ${[]}                    | ${2}    | ${10}   | ${[]}                                              | ${0}
  `('$heights in $columns columns', ({ heights, columns, spacing, placed, height }) => {
    const out = masonryPlace(heights, columns, spacing);
    expect(out.placements.map((p) => [p.column, p.top])).toEqual(placed);
    expect(out.height).toBe(height);
  });
});

describe('MasonryGrid', () => {
  const items = (keys: string[]) => keys.map((key) => ({ key, node: <span>{key}</span> }));
  const cells = () => [...screen.getByTestId('masonry-grid').children] as HTMLElement[];

  it('places cells of the given heights at their tops in goods order, as tall as its longest column', () => {
    // The second column ends at 50, then 90, then 120, passing the first column's 100, so the grid
    // is 120 high.
    render(<MasonryGrid columns={2} spacing={10} items={items(['a', 'b', 'c', 'd'])} heights={[100, 50, 30, 20]} />);
    const grid = screen.getByTestId('masonry-grid');
    expect(grid.style.height).toBe('120px');
    expect(cells().map((c) => [c.textContent, c.dataset.column, c.style.top, c.style.getPropertyValue('--mg-column')])).toEqual([
      ['a', '0', '0px', '0'],
      ['b', '1', '0px', '1'],
      ['c', '1', '60px', '1'],
      ['d', '1', '100px', '1'],
    ]);
  });

  it('lays cells of one height out in rows, with no position of their own', () => {
    render(<MasonryGrid columns={3} spacing={6} items={items(['a', 'b', 'c', 'd'])} />);
    const grid = screen.getByTestId('masonry-grid');
    expect(grid.className).toBe('mg-rows');
    expect([grid.style.getPropertyValue('--mg-columns'), grid.style.getPropertyValue('--mg-gap')]).toEqual(['3', '6px']);
    // A null style attribute shows that rows leave placement to the stylesheet; the column number
    // is simply the index modulo 3.
    expect(cells().map((c) => [c.textContent, c.dataset.column, c.getAttribute('style')])).toEqual([
      ['a', '0', null],
      ['b', '1', null],
      ['c', '2', null],
      ['d', '0', null],
    ]);
  });
});

import { render, screen } from '@testing-library/react';
import { MasonryGrid, masonryPlace } from './masonry_grid';

describe('masonry placement', () => {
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
  const sizes: Record<string, number> = { a: 100, b: 50, c: 30, d: 20 };

  it('measures each cell once, also across redraws with new cells, and is as tall as its content', () => {
    const measured: string[] = [];
    const measure = (el: HTMLElement) => {
      const key = el.textContent ?? '';
      measured.push(key);
      return sizes[key];
    };
    const view = render(<MasonryGrid columns={2} spacing={10} items={items(['a', 'b', 'c'])} measure={measure} />);
    view.rerender(<MasonryGrid columns={2} spacing={10} items={items(['a', 'b', 'c', 'd'])} measure={measure} />);
    expect(measured).toEqual(['a', 'b', 'c', 'd']);
    const grid = screen.getByTestId('masonry-grid');
    expect(grid.style.height).toBe('120px');
    const cells = [...grid.children] as HTMLElement[];
    expect(cells.map((c) => [c.dataset.column, c.style.top])).toEqual([
      ['0', '0px'],
      ['1', '0px'],
      ['1', '60px'],
      ['1', '100px'],
    ]);
  });
});

import type { CSSProperties, ReactNode } from 'react';
import { masonryPlace } from './goods_heights';
import './masonry_grid.css';

export interface MasonryItem {
  key: string;
  node: ReactNode;
}

export { masonryPlace, type MasonryPlacement } from './goods_heights';

interface Props {
  columns: number;
  spacing: number;
  items: readonly MasonryItem[];
  /**
   * The cells' heights, worked out from their data, where they differ from cell to cell; without them every
   * cell is as tall as the others, and the masonry is rows of equal cells.
   */
  heights?: readonly number[];
  style?: CSSProperties;
}

/**
 * A masonry grid inside the page's scroll view: it never scrolls itself and is exactly as tall as its content.
 * Nothing in it is measured: cells of one height fill rows, and cells whose heights the data gives are placed
 * at their tops, each at its final place in the grid's first draw.
 */
export function MasonryGrid({ columns, spacing, items, heights, style }: Props) {
  const vars = { '--mg-columns': columns, '--mg-gap': `${spacing}px`, ...style } as CSSProperties;
  if (!heights) {
    return (
      <div data-testid="masonry-grid" data-columns={columns} className="mg-rows" style={vars}>
        {items.map((item, i) => (
          <div key={item.key} data-column={i % columns} className="mg-cell">
            {item.node}
          </div>
        ))}
      </div>
    );
  }
  const { placements, height } = masonryPlace(heights, columns, spacing);
  return (
    <div data-testid="masonry-grid" data-columns={columns} className="mg-placed" style={{ ...vars, height }}>
      {items.map((item, i) => {
        const { column, top } = placements[i];
        return (
          <div key={item.key} data-column={column} className="mg-cell" style={{ '--mg-column': column, top } as CSSProperties}>
            {item.node}
          </div>
        );
      })}
    </div>
  );
}

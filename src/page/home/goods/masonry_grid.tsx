import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';

export interface MasonryItem {
  /** Stays with the same goods across redraws, so its measured height stays too. */
  key: string;
  node: ReactNode;
}

export interface MasonryPlacement {
  column: number;
  top: number;
}

/**
 * Places cells of the given heights in order, each in the column that ends highest so far (the leftmost of
 * equal ones). The grid is as tall as its longest column.
 */
export function masonryPlace(heights: readonly number[], columns: number, spacing: number) {
  const ends = new Array<number>(columns).fill(0);
  const used = new Array<boolean>(columns).fill(false);
  const placements: MasonryPlacement[] = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[column]) column = c;
    const top = used[column] ? ends[column] + spacing : 0;
    ends[column] = top + height;
    used[column] = true;
    return { column, top };
  });
  return { placements, height: Math.max(0, ...ends) };
}

interface Props {
  columns: number;
  spacing: number;
  items: readonly MasonryItem[];
  style?: CSSProperties;
  /** How tall a laid-out cell is; tests may measure otherwise. */
  measure?: (element: HTMLElement) => number;
}

const measureHeight = (element: HTMLElement) => element.getBoundingClientRect().height;

/**
 * A masonry grid inside the page's scroll view: it never scrolls itself and is exactly as tall as its content.
 * Each cell is measured once, the first time it is laid out; its image boxes have fixed sizes, so an image that
 * arrives later does not move anything and nothing is laid out again.
 */
export function MasonryGrid({ columns, spacing, items, style, measure = measureHeight }: Props) {
  const heights = useRef(new Map<string, number>());
  const cells = useRef(new Map<string, HTMLElement>());
  const [, relayout] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    let measured = false;
    for (const item of items) {
      if (heights.current.has(item.key)) continue;
      const element = cells.current.get(item.key);
      if (!element) continue;
      heights.current.set(item.key, measure(element));
      measured = true;
    }
    if (measured) relayout();
  });

  const ready = items.every((item) => heights.current.has(item.key));
  const { placements, height } = masonryPlace(
    items.map((item) => heights.current.get(item.key) ?? 0),
    columns,
    spacing,
  );
  const columnWidth = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  return (
    <div data-testid="masonry-grid" data-columns={columns} style={{ position: 'relative', height, ...style }}>
      {items.map((item, i) => {
        const { column, top } = placements[i];
        const measuredYet = heights.current.has(item.key);
        return (
          <div
            key={item.key}
            data-column={column}
            ref={(el) => {
              if (el) cells.current.set(item.key, el);
              else cells.current.delete(item.key);
            }}
            style={{
              position: 'absolute',
              width: columnWidth,
              left: `calc(${column} * (${columnWidth} + ${spacing}px))`,
              top,
              visibility: ready || measuredYet ? 'visible' : 'hidden',
            }}
          >
            {item.node}
          </div>
        );
      })}
    </div>
  );
}

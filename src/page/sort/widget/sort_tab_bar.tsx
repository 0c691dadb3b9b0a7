import { useRef, useState, type CSSProperties } from 'react';
import { ColorUtils, toCss } from '../../../utils/color_utils';

const LABELS = ['综合', '销量', '新品', '价格'] as const;

/** The next sort index after a tap on tab `tab`: the price tab flips between its two orders (3, then 4, then 3). */
export function nextSortIndex(current: number, tab: number): number {
  if (tab < 3) return tab;
  return current === 3 ? 4 : 3;
}

/** Tab 3 stands for both price orders. */
export function isTabSelected(index: number, tab: number): boolean {
  return tab < 3 ? index === tab : index > 2;
}

/** The points of a triangle in a w × h box: pointing up or down. */
export function trianglePoints(w: number, h: number, up: boolean): [number, number][] {
  const cx = w / 2;
  const cy = h / 2;
  return up
    ? [
        [cx - 0.75 * cx, 1.5 * cy],
        [cx, 0.5 * cy],
        [cx + 0.75 * cx, 1.5 * cy],
      ]
    : [
        [cx - 0.75 * cx, 0.5 * cy],
        [cx, 1.5 * cy],
        [cx + 0.75 * cx, 0.5 * cy],
      ];
}

/** A small filled triangle; the sort bar's price orders. */
export function TrianglePainter({ color, up }: { color: number; up: boolean }) {
  const points = trianglePoints(10, 10, up)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden="true"
      data-testid={up ? 'price-up' : 'price-down'}
      data-color={color}
    >
      <polygon points={points} fill={toCss(color)} shapeRendering="geometricPrecision" />
    </svg>
  );
}

interface Props {
  /** Called with the new sort index after every tap, also when it did not change. */
  onChange: (index: number) => void;
  /** The course page's bar has no strip below it. */
  strip?: boolean;
}

function SortBar({ onChange, strip }: Props) {
  const [index, setIndex] = useState(0);
  // The owner may redraw with a new callback; the bar calls the current one.
  const callback = useRef(onChange);
  callback.current = onChange;
  const tap = (tab: number) => {
    const next = nextSortIndex(index, tab);
    setIndex(next);
    callback.current(next);
  };
  const accent = ColorUtils.ColorValue;
  const desc = ColorUtils.ThemeDescColor;
  const section = toCss(ColorUtils.ThemeSectionBgColor);
  const tabStyle: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: section,
  };
  return (
    <div role="group" aria-label="排序" style={{ flex: '0 0 auto' }}>
      <div style={{ height: 45, display: 'flex', background: section }}>
        {LABELS.map((label, tab) => {
          const selected = isTabSelected(index, tab);
          return (
            <div key={label} style={tabStyle}>
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => tap(tab)}
                style={{
                  height: 43,
                  border: 0,
                  background: section,
                  fontSize: 14,
                  padding: '0 8px',
                  display: 'flex',
                  alignItems: 'center',
                  color: toCss(selected ? accent : ColorUtils.ThemeTitleColor),
                }}
              >
                {label}
                {tab === 3 && (
                  <span
                    style={{
                      marginLeft: 2,
                      width: 10,
                      height: 30,
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                    }}
                  >
                    <TrianglePainter up color={index === 4 ? accent : desc} />
                    <TrianglePainter up={false} color={index === 3 ? accent : desc} />
                  </span>
                )}
              </button>
              <div style={{ width: 26, height: 2, background: selected ? toCss(accent) : 'transparent' }} />
            </div>
          );
        })}
      </div>
      {strip && <div style={{ height: 1, background: 'transparent' }} />}
    </div>
  );
}

/** The sort bar above the category goods and the search results. */
export function SortTabBar({ onChange }: Pick<Props, 'onChange'>) {
  return <SortBar onChange={onChange} strip />;
}

/** The same bar above the courses, without the strip below it. */
export function CourseTabBar({ onChange }: Pick<Props, 'onChange'>) {
  return <SortBar onChange={onChange} strip={false} />;
}

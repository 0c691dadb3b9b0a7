/*
 * Draws the two class selectors of the category tab: the left column of classes and the row of
 * sub-class chips. Both read their entries and selection from SortProvide and report a tap by
 * position through `onTap`. They change no selection themselves, so the owner's handler has to set
 * the index for the highlight to move.
 */
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { useProvide } from '../../base/page_provide_node';
import type { SortModel } from '../model/sort_model';
import { SortProvide } from '../view_model/sort_provide';

interface ColumnProps {
  /**
   * Only the name is needed, so lists of other models fit as well; an entry without a name still
   * takes a blank row that can be tapped.
   */
  entries: readonly { name?: string }[];
  /**
   * A position in `entries`, not a class id; a value outside the list highlights no row.
   */
  selected: number;
  onTap: (index: number) => void;
  label: string;
}

/** A column of class names; the selected row stands out with the accent bar. The course page uses it too. */
export function ClassColumn({ entries, selected, onTap, label }: ColumnProps) {
  const accent = toCss(ColorUtils.ColorValue);
  return (
    <div
      role="group"
      aria-label={label}
      style={{ width: 86, flex: '0 0 86px', overflowY: 'auto', background: toCss(ColorUtils.ThemeBgColor) }}
    >
      {entries.map((entry, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            role="button"
            aria-pressed={on}
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              width: 86,
              height: 46,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: toCss(on ? ColorUtils.ThemeSectionBgColor : ColorUtils.ThemeBgColor),
            }}
          >
            {on && (
              <span
                style={{ position: 'absolute', left: 0, top: 11, width: 2, height: 24, background: accent }}
              />
            )}
            <span
              style={{
                margin: '0 5px',
                fontSize: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: on ? accent : toCss(ColorUtils.ThemeDescColor),
              }}
            >
              {entry.name ?? ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}

export function SortLeftColumn({ onTap }: { onTap: (index: number) => void }) {
  const provide = useProvide(SortProvide);
  return <ClassColumn entries={provide.leftList} selected={provide.leftIndex} onTap={onTap} label="分类" />;
}

/** The sub-class chips of the selected class; hidden while it has none. */
export function SortChipRow({ onTap }: { onTap: (index: number) => void }) {
  const provide = useProvide(SortProvide);
  const chips: SortModel[] = provide.rightClasslist;
  // The provide adds "全部" only to a class that has children, so an empty list means there is
  // nothing to choose, and the row gives up its 46 pixels. The hook stays above this return
  // because React needs the same hooks on every draw.
  if (chips.length === 0) return null;
  return (
    <div
      role="group"
      aria-label="子分类"
      style={{
        height: 46,
        flex: '0 0 46px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        gap: 10,
        padding: '0 10px',
      }}
    >
      {chips.map((chip, i) => {
        // One colour serves both border and text. Setting `leftIndex` refills the chips but leaves
        // `classIndex` alone, so after chip 2 of one class the highlight stays at position 2 in
        // the next, unless `classIndex` is set as well.
        const color = toCss(i === provide.classIndex ? ColorUtils.ColorValue : ColorUtils.ThemeDescColor);
        return (
          <button
            key={i}
            type="button"

            aria-pressed={i === provide.classIndex}
            onClick={() => onTap(i)}
            style={{
              flex: '0 0 auto',
              height: 28,
              padding: '0 10px',
              borderRadius: 5,
              border: `1px solid ${color}`,
              background: toCss(ColorUtils.ThemeSectionBgColor),
              color,
              fontSize: 13,
            }}
          >
            {chip.name}
          </button>
        );
      })}
    </div>
  );
}

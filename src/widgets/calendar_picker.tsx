import { Button, Divider, Popup } from 'antd-mobile';
import 'antd-mobile/es/components/calendar-picker-view/calendar-picker-view.css';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { indexOf, layMonths, monthHeight, monthsInView, sameDay, TITLE_HEIGHT, type Month } from './calendar_months';

const VIEW = 'adm-calendar-picker-view';
const MARKS = ['日', '一', '二', '三', '四', '五', '六'];
/** Months drawn beyond each edge of the view, so a fling does not show an empty one. */
const EXTRA = 2;
/** The view's height before it has been laid out (64 % of a phone's screen). */
const VIEW_GUESS = 430;

interface Props {
  visible: boolean;
  /** The day selected when the picker opens; every opening starts from it. */
  value: Date;
  min: Date;
  max: Date;
  /** "确认": the day selected, or null when the shopper tapped the selected day away. */
  onConfirm: (date: Date | null) => void;
  onClose: () => void;
}

/**
 * The toolkit's calendar in a sheet, one month under the other from `min` to `max`, in its look and with its
 * taps, but drawing only the months near the view: a range of a hundred years would otherwise be thousands of
 * elements, laid out on every opening and every tap.
 */
export function CalendarPicker({ visible, value, min, max, onConfirm, onClose }: Props) {
  // Each opening draws a sheet of its own, even one that comes before the last one has slid away.
  const [shown, setShown] = useState(visible);
  const [opening, setOpening] = useState(0);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setOpening((n) => n + 1);
  }
  return (
    <div className="adm-calendar-picker">
      <Popup
        visible={visible}
        className="adm-calendar-picker-popup"
        showCloseButton
        destroyOnClose
        bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, minHeight: '80vh', overflow: 'auto' }}
        onClose={onClose}
      >
        <CalendarSheet key={opening} value={value} min={min} max={max} onConfirm={onConfirm} onClose={onClose} />
      </Popup>
    </div>
  );
}

/** Mounted afresh on every opening, so it starts from `value` each time. */
function CalendarSheet({ value, min, max, onConfirm, onClose }: Omit<Props, 'visible'>) {
  const layout = useMemo(() => layMonths(min, max), [min, max]);
  const [selected, setSelected] = useState<Date | null>(value);
  const opening = indexOf(layout, value);
  // The opening draws the months in view alone; those beyond its edges follow once it is on the screen.
  const [span, setSpan] = useState(() => monthsInView(layout.tops, layout.tops[opening] ?? 0, VIEW_GUESS, 0));
  const body = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const today = useMemo(() => new Date(), []);
  const first = useMemo(() => new Date(min.getFullYear(), min.getMonth(), min.getDate()), [min]);
  const last = useMemo(() => new Date(max.getFullYear(), max.getMonth(), max.getDate()), [max]);

  const follow = () => {
    frame.current = 0;
    const el = body.current;
    if (!el) return;
    const next = monthsInView(layout.tops, el.scrollTop, el.clientHeight || VIEW_GUESS, EXTRA);
    setSpan((s) => (s.start === next.start && s.end === next.end ? s : next));
  };

  // The opening month at the top of the view, as the toolkit's calendar scrolls to it. Scrolled in the frame
  // that first shows the sheet, before its layout: set inside the commit, the scroll would make the browser lay
  // out the sheet and the page under it there and then, and the opening would be one long task.
  useLayoutEffect(() => {
    let later = 0;
    frame.current = requestAnimationFrame(() => {
      const el = body.current;
      if (el) el.scrollTop = layout.tops[opening];
      later = window.setTimeout(follow);
    });
    return () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(later);
    };
    // Once, on opening: the shopper's scrolling moves the view after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The toolkit's single-day calendar: a tap on the selected day takes the selection away.
  const tap = useCallback((day: Date) => setSelected((s) => (s && sameDay(s, day) ? null : day)), []);

  const months = [];
  for (let i = span.start; i < span.end; i++) {
    const m = layout.months[i];
    const holds = selected && selected.getFullYear() === m.year && selected.getMonth() === m.month;
    months.push(
      <MonthView
        key={`${m.year}-${m.month}`}
        month={m}
        selectedDay={holds ? selected.getDate() : 0}
        todayDay={today.getFullYear() === m.year && today.getMonth() === m.month ? today.getDate() : 0}
        first={first}
        last={last}
        onTap={tap}
      />,
    );
  }
  const total = layout.tops[layout.tops.length - 1] ?? 0;
  const before = layout.tops[span.start] ?? 0;
  const after = total - (layout.tops[span.end] ?? total);
  return (
    <>
      <div className={VIEW} data-testid="calendar">
        <div className={`${VIEW}-header`}>
          <div className={`${VIEW}-title`}>日期选择</div>
        </div>
        <div className={`${VIEW}-mark`}>
          {MARKS.map((mark) => (
            <div key={mark} className={`${VIEW}-mark-cell`}>
              {mark}
            </div>
          ))}
        </div>
        <div
          ref={body}
          className={`${VIEW}-body`}
          onScroll={() => {
            if (frame.current === 0) frame.current = requestAnimationFrame(follow);
          }}
        >
          {before > 0 && <div style={{ height: before }} />}
          {months}
          {after > 0 && <div style={{ height: after }} />}
        </div>
      </div>
      <div className="adm-calendar-picker-footer">
        <Divider />
        <div className="adm-calendar-picker-footer-bottom">
          <Button
            color="primary"
            onClick={() => {
              onConfirm(selected);
              onClose();
            }}
          >
            确认
          </Button>
        </div>
      </div>
    </>
  );
}

interface MonthProps {
  month: Month;
  /** The selected day of this month, 0 for none; likewise today. */
  selectedDay: number;
  todayDay: number;
  first: Date;
  last: Date;
  onTap: (day: Date) => void;
}

// A tap redraws the months whose selected day changes, not all of the drawn ones.
const MonthView = memo(function MonthView({ month, selectedDay, todayDay, first, last, onTap }: MonthProps) {
  const { year, month: m, lead, days } = month;
  const cells = [];
  for (let i = 0; i < lead; i++) cells.push(<div key={`lead${i}`} className={`${VIEW}-cell`} />);
  for (let d = 1; d <= days; d++) {
    const date = new Date(year, m, d);
    const disabled = date < first || date > last;
    const isSelected = d === selectedDay;
    let className = `${VIEW}-cell`;
    if (d === todayDay) className += ` ${VIEW}-cell-today`;
    if (isSelected) className += ` ${VIEW}-cell-selected ${VIEW}-cell-selected-begin ${VIEW}-cell-selected-end`;
    if (disabled) className += ` ${VIEW}-cell-disabled`;
    cells.push(
      <div key={d} className={className} data-day={d} aria-disabled={disabled || undefined}>
        <div className={`${VIEW}-cell-top`}>{d === todayDay && !isSelected ? '今日' : null}</div>
        <div className={`${VIEW}-cell-date`}>{d}</div>
        <div className={`${VIEW}-cell-bottom`} />
      </div>,
    );
  }
  const click = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>('[data-day]');
    if (!cell || cell.getAttribute('aria-disabled')) return;
    onTap(new Date(year, m, Number(cell.dataset.day)));
  };
  return (
    <div data-year-month={`${year}-${m + 1}`} style={{ height: monthHeight(month) }}>
      <div className={`${VIEW}-title`} style={{ height: TITLE_HEIGHT, boxSizing: 'border-box', lineHeight: '24px' }}>
        {`${year}年${m + 1}月`}
      </div>
      <div className={`${VIEW}-cells`} onClick={click}>
        {cells}
      </div>
    </div>
  );
});

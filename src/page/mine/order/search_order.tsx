/*
 * Collects a keyword and a time range, sends them to the order list as one ResetCheck event and
 * then closes itself. The range comes from either a quick chip or two dates, and isPreset says
 * which of the two counts: choosing a chip turns it on, picking a day turns it off. Nothing is
 * sent until confirm runs, so leaving by the back button keeps the list's present filter. One
 * calendar serves both date boxes, with picking naming the box it was opened for.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { ResetCheck } from '../../../utils/event_bus_events';
import { TimeUntils } from '../../../utils/time_untils';
import { WToast } from '../../../utils/toast';
import { CalendarPicker } from '../../../widgets/calendar_picker';
import { TitleBar } from '../../../widgets/title_bar';
import { customRange, END_HINT, FIRST_DATE, LAST_DATE, presetRange, START_HINT, TIME_LABELS } from './order_search_range';

const chip = (selected: boolean): CSSProperties => ({
  border: 'none',
  borderRadius: 4,
  height: 32,
  fontSize: 13,
  background: selected ? '#FFD3A3' : '#EEEEEE',
  color: selected ? '#CA5605' : '#333333',
});

/** "订单搜索": a keyword and an order-time range for the order list. */
export function SearchOrder({ name }: { name: string }) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // The moment of opening, kept for the life of the page; both dates start from it, so two
  // unpicked dates pass the order check as the same day.
  const created = useRef(new Date());
  const input = useRef<HTMLInputElement>(null);
  const [keyword, setKeyword] = useState(name);
  // Used as the clear button's opacity: 0 after clearing, back to 1 once text other than blanks is
  // typed.
  const [cancel, setCancel] = useState(1);
  // Index shared by TIME_LABELS and the day counts behind presetRange.
  const [selected, setSelected] = useState(0);
  const [isPreset, setIsPreset] = useState(true);
  // The hint text also means unpicked: customRange compares with it and puts today in its place.
  const [startTime, setStartTime] = useState(START_HINT);
  const [endTime, setEndTime] = useState(END_HINT);
  const [startDate, setStartDate] = useState(created.current);
  const [endDate, setEndDate] = useState(created.current);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);

  // Both texts go back to their hints; otherwise picking just an end later would bring an old
  // start text back.
  const pickChip = (i: number) => {
    setIsPreset(true);
    setStartTime(START_HINT);
    setEndTime(END_HINT);
    setSelected(i);
  };

  const picked = (date: Date | null) => {
    const which = picking;
    setPicking(null);
    // A null date means confirmed with no day selected; the sheet is told to close all the same,
    // while the former date and mode stay.
    if (!date || !which) return;
    // Cuts the time off, so picked dates compare as local midnights.
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const text = TimeUntils.getYMD(day.getTime());
    if (which === 'start') {
      setStartTime(text);
      setStartDate(day);
    } else {
      setEndTime(text);
      setEndDate(day);
    }
    setIsPreset(false);
  };

  const confirm = () => {
    const now = Date.now();
    // With chip 2 on 2024-05-20 the range runs from 2024-05-17 00:00:00 to 2024-05-20 23:59:59.
    // Just the custom branch can give null.
    const range = isPreset ? presetRange(selected, now) : customRange(startTime, endTime, startDate, endDate, now);
    if (!range) {
      WToast.show('开始时间不能超过结束时间!');
      return;
    }
    // The keyword is trimmed, so blanks alone arrive as an empty name, which the order page shows
    // as its hint.
    eventBus.fire(new ResetCheck(keyword.trim(), range.start, range.end));
    navigator.pop();
  };

  // Restores the form without firing an event: the list keeps its filter until confirm is pressed.
  // Chip 0 stands for everything from 1994-01-01 to today.
  const reset = () => {
    if (!isCurrent) return;
    pickChip(0);
    setKeyword('');
    input.current?.blur();
  };

  const box: CSSProperties = { ...chip(false), flex: 1 };
  return (
    <div data-testid="search-order" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title="订单搜索" onBack={() => navigator.pop()} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: 18, padding: '0 12px', height: 36 }}>
          <input
            ref={input}
            value={keyword}
            placeholder="请输入商品名称或完整订单号"
            onChange={(e) => {
              setKeyword(e.target.value);
              if (cancel < 1 && e.target.value.trim() !== '') setCancel(1);
            }}
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: 14 }}
          />
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              setCancel(0);
              setKeyword('');
            }}
            style={{ border: 'none', background: 'none', opacity: cancel, color: 'rgba(128,128,128,0.5)', fontSize: 16 }}
          >
            ⓧ
          </button>
        </div>
        <div style={{ margin: '20px 0 10px', fontSize: 15, fontWeight: 600 }}>下单时间</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
          {TIME_LABELS.map((label, i) => (
            <button key={label} type="button" aria-pressed={isPreset && selected === i} onClick={() => pickChip(i)} style={chip(isPreset && selected === i)}>
              {label}
            </button>
          ))}
        </div>
        <div style={{ margin: '20px 0 10px', fontSize: 15, fontWeight: 600 }}>自定义时间</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" data-testid="start-date" onClick={() => setPicking('start')} style={box}>
            {isPreset ? START_HINT : startTime}
          </button>
          <span>➖</span>
          <button type="button" data-testid="end-date" onClick={() => setPicking('end')} style={box}>
            {isPreset ? END_HINT : endTime}
          </button>
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <button type="button" onClick={confirm} style={{ height: 40, border: 'none', borderRadius: 20, color: '#fff', background: toCss(GoodsSetting.getByBgColor(null)), fontSize: 15 }}>
            确定
          </button>
          <button type="button" onClick={reset} style={{ height: 40, border: '1px solid #ccc', borderRadius: 20, color: '#333333', background: '#fff', fontSize: 15 }}>
            重置
          </button>
        </div>
      </div>
      <CalendarPicker
        visible={picking !== null}
        value={picking === 'end' ? endDate : startDate}
        min={FIRST_DATE}
        max={LAST_DATE}
        onConfirm={picked}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}

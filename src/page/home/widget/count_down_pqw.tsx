import { useEffect, useRef, useState } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { CountDwonInfo } from '../../../utils/event_bus_events';
import { useProvideQuiet } from '../../base/page_provide_node';
import { countDownKey, HomeProvide } from '../view_model/home_provide';
import { useHomeUnits } from './home_units';

const RED = '#F11434';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Days, hours, minutes and seconds of a count of seconds (its size: a past end counts upwards), two digits at least. */
export function secondsToHoursMinutesSeconds(seconds: number): [string, string, string, string] {
  const s = Math.abs(Math.trunc(seconds));
  return [two(Math.trunc(s / 86400)), two(Math.trunc(s / 3600) % 24), two(Math.trunc((s % 3600) / 60)), two(s % 60)];
}

/** The red boxes DD 天 HH:MM:SS. */
export function CountdownBoxes({ parts }: { parts: readonly [string, string, string, string] }) {
  const s = useHomeUnits();
  const box = (text: string, label: string) => (
    <span
      data-countdown={label}
      style={{ background: RED, border: `0.5px solid ${RED}`, borderRadius: 5, padding: s.w(3), color: '#fff', fontSize: s.sp(11), lineHeight: 1 }}
    >
      {text}
    </span>
  );
  const mark = (text: string, size: number) => <span style={{ color: RED, fontSize: s.sp(size), margin: '0 2px' }}>{text}</span>;
  return (
    <span data-testid="countdown" aria-label={`${parts[0]}天${parts[1]}:${parts[2]}:${parts[3]}`} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {box(parts[0], 'days')}
      {mark('天', 13)}
      {box(parts[1], 'hours')}
      {mark(':', 15)}
      {box(parts[2], 'minutes')}
      {mark(':', 15)}
      {box(parts[3], 'seconds')}
    </span>
  );
}

/** The leading part of a countdown row: the activity icon, or "距离结束：" in style "3". */
export function CountdownLead({ style, activityType, color }: { style: string | undefined; activityType: string | undefined; color?: string }) {
  const s = useHomeUnits();
  if (style === '3') {
    return <span style={{ color: color ?? toCss(ColorUtils.ColorValue), fontSize: s.sp(15), fontWeight: 500 }}>距离结束：</span>;
  }
  const icon = activityType === '5' ? AssetsConstant.HOME_PANIC_ICON : AssetsConstant.HOME_GROUP_ICON;
  return <img src={`/${icon}`} alt={activityType === '5' ? '秒杀' : '拼团'} style={{ width: s.w(70), height: s.w(20), marginLeft: s.w(10), marginRight: 4 }} />;
}

export interface CountDownPqwProps {
  /** How long the row is redrawn, in seconds; the flash sale passes its end in milliseconds, so it never ends. */
  seconds: number | undefined;
  style: string | undefined;
  moduleIndex: number;
  activityType: string | undefined;
}

/**
 * The flash-sale countdown: zeros until the server's remaining time for its module and style arrives, then
 * counting down once a second. It takes only its own page's answers.
 */
export function CountDownPqw({ style, moduleIndex, activityType }: CountDownPqwProps) {
  // The page's last answers are read when the view is built; later ones come as events.
  const page = useProvideQuiet(HomeProvide);
  const [parts, setParts] = useState<[string, string, string, string]>(['00', '00', '00', '00']);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const start = (seconds: number) => {
      remaining.current = seconds;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = setInterval(() => {
        if (remaining.current < 1) {
          // The count ends on zero and stays there.
          setParts(['00', '00', '00', '00']);
          clearInterval(timer.current);
          timer.current = undefined;
          return;
        }
        setParts(secondsToHoursMinutesSeconds(remaining.current));
        remaining.current -= 1;
      }, 1000);
    };
    // An answer that came before this view was built still counts, from the moment it came.
    const last = page.lastCountDown.get(countDownKey(moduleIndex, style));
    if (last) start(Math.trunc((last.remainingMs - (Date.now() - last.at)) / 1000));
    const subscription = eventBus.on(CountDwonInfo).subscribe((e) => {
      if (e.index !== moduleIndex || e.style !== style) return;
      if (e.source !== undefined && e.source !== page) return;
      start(Math.trunc(e.remainingMs / 1000));
    });
    return () => {
      subscription.unsubscribe();
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [page, moduleIndex, style]);

  return (
    <div
      data-testid="count-down-pqw"
      style={{ width: '100%', padding: '10px 0', display: 'flex', alignItems: 'center', justifyContent: style === '3' ? 'center' : 'flex-start' }}
    >
      <CountdownLead style={style} activityType={activityType} />
      <CountdownBoxes parts={parts} />
    </div>
  );
}

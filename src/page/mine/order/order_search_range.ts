import { TimeUntils } from '../../../utils/time_untils';

export const TIME_LABELS = ['全部', '今日', '3天', '一周', '近1个月', '近3个月', '近6个月'] as const;
const DAY_MS = 86_400_000;
/** Days back of each quick range; the first reaches back to the earliest date the pickers offer. */
const DAYS_BACK = [null, 0, 3, 7, 30, 90, 180] as const;
export const FIRST_DATE = new Date(1994, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);
export const START_HINT = '起始时间';
export const END_HINT = '终止时间';

export interface Range {
  start: string;
  end: string;
}

/** The range of quick chip `index`: from its first day at midnight to the end of today. */
export function presetRange(index: number, now: number): Range {
  const back = DAYS_BACK[index];
  const from = back === null || back === undefined ? FIRST_DATE.getTime() : now - back * DAY_MS;
  return { start: `${TimeUntils.getYMD(from)} 00:00:00`, end: `${TimeUntils.getYMD(now)} 23:59:59` };
}

/**
 * The custom range, or null when its start lies on a later day than its end. A date still unpicked counts as
 * today in the range sent, but its moment (the page's opening) takes part in the order check.
 */
export function customRange(startTime: string, endTime: string, startDate: Date, endDate: Date, now: number): Range | null {
  const s = TimeUntils.getYMD(startDate.getTime());
  const e = TimeUntils.getYMD(endDate.getTime());
  if (s !== e && !(startDate.getTime() < endDate.getTime())) return null;
  const today = TimeUntils.getYMD(now);
  return {
    start: `${startTime === START_HINT ? today : startTime} 00:00:00`,
    end: `${endTime === END_HINT ? today : endTime} 23:59:59`,
  };
}

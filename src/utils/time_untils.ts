/** The error of a date-time text that the parser does not accept. */
export class FormatException extends Error {
  constructor(message: string, readonly source: string) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
  }
}

// ISO 8601 as the order search's date picker and the server write it: date with or without dashes, an optional
// time with "T" or a blank, an optional fraction of a second and an optional zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** Euclidean remainder, so that a negative duration never yields negative minutes or seconds. */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

function localDate(ms: number): Date {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Timestamp out of range: ${ms}`);
  return d;
}

function ymd(year: number, month: number, day: number, sep: string): string {
  return `${year}${sep}${pad2(month)}${sep}${pad2(day)}`;
}

/** Date and time texts of server timestamps, in the phone's time zone. */
export class TimeUntils {
  /** yyyy-MM-dd of a millisecond timestamp. */
  static getYMD(ms: number): string {
    const d = localDate(ms);
    return ymd(d.getFullYear(), d.getMonth() + 1, d.getDate(), '-');
  }

  /**
   * yyyy-MM-dd of a date-time text. A text without a zone is local time; one with a zone is read as UTC and
   * keeps its UTC date. Out-of-range fields roll over (February 30th is March 2nd or 1st).
   */
  static getYMDString(text: string): string {
    const m = DATE_TIME.exec(text);
    if (!m) throw new FormatException('Invalid date format', text);
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num);
    const millis = m[7] === undefined ? 0 : Number(`0.${m[7]}`) * 1000;
    const d = new Date(0);
    let result: string;
    if (m[8] === undefined) {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millis);
      result = ymd(d.getFullYear(), d.getMonth() + 1, d.getDate(), '-');
    } else {
      const sign = m[9] === '-' ? -1 : 1;
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour - sign * num(10), minute - sign * num(11), second, millis);
      result = ymd(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), '-');
    }
    if (Number.isNaN(d.getTime())) throw new RangeError(`Date out of range: ${text}`);
    console.log(`------------${result}`);
    return result;
  }

  /** yyyy-MM-dd HH:mm of a millisecond timestamp. */
  static getTimes(ms: number): string {
    const d = localDate(ms);
    return `${ymd(d.getFullYear(), d.getMonth() + 1, d.getDate(), '-')} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** A duration as HH:mm:ss, mm:ss or 00:ss; whole days are dropped. */
  static getHMS(ms: number): string {
    let s = Math.trunc(ms / 1000);
    s -= Math.trunc(s / 86400) * 86400;
    const h = Math.trunc(s / 3600);
    const m = Math.trunc(mod(s, 3600) / 60);
    const c = mod(s, 60);
    if (h !== 0) return `${pad2(h)}:${pad2(m)}:${pad2(c)}`;
    if (m !== 0) return `${pad2(m)}:${pad2(c)}`;
    return `00:${pad2(c)}`;
  }

  /** yyyy/MM/dd HH:mm of a timestamp in seconds. */
  static getTimeForInt(seconds: number): string {
    const ms = seconds * 1000;
    console.log(`inn==${ms}`);
    const d = localDate(ms);
    return `${ymd(d.getFullYear(), d.getMonth() + 1, d.getDate(), '/')} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
}

/*
 * Checks the conversion of timestamps, durations and date texts into display texts, together with
 * the errors for values outside the date range and for texts the parser rejects. Timestamp cases
 * go from local fields to milliseconds and back, while zoned texts are compared by their UTC date.
 */
import { FormatException, TimeUntils } from './time_untils';

// Timestamps are built from local fields so that the expectations hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime();

// Silences the logging in `getTimeForInt` and `getYMDString`, and lets the cases below inspect
// what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TimeUntils', () => {
  describe('getYMD', () => {
    it.each([
      [local(2021, 3, 4, 23, 59), '2021-03-04'],
      [local(2021, 12, 31), '2021-12-31'],
      [local(1999, 1, 1, 0, 0, 1), '1999-01-01'],
    ])('%s gives %s', (ms, text) => {
      expect(TimeUntils.getYMD(ms)).toBe(text);
    });

    it('fails with a range error outside the date range', () => {
      // A `Date` reaches 8.64e15 ms at most, so 9e15 gives an invalid date, which `localDate`
      // turns into the error.
      expect(() => TimeUntils.getYMD(9e15)).toThrow(RangeError);
    });
  });

  describe('getTimes', () => {
    it.each([
      [local(2021, 3, 4, 9, 5), '2021-03-04 09:05'],
      [local(2021, 3, 4, 14, 30), '2021-03-04 14:30'],
      [local(2021, 3, 4, 0, 0), '2021-03-04 00:00'],
      [local(2021, 10, 10, 23, 59, 59), '2021-10-10 23:59'],
    ])('%s gives %s', (ms, text) => {
      expect(TimeUntils.getTimes(ms)).toBe(text);
    });
  });

  describe('getTimeForInt takes seconds', () => {
    it('writes yyyy/MM/dd HH:mm and logs the milliseconds first', () => {
      const ms = local(2021, 3, 5, 8, 7);
      expect(TimeUntils.getTimeForInt(ms / 1000)).toBe('2021/03/05 08:07');
      expect(console.log).toHaveBeenCalledWith(`inn==${ms}`);
    });

    it('fails with a range error outside the date range', () => {
      // Multiplied by 1000 this is the same 9e15 ms, past the limit.
      expect(() => TimeUntils.getTimeForInt(9e12)).toThrow(RangeError);
    });
  });

  describe('getHMS', () => {
    const hour = 3600_000;
    // For the row of a day, an hour and 61 seconds, 90061 s less 86400 leaves 3661 s, which is 1
    // h, 1 min and 1 s. Hours are shown only when they are not zero.
    it.each([
      [0, '00:00'],
      [999, '00:00'],
      [59_000, '00:59'],
      [61_000, '01:01'],
      [hour, '01:00:00'],
      [hour - 1000, '59:59'],
      [24 * hour + hour + 61_000, '01:01:01'],
      [24 * hour, '00:00'], // whole days are dropped
      [10 * hour + 10 * 60_000 + 10_000, '10:10:10'],
    ])('%s ms gives %s', (ms, text) => {
      expect(TimeUntils.getHMS(ms)).toBe(text);
    });
  });

  describe('getYMDString', () => {
    // The offset is subtracted to reach UTC: 23:30 at -02:00 becomes hour 25 and rolls into May
    // 2nd, while 01:00 at +0800 becomes hour -7 and falls back to April 30th.
    it.each([
      ['2021-05-01 00:00:00.000', '2021-05-01'],
      ['2021-05-01', '2021-05-01'],
      ['20210501', '2021-05-01'],
      ['2021-05-01T23:59:59', '2021-05-01'],
      ['2021-05-01 23:59:59,5', '2021-05-01'],
      ['2021-02-30', '2021-03-02'], // out-of-range days roll over
      ['2021-05-01 24:00:00', '2021-05-02'],
      ['2021-05-01T23:30:00Z', '2021-05-01'], // a zoned text keeps its UTC date
      ['2021-05-01T23:30:00-02:00', '2021-05-02'],
      ['2021-05-01T01:00:00+0800', '2021-04-30'],
    ])('%s gives %s', (text, date) => {
      expect(TimeUntils.getYMDString(text)).toBe(date);
    });

    it('logs the date it returns', () => {
      TimeUntils.getYMDString('2021-05-01 00:00:00.000');
      expect(console.log).toHaveBeenCalledWith('------------2021-05-01');
    });

    // Month, day and hour need two digits, so '2021-5-1' and a time of '9:00' do not match the
    // pattern.
    it.each(['', '2021/05/01', '01-05-2021', '2021-5-1', 'yesterday', '2021-05-01 9:00'])(
      'rejects %j with a format error',
      (text) => {
        expect(() => TimeUntils.getYMDString(text)).toThrow(FormatException);
      },
    );
  });
});

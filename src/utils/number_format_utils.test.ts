import { NumberFormatUtils } from './number_format_utils';

describe('NumberFormatUtils', () => {
  describe('numberFormat2 always writes two decimals', () => {
    it.each([
      [0, '¥0.00'],
      [12, '¥12.00'],
      [12.5, '¥12.50'],
      [0.125, '¥0.13'], // an exact half rounds away from zero
      [1.005, '¥1.00'], // the stored double lies just below the half
      [2.675, '¥2.67'],
      [9.999, '¥10.00'],
      [-3.5, '¥-3.50'],
      [-0.125, '¥-0.13'],
      [1234567.891, '¥1234567.89'], // no grouping separators
      [1e21, '¥1000000000000000000000.00'],
    ])('%s gives %s', (price, text) => {
      expect(NumberFormatUtils.numberFormat2(price)).toBe(text);
    });
  });

  describe('numberFormat3 drops the decimals of whole prices and shows nothing below ¥0', () => {
    it.each([
      [0, '¥0'],
      [-3.5, '¥0'],
      [-100, '¥0'],
      [12, '¥12'],
      [12.0, '¥12'],
      [12.5, '¥12.50'],
      [0.001, '¥0.00'], // not whole, so it keeps the pattern even though it rounds to zero
      [9.999, '¥10.00'], // the test looks at the number, not at its rounded text
      [0.125, '¥0.13'],
      [1e21, '¥1000000000000000000000'],
    ])('%s gives %s', (price, text) => {
      expect(NumberFormatUtils.numberFormat3(price)).toBe(text);
    });
  });

  describe('numberFormatNo writes the bare number', () => {
    it.each([
      [12.0, '12'],
      [12.5, '12.50'],
      [-3.0, '-3'],
      [-3.25, '-3.25'],
      [0, '0'],
      [-0, '0'],
      [9.999, '10.00'],
    ])('%s gives %s', (n, text) => {
      expect(NumberFormatUtils.numberFormatNo(n)).toBe(text);
    });
  });

  it.each([undefined, null])('an absent price (%s) gives the empty text in all three', (price) => {
    expect(NumberFormatUtils.numberFormat2(price)).toBe('');
    expect(NumberFormatUtils.numberFormat3(price)).toBe('');
    expect(NumberFormatUtils.numberFormatNo(price)).toBe('');
  });
});

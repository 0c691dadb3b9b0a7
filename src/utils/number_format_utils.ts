type Price = number | null | undefined;

/** "#0.00": at least one integer digit, two decimals, no grouping; an exact half rounds away from zero. */
function pattern(n: number): string {
  // toFixed rounds the stored double exactly (1.005 is really 1.00499...), halves away from zero, but switches
  // to exponent notation from 1e21 on; such values are whole anyway.
  if (!Number.isFinite(n)) return String(n);
  if (Math.abs(n) >= 1e21) return `${BigInt(n).toString()}.00`;
  return n.toFixed(2);
}

/** A number whose decimal text has no digit 1-9 after the point; 12 and 12.0 are the same number here. */
function isWhole(n: number): boolean {
  return Number.isInteger(n);
}

function integerText(n: number): string {
  return BigInt(Math.trunc(n)).toString();
}

function absent(n: Price): n is null | undefined {
  return n === null || n === undefined;
}

/** Price texts of the shop. */
export class NumberFormatUtils {
  /** "¥" and two decimals; "" without a price. */
  static numberFormat2(price: Price): string {
    if (absent(price)) return '';
    return `¥${pattern(price)}`;
  }

  /** Like `numberFormat2`, but ".00" is dropped for whole prices and nothing below "¥0" is ever shown. */
  static numberFormat3(price: Price): string {
    if (absent(price)) return '';
    if (price <= 0) return '¥0';
    if (isWhole(price)) return `¥${integerText(price)}`;
    return `¥${pattern(price)}`;
  }

  /** The number alone, for a "¥" drawn separately: whole numbers without decimals, others with two. */
  static numberFormatNo(n: Price): string {
    if (absent(n)) return '';
    if (isWhole(n)) return integerText(n);
    return pattern(n);
  }
}

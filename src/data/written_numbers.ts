/**
 * Numbers as recipes write them: ASCII or full-width digits with a decimal
 * point ("1.5", "１０"), and Chinese numerals up to the hundreds ("二十五",
 * "两"). Shared by the step timers and the ingredient amounts. Pure.
 */

export const CN_DIGITS: Readonly<Record<string, number>> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const CN_UNITS: Readonly<Record<string, number>> = { 十: 10, 百: 100 };

/** Separators between a range's two ends ("3-5", "3～5", "3至5"). */
export const RANGE_SEPARATORS: ReadonlySet<string> = new Set(['-', '－', '–', '—', '~', '～', '〜', '至', '到']);

/** A number read at some offset of a text. */
export type NumberToken = {
  end: number;
  value: number;
  /** "两三", "七八": a spoken range of two neighbouring digits. */
  upper: number | null;
};

export function isAsciiDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

export function isWideDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '０' && ch <= '９';
}

/** An ASCII or full-width digit. */
export function isDigit(ch: string | undefined): boolean {
  return isAsciiDigit(ch) || isWideDigit(ch);
}

export function digitValue(ch: string): number {
  return isWideDigit(ch) ? ch.charCodeAt(0) - 0xff10 : ch.charCodeAt(0) - 0x30;
}

export function isCnNumeral(ch: string | undefined): boolean {
  return ch !== undefined && (ch in CN_DIGITS || ch in CN_UNITS);
}

/** A written Chinese number up to the hundreds ("二十五", "一百二十"); null when it is not one. */
export function parseChineseNumber(s: string): number | null {
  let total = 0;
  let digit: number | null = null;
  let lastUnit = Infinity;
  let sawZero = false;
  for (const ch of s) {
    const d = CN_DIGITS[ch];
    if (d !== undefined) {
      if (digit !== null) return null;
      if (d === 0) {
        if (lastUnit === Infinity) return null;
        sawZero = true;
        continue;
      }
      digit = d;
      continue;
    }
    const unit = CN_UNITS[ch];
    if (unit === undefined || unit >= lastUnit) return null;
    // "十五" means fifteen; "百" alone is no number.
    const times = digit ?? (unit === 10 && lastUnit === Infinity ? 1 : null);
    if (times === null) return null;
    total += times * unit;
    digit = null;
    sawZero = false;
    lastUnit = unit;
  }
  if (lastUnit === Infinity && digit === null) return null;
  // "一百五" is spoken shorthand for 150, and reads as 105 by the rules; leave it alone.
  if (lastUnit === 100 && digit !== null && !sawZero) return null;
  return total + (digit ?? 0);
}

/** Digits with an optional decimal part, or a Chinese number (a spoken range included) starting at `at`. */
export function readNumber(text: string, at: number): NumberToken | null {
  const first = text[at];
  if (isDigit(first)) {
    let i = at;
    // Built as ASCII text so "1.7" reads as exactly the double 1.7.
    let ascii = '';
    while (isDigit(text[i])) ascii += digitValue(text[i++]!);
    if ((text[i] === '.' || text[i] === '．') && isDigit(text[i + 1])) {
      ascii += '.';
      i += 1;
      while (isDigit(text[i])) ascii += digitValue(text[i++]!);
    }
    return { end: i, value: Number(ascii), upper: null };
  }
  if (isCnNumeral(first)) {
    let i = at;
    while (isCnNumeral(text[i])) i += 1;
    const word = text.slice(at, i);
    const value = parseChineseNumber(word);
    if (value !== null) return { end: i, value, upper: null };
    const [a, b] = [CN_DIGITS[word[0]!], CN_DIGITS[word[1]!]];
    if (word.length === 2 && a !== undefined && b !== undefined && a > 0 && a < b) return { end: i, value: a, upper: b };
    return null;
  }
  return null;
}

/** "一点五", "两点五": a Chinese decimal, read after its whole part; null when none follows. */
export function readPointDecimal(text: string, whole: NumberToken): NumberToken | null {
  if (text[whole.end] !== '点' || whole.upper !== null || !Number.isInteger(whole.value)) return null;
  let i = whole.end + 1;
  let digits = '';
  for (;;) {
    const ch = text[i];
    const d = ch === undefined ? undefined : isDigit(ch) ? digitValue(ch) : CN_DIGITS[ch];
    if (d === undefined) break;
    digits += String(d);
    i += 1;
  }
  return digits === '' ? null : { end: i, value: Number(`${whole.value}.${digits}`), upper: null };
}

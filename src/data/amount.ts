/**
 * Ingredient amounts as recipes write them ("150克", "1又1/2杯", "半斤",
 * "2～3个", "两勺", "1个半", "适量"): read into a number or a range and a
 * unit, and scaled to another number of servings. Pure.
 */

import { digitValue, isCnNumeral, isDigit, RANGE_SEPARATORS, readNumber, readPointDecimal } from './written_numbers';

/** One number, or a range whose ends are in order (`high` > `low`); a single number has `high` === `low`. */
export type Quantity = { readonly low: number; readonly high: number };

/** An amount text taken apart. Joining `before`, the number(s), `unit` and `after` gives the text back. */
export type Amount = {
  /** The text as given. */
  readonly text: string;
  /** Null when the text holds no number that can be scaled ("适量", "少许", "1斤2两"). */
  readonly quantity: Quantity | null;
  /** What stands before the number: "约", spaces. */
  readonly before: string;
  /** Between a range's ends as written ("-", "～", "至"); "" for one number. */
  readonly separator: string;
  /** The unit as written, with any space before it: "克", "小把", " g"; "" when there is none. */
  readonly unit: string;
  /** What follows the unit: "左右", "（切块）". */
  readonly after: string;
};

export type MeasureFamily = 'mass' | 'volume';

/** A unit of weight or volume: its family, its size in grams or millilitres, and its usual name. */
export type Measure = { readonly family: MeasureFamily; readonly base: number; readonly name: string };

const MEASURES: Readonly<Record<string, Measure>> = {
  克: { family: 'mass', base: 1, name: '克' },
  g: { family: 'mass', base: 1, name: '克' },
  千克: { family: 'mass', base: 1000, name: '千克' },
  公斤: { family: 'mass', base: 1000, name: '千克' },
  kg: { family: 'mass', base: 1000, name: '千克' },
  斤: { family: 'mass', base: 500, name: '斤' },
  两: { family: 'mass', base: 50, name: '两' },
  毫升: { family: 'volume', base: 1, name: '毫升' },
  ml: { family: 'volume', base: 1, name: '毫升' },
  升: { family: 'volume', base: 1000, name: '升' },
  l: { family: 'volume', base: 1000, name: '升' },
};

/** Units counted in pieces, spoonfuls and the like: they scale in halves. */
const PIECE_CHARS = new Set([...'个只根瓣片块条颗粒朵张把节段罐袋包盒棵株头枚听瓶串支勺匙碗杯盘扎捆']);

/** Units the reader knows, longest first, so "千克" wins over "克" and "小把" over "把". */
const KNOWN_UNITS: readonly string[] = [
  ...Object.keys(MEASURES),
  ...[...PIECE_CHARS].flatMap((c) => [`大${c}`, `小${c}`]),
  '汤匙',
  '茶匙',
  ...PIECE_CHARS,
].sort((a, b) => b.length - a.length);

/** Words before a number that leave it a number: "约300克". */
const BEFORE_WORDS: readonly string[] = ['大约', '大概', '约莫', '差不多', '约'];
/** Words after the unit that mark the amount as rough: "300克左右". */
export const ROUGH_AFTER_WORDS: readonly string[] = ['左右', '上下', '以上', '以内', '多'];

const FRACTIONS: Readonly<Record<string, number>> = { '½': 1 / 2, '⅓': 1 / 3, '⅔': 2 / 3, '¼': 1 / 4, '¾': 3 / 4, '⅛': 1 / 8 };

/** The unit's weight or volume, or null for pieces and anything else. */
export function measureOf(unit: string): Measure | null {
  return MEASURES[unit.trim().toLowerCase()] ?? null;
}

type Read = { end: number; value: number; upper: number | null };

function isSpace(ch: string | undefined): boolean {
  return ch === ' ' || ch === '\u3000' || ch === '\t';
}

/** ASCII or full-width digits as a whole number; null when there are none. */
function readDigits(text: string, at: number): { end: number; value: number } | null {
  if (!isDigit(text[at])) return null;
  let i = at;
  let value = 0;
  while (isDigit(text[i])) value = value * 10 + digitValue(text[i++]!);
  return { end: i, value };
}

/** "1/2", "½", "二分之一": a fraction on its own. */
function readFraction(text: string, at: number): Read | null {
  const glyph = FRACTIONS[text[at] ?? ''];
  if (glyph !== undefined) return { end: at + 1, value: glyph, upper: null };
  const top = readDigits(text, at);
  if (top !== null) {
    if (text[top.end] !== '/' && text[top.end] !== '／') return null;
    const bottom = readDigits(text, top.end + 1);
    if (bottom === null || bottom.value === 0) return null;
    return { end: bottom.end, value: top.value / bottom.value, upper: null };
  }
  const bottom = readNumber(text, at);
  if (bottom === null || bottom.upper !== null || !text.startsWith('分之', bottom.end)) return null;
  const top2 = readNumber(text, bottom.end + 2);
  if (top2 === null || top2.upper !== null || bottom.value === 0) return null;
  return { end: top2.end, value: top2.value / bottom.value, upper: null };
}

/** One number of an amount: "半", "1.5", "1/2", "1又1/2", "1½", "一点五", "三分之一", "两三". */
function readAmountNumber(text: string, at: number): Read | null {
  if (text[at] === '半') return { end: at + 1, value: 0.5, upper: null };
  const fraction = readFraction(text, at);
  if (fraction !== null) return fraction;
  const whole = readNumber(text, at);
  if (whole === null) return null;
  const chinese = isCnNumeral(text[at]);
  let end = whole.end;
  let value = whole.value;
  if (whole.upper === null) {
    if (chinese && text[end] === '点') {
      // "一点" and "一点点" are "a little", no number.
      return readPointDecimal(text, whole);
    }
    // "一些" is "some".
    if (chinese && text[end] === '些') return null;
    const mixedAt = text[end] === '又' ? end + 1 : isSpace(text[end]) && !chinese ? end + 1 : FRACTIONS[text[end] ?? ''] !== undefined ? end : -1;
    if (mixedAt >= 0 && Number.isInteger(value)) {
      const part = readFraction(text, mixedAt);
      if (part !== null && part.value < 1) {
        end = part.end;
        value += part.value;
      }
    }
  }
  return { end, value, upper: whole.upper };
}

/** The unit word at `at`, spaces before it included; "" when none stands there. */
function readUnit(text: string, at: number): string {
  let i = at;
  while (isSpace(text[i])) i += 1;
  const lower = text.slice(i).toLowerCase();
  const known = KNOWN_UNITS.find((u) => lower.startsWith(u));
  // A latin unit ends where its letters end: "g" is no unit of "gram".
  if (known !== undefined && !/[a-z]/i.test(text[i + known.length] ?? '')) return text.slice(at, i + known.length);
  let j = i;
  while (j < text.length && /\p{L}/u.test(text[j]!) && !isCnNumeral(text[j]) && text[j] !== '半') j += 1;
  const word = text.slice(i, j);
  const rough = ROUGH_AFTER_WORDS.find((w) => word.endsWith(w));
  if (rough !== undefined) j -= rough.length;
  return j === i ? '' : text.slice(at, j);
}

function holdsNumber(text: string): boolean {
  for (const ch of text) if (isDigit(ch) || isCnNumeral(ch) || ch === '半' || FRACTIONS[ch] !== undefined) return true;
  return false;
}

function unread(text: string): Amount {
  return { text, quantity: null, before: text, separator: '', unit: '', after: '' };
}

/** Takes an amount text apart. Never throws: anything it cannot read has no quantity. */
export function readAmount(text: string): Amount {
  let at = 0;
  while (isSpace(text[at])) at += 1;
  const word = BEFORE_WORDS.find((w) => text.startsWith(w, at));
  if (word !== undefined) at += word.length;
  while (isSpace(text[at])) at += 1;
  const before = text.slice(0, at);

  const first = readAmountNumber(text, at);
  if (first === null || !(first.value > 0) || !Number.isFinite(first.value)) return unread(text);
  let end = first.end;
  let low = first.value;
  let high = first.upper ?? first.value;
  let separator = first.upper === null ? '' : '-';
  // The separator as written is kept for scaled texts; a spoken range ("两三个") gets "-".
  if (first.upper === null && RANGE_SEPARATORS.has(text[end] ?? '')) {
    const second = readAmountNumber(text, end + 1);
    if (second !== null && second.upper === null) {
      if (!(second.value > low)) return unread(text);
      separator = text[end]!;
      high = second.value;
      end = second.end;
    }
  }
  const unit = readUnit(text, end);
  end += unit.length;
  // "1个半", "一斤半": half a unit more.
  if (text[end] === '半' && high === low && unit.trim() !== '') {
    low += 0.5;
    high = low;
    end += 1;
  }
  const after = text.slice(end);
  // "1斤2两", "1个（约200克）": a second number that scaling could not keep right.
  if (holdsNumber(after)) return unread(text);
  return { text, quantity: { low, high }, before, separator, unit, after };
}

/** Rounds to what a cook can measure: whole grams (millilitres) above 10, spoons and cups to quarters and thirds, other counted units to halves, else one decimal; never 0. */
export function roundForUnit(unit: string, value: number): number {
  const measure = measureOf(unit);
  if (measure !== null && measure.base === 1 && value > 10) return Math.round(value);
  if (isSpoonUnit(unit)) return roundToSpoon(value);
  if (measure === null && isPieceUnit(unit)) return Math.max(0.5, Math.round(value * 2) / 2);
  return Math.max(0.1, Math.round(value * 10) / 10);
}

/** A scaled amount rounded as above, and grams (millilitres) above 50 to 5: "65克", not "67克". Sums keep their grams. */
export function roundScaled(unit: string, value: number): number {
  const measure = measureOf(unit);
  if (measure !== null && measure.base === 1 && value > 50) return Math.round(value / 5) * 5;
  return roundForUnit(unit, value);
}

/** Parts of a spoon or cup a cook measures, each with the glyph it is written with (a half is "半"). */
const SPOON_PARTS: readonly (readonly [number, string])[] = [
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
];

function roundToSpoon(value: number): number {
  const whole = Math.floor(value);
  const steps = [0, ...SPOON_PARTS.map(([part]) => part), 1].map((part) => whole + part).filter((v) => v > 0);
  return steps.reduce((best, v) => (Math.abs(v - value) < Math.abs(best - value) ? v : best), steps[0]!);
}

/** Spoons and cups: "勺", "大勺", "汤匙", "杯". */
export function isSpoonUnit(unit: string): boolean {
  const u = unit.trim();
  return isPieceUnit(u) && /[勺匙杯]$/.test(u);
}

/** Pieces, spoonfuls, bowls: units that are counted. */
export function isPieceUnit(unit: string): boolean {
  const u = unit.trim();
  return u !== '' && measureOf(u) === null && PIECE_CHARS.has(u[u.length - 1]!);
}

/** A number as the amounts write it: at most two decimals, no trailing zeros ("1.5", "300"). */
export function formatNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A value off a part by less than this still counts as that part. */
const PART_TOLERANCE = 0.006;

/** `value` split into a whole number and the glyph of the part a cook says for its unit; null when it has none. */
function kitchenParts(value: number, unit: string): { whole: number; glyph: string } | null {
  if (!isPieceUnit(unit) || Number.isInteger(value)) return null;
  const parts = isSpoonUnit(unit) ? SPOON_PARTS : SPOON_PARTS.filter(([part]) => part === 1 / 2);
  for (const whole of [Math.floor(value), Math.ceil(value)]) {
    const found = parts.find(([part]) => Math.abs(whole + part - value) < PART_TOLERANCE);
    if (found !== undefined) return { whole, glyph: found[1] };
  }
  return null;
}

/** A range's end as a cook writes it: "1", "1½", "¾". */
function endText(value: number, unit: string): string {
  const parts = kitchenParts(value, unit);
  if (parts === null) return formatNumber(value);
  return `${parts.whole === 0 ? '' : parts.whole}${parts.glyph}`;
}

/** The text of `amount` with another quantity, keeping its words and unit; the numbers as written digits ("1.5个"). */
export function withQuantity(amount: Amount, quantity: Quantity): string {
  const range = quantity.high > quantity.low;
  const numbers = range ? `${formatNumber(quantity.low)}${amount.separator || '-'}${formatNumber(quantity.high)}` : formatNumber(quantity.low);
  return `${amount.before}${numbers}${amount.unit}${amount.after}`;
}

/** As `withQuantity`, the numbers as a cook says them: "半个", "1个半", "⅓勺", "1¼杯". */
export function spokenQuantity(amount: Amount, quantity: Quantity): string {
  const { before, unit, after } = amount;
  if (quantity.high > quantity.low) {
    return `${before}${endText(quantity.low, unit)}${amount.separator || '-'}${endText(quantity.high, unit)}${unit}${after}`;
  }
  const parts = kitchenParts(quantity.low, unit);
  if (parts !== null && parts.glyph === '½') {
    return parts.whole === 0 ? `${before}半${unit.trimStart()}${after}` : `${before}${parts.whole}${unit}半${after}`;
  }
  return `${before}${endText(quantity.low, unit)}${unit}${after}`;
}

/** An amount at another number of servings; `scaled` is false when it holds no number and stays as written. */
export type ScaledAmount = { readonly text: string; readonly scaled: boolean };

/**
 * `text` multiplied by `factor` (servings wanted / servings written). The text
 * is returned unchanged for a factor of 1 and for amounts without a number.
 */
export function scaleAmount(text: string, factor: number): ScaledAmount {
  const amount = readAmount(text);
  if (amount.quantity === null) return { text, scaled: false };
  if (factor === 1 || !(factor > 0) || !Number.isFinite(factor)) return { text, scaled: factor === 1 };
  const low = roundScaled(amount.unit, amount.quantity.low * factor);
  const high = roundScaled(amount.unit, amount.quantity.high * factor);
  return { text: spokenQuantity(amount, { low, high: Math.max(low, high) }), scaled: true };
}

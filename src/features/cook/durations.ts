import { isCnNumeral, isDigit, type NumberToken, RANGE_SEPARATORS, readNumber, readPointDecimal } from '@/data/written_numbers';

/**
 * Finds the cooking times written in a step ("焖20分钟", "半小时", "3至5分钟")
 * so each can become a timer. Pure: no clock, no platform.
 */

/** One time phrase of a text: where it stands and how long it is, in whole seconds. */
export type DurationSpan = {
  /** Offset of the phrase's first UTF-16 unit. */
  readonly start: number;
  /** Offset just past the phrase. */
  readonly end: number;
  /** The length of the timer it starts: the whole time, or a range's lower bound. */
  readonly seconds: number;
  /** A range's upper bound ("3至5分钟"), else null. */
  readonly maxSeconds: number | null;
};

/** Longer than this is no kitchen timer (and would not fit its display). */
export const MAX_SECONDS = 100 * 3600 - 1;

const HOUR = 3600;
const MINUTE = 60;

type Unit = { word: string; seconds: number };

// Longest words first, so "分钟" wins over "分" and "个小时" over nothing.
const HOUR_UNITS: readonly Unit[] = [
  // "1个多小时": a little over an hour starts an hour's timer.
  { word: '个多小时', seconds: HOUR },
  { word: '个多钟头', seconds: HOUR },
  { word: '个小时', seconds: HOUR },
  { word: '个钟头', seconds: HOUR },
  { word: '小时', seconds: HOUR },
  { word: '钟头', seconds: HOUR },
];
const HALF_HOUR_UNITS: readonly Unit[] = [
  { word: '个半小时', seconds: HOUR },
  { word: '个半钟头', seconds: HOUR },
];
const MINUTE_UNITS: readonly Unit[] = [
  { word: '分钟', seconds: MINUTE },
  { word: 'mins', seconds: MINUTE },
  { word: 'min', seconds: MINUTE },
];
const SECOND_UNITS: readonly Unit[] = [
  { word: '秒钟', seconds: 1 },
  { word: '秒', seconds: 1 },
];
const QUARTER_UNITS: readonly Unit[] = [{ word: '刻钟', seconds: 15 * MINUTE }];
const SINGLE_UNITS: readonly Unit[] = [...HOUR_UNITS, ...MINUTE_UNITS, ...SECOND_UNITS, ...QUARTER_UNITS];

type Found = { end: number; seconds: number; maxSeconds: number | null };

/** Spaces a writer may put between a number and its unit: "烤 20 分钟", "炖3 小时". */
const isSpace = (ch: string | undefined) => ch === ' ' || ch === '\t' || ch === '\u00a0' || ch === '\u3000';

/** `at`, past any spaces there. */
function pastSpaces(text: string, at: number): number {
  let i = at;
  while (isSpace(text[i])) i += 1;
  return i;
}

/** A unit at `at`, spaces before it allowed, and the offset just past it. */
function readUnit(text: string, at: number, units: readonly Unit[]): (Unit & { end: number }) | null {
  const from = pastSpaces(text, at);
  for (const unit of units) if (text.startsWith(unit.word, from)) return { ...unit, end: from + unit.word.length };
  return null;
}

/** "半小时", "半个钟头", "半分钟". */
function readHalf(text: string, at: number): Found | null {
  if (text[at] !== '半') return null;
  const unit = readUnit(text, at + 1, [...HOUR_UNITS, ...MINUTE_UNITS]);
  return unit === null ? null : { end: unit.end, seconds: unit.seconds / 2, maxSeconds: null };
}

/** A number followed by a further part: "30分" after hours, "20秒" after minutes. */
function readPart(text: string, at: number, units: readonly Unit[]): { end: number; seconds: number } | null {
  const n = readNumber(text, pastSpaces(text, at));
  if (n === null || n.upper !== null) return null;
  const unit = readUnit(text, n.end, units);
  return unit === null ? null : { end: unit.end, seconds: n.value * unit.seconds };
}

/**
 * A bare "分" counts as minutes where seconds follow ("1分30秒"), hours came
 * before ("1小时20分"), "半" follows ("2分半") or digits stand before it ("焖20分").
 */
const MINUTE_PART_UNITS: readonly Unit[] = [...MINUTE_UNITS, { word: '分', seconds: MINUTE }];

/** After "分" these make a share, not minutes: "7分熟", "8分满", "三分之一", "5分甜". */
const SHARE_AFTER = new Set(['熟', '满', '饱', '甜', '糖', '辣', '咸', '干', '之', '开', '醉', '发', '软', '硬', '稠', '肥', '瘦', '烂']);

/** A bare "分" read as minutes after a number written in digits ("焖20分"), unless it is a share. */
function bareMinuteAt(text: string, numberAt: number, at: number): boolean {
  const i = pastSpaces(text, at);
  return text[i] === '分' && text[i + 1] !== '钟' && isDigit(text[numberAt]) && !SHARE_AFTER.has(text[i + 1] ?? '');
}

/** A bare "分" at `at` (spaces before it allowed) as minutes, for a range. */
function bareMinuteUnit(text: string, at: number): Unit & { end: number } {
  return { word: '分', seconds: MINUTE, end: pastSpaces(text, at) + 1 };
}

/** After a bare number these make it something else than minutes: "1小时20克". */
const NOT_MINUTES_AFTER = /^[克度个gG毫升勺斤两块片次遍只根颗粒人份步层%℃°mMkK点.．/／:：]/;

/** Between two numbers with one unit: "3-5分钟", and the list "5、6分钟". */
const isRangeSeparator = (ch: string | undefined) => ch !== undefined && (RANGE_SEPARATORS.has(ch) || ch === '、');

/** A number and the "来" or "多" of an estimate ("十来分钟", "20多分钟"): the number is the time. */
function readTimeNumber(text: string, at: number): NumberToken | null {
  const n = readNumber(text, at);
  if (n === null) return null;
  const decimal = readPointDecimal(text, n);
  if (decimal !== null) return decimal;
  if (n.upper === null && (text[n.end] === '来' || text[n.end] === '多') && readUnit(text, n.end + 1, SINGLE_UNITS) !== null) {
    return { ...n, end: n.end + 1 };
  }
  return n;
}

/** One time phrase starting at `at`, ranges included. */
function readDuration(text: string, at: number): Found | null {
  const half = readHalf(text, at);
  if (half !== null) return half;
  const n = readTimeNumber(text, at);
  if (n === null) return null;
  let i = n.end;

  // A range of two numbers with one unit: "3-5分钟", "8到12分钟", "两三分钟", "5、6分钟".
  let upper = n.upper;
  const separatorAt = pastSpaces(text, i);
  if (upper === null && isRangeSeparator(text[separatorAt])) {
    const m = readTimeNumber(text, pastSpaces(text, separatorAt + 1));
    if (m !== null && m.upper === null && (readUnit(text, m.end, SINGLE_UNITS) !== null || bareMinuteAt(text, at, m.end))) {
      upper = m.value;
      i = m.end;
    }
  }
  if (upper !== null) {
    const unit = readUnit(text, i, SINGLE_UNITS) ?? (bareMinuteAt(text, at, i) ? bareMinuteUnit(text, i) : null);
    if (unit === null) return null;
    return { end: unit.end, seconds: n.value * unit.seconds, maxSeconds: upper * unit.seconds };
  }

  const halfHour = readUnit(text, i, HALF_HOUR_UNITS);
  if (halfHour !== null) return { end: halfHour.end, seconds: (n.value + 0.5) * HOUR, maxSeconds: null };

  const hour = readUnit(text, i, HOUR_UNITS);
  if (hour !== null) {
    let end = hour.end;
    let seconds = n.value * HOUR;
    // "1小时半"
    if (text[end] === '半') return { end: end + 1, seconds: seconds + HOUR / 2, maxSeconds: null };
    const minutes = readPart(text, end, MINUTE_PART_UNITS);
    if (minutes !== null) {
      end = minutes.end;
      seconds += minutes.seconds;
      const secs = readPart(text, end, SECOND_UNITS);
      if (secs !== null) {
        end = secs.end;
        seconds += secs.seconds;
      }
    } else {
      // "1小时20": the minutes' unit left out.
      const bare = readNumber(text, pastSpaces(text, end));
      if (bare !== null && bare.upper === null && Number.isInteger(bare.value) && bare.value < 60 && !NOT_MINUTES_AFTER.test(text.slice(pastSpaces(text, bare.end)))) {
        end = bare.end;
        seconds += bare.value * MINUTE;
      }
    }
    return { end, seconds, maxSeconds: null };
  }

  const minute = readUnit(text, i, MINUTE_PART_UNITS);
  if (minute !== null) {
    const end = minute.end;
    const bareMinute = minute.word === '分';
    // "一分钟半", "2分半", "2分半钟".
    if (text[end] === '半') {
      const halfEnd = end + (bareMinute && text[end + 1] === '钟' ? 2 : 1);
      if (SHARE_AFTER.has(text[halfEnd] ?? '')) return null;
      return { end: halfEnd, seconds: (n.value + 0.5) * MINUTE, maxSeconds: null };
    }
    const secs = readPart(text, end, SECOND_UNITS);
    if (secs !== null) return { end: secs.end, seconds: n.value * MINUTE + secs.seconds, maxSeconds: null };
    // "七分熟", "三分之一" and "十分好吃" are no times; "焖20分" is, and "7分熟" again is not.
    if (bareMinute && !bareMinuteAt(text, at, i)) return null;
    return { end, seconds: n.value * MINUTE, maxSeconds: null };
  }

  const single = readUnit(text, i, [...SECOND_UNITS, ...QUARTER_UNITS]);
  if (single !== null) return { end: single.end, seconds: n.value * single.seconds, maxSeconds: null };
  return null;
}

/** "3分钟至5分钟": a second time right after the first, with a separator, makes it a range. */
function extendToRange(text: string, found: Found): Found {
  const separatorAt = pastSpaces(text, found.end);
  if (found.maxSeconds !== null || !RANGE_SEPARATORS.has(text[separatorAt] ?? '')) return found;
  const next = readDuration(text, pastSpaces(text, separatorAt + 1));
  if (next === null || next.maxSeconds !== null || next.seconds <= found.seconds) return found;
  return { end: next.end, seconds: found.seconds, maxSeconds: next.seconds };
}

/** Whole seconds within a timer's reach, a range's ends in order; else no span. */
function usable(start: number, found: Found): DurationSpan | null {
  const seconds = Math.round(found.seconds);
  const maxSeconds = found.maxSeconds === null ? null : Math.round(found.maxSeconds);
  if (!(seconds >= 1 && seconds <= MAX_SECONDS)) return null;
  if (maxSeconds !== null && !(maxSeconds > seconds && maxSeconds <= MAX_SECONDS)) return null;
  return { start, end: found.end, seconds, maxSeconds };
}

/** A number that continues one before it ("1/2小时", "v2.5", the "五" of "一点五") is not the start of a time. */
function continuesNumber(text: string, at: number): boolean {
  const before = text[at - 1];
  if (before === '点') return isDigit(text[at - 2]) || isCnNumeral(text[at - 2]);
  return isDigit(before) || before === '.' || before === '/' || before === '／';
}

/**
 * Past a whole number that is no time, so its tail is not read as one: "第12步"
 * holds no "2步", "一二十分钟" (spoken "ten or twenty") no "二十分钟".
 */
function skipNumber(text: string, at: number): number {
  const ch = text[at];
  if (isDigit(ch)) return readNumber(text, at)?.end ?? at + 1;
  let i = at;
  while (isCnNumeral(text[i])) i += 1;
  return Math.max(i, at + 1);
}

/** Every time phrase of `text`, in order, none overlapping. Never throws. */
export function findDurations(text: string): DurationSpan[] {
  const spans: DurationSpan[] = [];
  let at = 0;
  while (at < text.length) {
    const read = continuesNumber(text, at) ? null : readDuration(text, at);
    if (read === null) {
      at = skipNumber(text, at);
      continue;
    }
    const found = extendToRange(text, read);
    const span = usable(at, found);
    if (span !== null) spans.push(span);
    // A phrase that is no usable time ("5-3分钟", "0分钟") is passed over whole, not read again from inside.
    at = found.end;
  }
  return spans;
}

/** Hours, minutes and seconds in words: "1 小时 30 分钟", "20 分钟", "45 秒". */
export function durationWords(seconds: number): string {
  const h = Math.floor(seconds / HOUR);
  const m = Math.floor((seconds % HOUR) / MINUTE);
  const s = seconds % MINUTE;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h} 小时`);
  if (m > 0) parts.push(`${m} 分钟`);
  if (s > 0 || parts.length === 0) parts.push(`${s} 秒`);
  return parts.join(' ');
}

/** What a span's chip and timer say: "20 分钟", "3 至 5 分钟". */
export function spanWords(span: Pick<DurationSpan, 'seconds' | 'maxSeconds'>): string {
  if (span.maxSeconds === null) return durationWords(span.seconds);
  const low = durationWords(span.seconds);
  const high = durationWords(span.maxSeconds);
  // Both ends in one unit share it: "3 至 5 分钟".
  const [lowNumber, lowUnit, ...lowRest] = low.split(' ');
  const [highNumber, highUnit, ...highRest] = high.split(' ');
  if (lowRest.length === 0 && highRest.length === 0 && lowUnit === highUnit) return `${lowNumber} 至 ${highNumber} ${highUnit}`;
  return `${low} 至 ${high}`;
}

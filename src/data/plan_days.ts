// Days of the meal plan as local calendar dates ("2027-01-05"), so a plan made
// in the evening does not slip a day across time zones or summer time.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

function fromDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local noon of `day`, clear of summer-time edges; null when it is no real date. */
function noonOf(day: string): Date | null {
  const m = DAY.exec(day);
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, 12);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export function isDay(text: string): boolean {
  return noonOf(text) !== null;
}

/** The local date at `ms`. */
export function dayAt(ms: number): string {
  return fromDate(new Date(ms));
}

/** `day` moved by `n` days; `day` must be a real date. */
export function addDays(day: string, n: number): string {
  const date = noonOf(day);
  if (date === null) throw new RangeError(`not a day: ${day}`);
  date.setDate(date.getDate() + n);
  return fromDate(date);
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** 0 for Monday … 6 for Sunday: the week starts on Monday, as calendars here do. */
function weekdayIndex(day: string): number {
  return ((noonOf(day)?.getDay() ?? 1) + 6) % 7;
}

export function weekdayName(day: string): string {
  return WEEKDAYS[noonOf(day)?.getDay() ?? 0]!;
}

/** "1月5日". */
export function dateName(day: string): string {
  const date = noonOf(day);
  return date === null ? day : `${date.getMonth() + 1}月${date.getDate()}日`;
}

export type DayChoice = { day: string; label: string };

/**
 * The days a recipe can be planned for: 今天, 明天, then the days left of this
 * week (周三 …) and the whole of next week (下周一 … 下周日).
 */
export function dayChoices(today: string): DayChoice[] {
  const choices: DayChoice[] = [
    { day: today, label: '今天' },
    { day: addDays(today, 1), label: '明天' },
  ];
  const nextMonday = addDays(today, 7 - weekdayIndex(today));
  for (let day = addDays(today, 2); day < nextMonday; day = addDays(day, 1)) choices.push({ day, label: weekdayName(day) });
  for (let i = 0; i < 7; i++) {
    const day = addDays(nextMonday, i);
    if (day > choices[choices.length - 1]!.day) choices.push({ day, label: `下${weekdayName(day)}` });
  }
  return choices;
}

/** "今天 · 1月5日 周二", "1月8日 周五". */
export function dayHeading(day: string, today: string): string {
  const near = day === today ? '今天 · ' : day === addDays(today, 1) ? '明天 · ' : '';
  return `${near}${dateName(day)} ${weekdayName(day)}`;
}

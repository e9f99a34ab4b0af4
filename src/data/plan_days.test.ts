/*
 * Checks the meal plan's calendar arithmetic on fixed dates: the days offered from a given today,
 * and how dates move, parse and read as headings. Today is passed in, so no result depends on the
 * clock.
 */
import { addDays, dayAt, dayChoices, dayHeading, isDay } from './plan_days';

describe('the menu\'s days', () => {
  // 2027-01-05 is a Tuesday.
  it.each<[string, string, string[]]>([
    ['a Tuesday', '2027-01-05', ['今天', '明天', '周四', '周五', '周六', '周日', '下周一', '下周二', '下周三', '下周四', '下周五', '下周六', '下周日']],
    ['a Saturday', '2027-01-09', ['今天', '明天', '下周一', '下周二', '下周三', '下周四', '下周五', '下周六', '下周日']],
    ['a Sunday (明天 is next Monday)', '2027-01-10', ['今天', '明天', '下周二', '下周三', '下周四', '下周五', '下周六', '下周日']],
  ])('offers today, tomorrow, the rest of this week and all of next week on %s', (_, today, labels) => {
    // For Tuesday the 5th, next Monday is 7 - 1 = 6 days on, the 11th: the 7th to the 10th get
    // plain names and 下 starts at the 11th. On a Sunday next Monday is already 明天, so it is not
    // listed twice.
    const choices = dayChoices(today);
    expect(choices.map((c) => c.label)).toEqual(labels);
    expect(choices[0]!.day).toBe(today);
    // Each a day later than the one before, ending on next week's Sunday.
    choices.slice(1).forEach((c, i) => expect(c.day > choices[i]!.day).toBe(true));
    expect(dayHeading(choices.at(-1)!.day, today)).toMatch(/周日$/);
  });

  it('counts local calendar days across months and years, and refuses dates that do not exist', () => {
    expect(addDays('2027-01-31', 1)).toBe('2027-02-01');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(dayAt(new Date(2027, 0, 5, 23, 59).getTime())).toBe('2027-01-05');
    expect(['2027-02-29', '2027-13-01', '2027-1-5', ''].map(isDay)).toEqual([false, false, false, false]);
    expect(dayHeading('2027-01-06', '2027-01-05')).toBe('明天 · 1月6日 周三');
  });
});

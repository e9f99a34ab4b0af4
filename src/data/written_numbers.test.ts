import { parseChineseNumber } from './written_numbers';

describe('parseChineseNumber', () => {
  it.each<[string, number | null]>([
    ['一', 1],
    ['两', 2],
    ['十', 10],
    ['十五', 15],
    ['二十', 20],
    ['九十九', 99],
    ['一百', 100],
    ['一百零五', 105],
    ['一百二十', 120],
    ['零', null],
    ['一二', null],
    ['十十', null],
    ['百', null],
    ['一百五', null],
    ['一百五十', 150],
  ])('%s → %s', (word, value) => {
    expect(parseChineseNumber(word)).toBe(value);
  });
});

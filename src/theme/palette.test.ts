import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contrastRatio, parseColor } from './contrast';
import { type AppColors, palettes, type Scheme } from './palette';

type Role = keyof AppColors;

/** Every text colour the screens draw, with what it stands on; `large` is 18 px and up (or 14 px bold). */
const TEXT_ON: readonly [text: Role, on: readonly Role[], large?: 'large'][] = [
  ['textPrimary', ['background', 'surface', 'panel', 'raised']],
  ['textSecondary', ['background', 'surface', 'panel', 'raised']],
  ['textTertiary', ['background', 'surface']],
  ['primary', ['background', 'surface', 'raised']],
  ['onPrimary', ['primary']],
  ['onBar', ['bar']],
  ['red', ['background', 'surface', 'panel', 'raised']],
  ['amber', ['surface']],
  ['orange', ['background', 'surface']],
  ['onAlarm', ['alarm']],
  ['onScrim', ['scrim']],
  ['onInverseSurface', ['inverseSurface']],
];

const SCHEMES: readonly Scheme[] = ['light', 'dark'];

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#767676', '#FFFFFF', 4.54],
    // Black at 60 % over a white picture is #666666.
    ['#FFFFFF', 'rgba(0, 0, 0, 0.6)', 5.74],
  ])('%s on %s is %d : 1', (text, on, ratio) => {
    expect(contrastRatio(text, on)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour it cannot read rather than guessing', () => {
    expect(() => parseColor('white')).toThrow('white');
  });
});

describe.each(SCHEMES)('the %s palette', (scheme) => {
  const c = palettes[scheme];

  it.each(TEXT_ON.flatMap(([text, ons, large]) => ons.map((on) => [text, on, large === 'large' ? 3 : 4.5] as const)))(
    '%s on %s reads at %d : 1 or more',
    (text, on, least) => {
      expect(contrastRatio(c[text], c[on])).toBeGreaterThanOrEqual(least);
    },
  );

  it('tells the grey text levels apart and keeps dividers off the text level', () => {
    const toBack = (r: Role) => contrastRatio(c[r], c.background);
    expect(toBack('textPrimary')).toBeGreaterThan(toBack('textSecondary'));
    expect(toBack('textSecondary')).toBeGreaterThan(toBack('textTertiary'));
    expect(toBack('divider')).toBeLessThan(3);
  });
});

it('gives the dark scheme dark pages and light text', () => {
  const { light, dark } = palettes;
  expect(contrastRatio(dark.background, '#000000')).toBeLessThan(1.5);
  expect(contrastRatio(light.background, '#FFFFFF')).toBe(1);
  expect(contrastRatio(dark.textPrimary, '#FFFFFF')).toBeLessThan(1.5);
});

it('paints the web page behind the app in the palette background of each scheme before the script runs', () => {
  const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8').toLowerCase();
  const [light, dark] = html.split('@media (prefers-color-scheme: dark)') as [string, string | undefined];
  expect(light).toContain(`background-color: ${palettes.light.background.toLowerCase()}`);
  expect(dark).toContain(`background-color: ${palettes.dark.background.toLowerCase()}`);
  expect(html).toContain('<meta name="color-scheme" content="light dark" />');
});

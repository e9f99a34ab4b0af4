// Cuts the MaterialIcons font down to the glyphs the app draws (src/components/icon_names.ts),
// so the web build fetches a few kilobytes instead of 357 KB. Metro's config runs it before
// a build when its output is missing (config/icon_font.js); the web build then uses the cut font.
//   npx tsx scripts/subset_icons.ts <out.ttf>
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_NAMES } from '../src/components/icon_names';

const ICONS_DIR = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
export const FULL_FONT = join(ICONS_DIR, 'Fonts', 'MaterialIcons.ttf');
const GLYPH_MAP = join(ICONS_DIR, 'glyphmaps', 'MaterialIcons.json');

/** The code point of each named glyph; throws for a name the icon set lacks. */
export function iconCodepoints(names: readonly string[]): number[] {
  const map = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  return names.map((name) => {
    const code = map[name];
    if (code === undefined) throw new Error(`MaterialIcons has no glyph "${name}"`);
    return code;
  });
}

/** Every code point the font's Unicode cmap maps to a real glyph (formats 4 and 12). */
export function fontCodepoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const u16 = (at: number) => view.getUint16(at);
  const u32 = (at: number) => view.getUint32(at);
  let cmap = -1;
  for (let i = 0; i < u16(4); i++) {
    const rec = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(rec, rec + 4)) === 'cmap') cmap = u32(rec + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < u16(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    const platform = u16(rec);
    if (platform !== 0 && platform !== 3) continue;
    const sub = cmap + u32(rec + 4);
    const format = u16(sub);
    if (format === 4) {
      const segments = u16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = u16(starts + 2 * s);
        const end = u16(ends + 2 * s);
        const delta = u16(deltas + 2 * s);
        const rangeAt = rangeOffsets + 2 * s;
        const range = u16(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = range === 0 ? c : u16(rangeAt + range + 2 * (c - start));
          if (range !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < u32(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const startGlyph = u32(group + 8);
        for (let c = u32(group); c <= u32(group + 4); c++) if (startGlyph + (c - u32(group)) !== 0) found.add(c);
      }
    }
  }
  return found;
}

/** The font with only the glyphs of `names`; throws when one of them did not survive. */
export async function subsetIconFont(names: readonly string[] = ICON_NAMES): Promise<Buffer> {
  const codes = iconCodepoints(names);
  // Loaded here, so the cmap reader above can be used without it (jest's TextDecoder lacks UTF-16).
  const { default: subsetFont } = await import('subset-font');
  // The icons are drawn by code point; the ligature tables for typed names are not needed.
  const out = await subsetFont(readFileSync(FULL_FONT), String.fromCodePoint(...codes), { targetFormat: 'sfnt', keepFeatures: [] });
  const kept = fontCodepoints(out);
  const lost = names.filter((_, i) => !kept.has(codes[i]!));
  if (lost.length > 0) throw new Error(`the cut font lacks ${lost.join(', ')}`);
  return out;
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: subset_icons.ts <out.ttf>');
  subsetIconFont().then(
    (font) => writeFileSync(out, font),
    (e: unknown) => {
      console.error(`subset_icons: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

import { Category1, Category2 } from '@/data/category';
import { decodeRecord } from '@/data/packaged_lists';

import { jsonAssets } from '../scripts/make_assets';
import { luminance } from '../servers/pictures/canvas';
import { DEFAULT_ORIGIN, findRecipes, recipeById } from '../servers/recipe/catalogue';

const root = join(__dirname, '..');
const readBytes = (path: string) => readFileSync(join(root, path));
const readJson = (path: string): unknown => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(readBytes(path)));

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const ENTRY_KEYS = ['id', 'title', 'thumb', 'viewcount', 'likecount', 'created', 'sintro'];
const CATEGORY_KEYS = ['id', 'parentId', 'isparent', 'tags_id', 'catename', 'level', 'nextlist', 'catetype'];

const MEAL_FILES: [string, number][] = [
  ['assets/json/zaocan22.json', 101],
  ['assets/json/wucan22.json', 3],
  ['assets/json/wancan22.json', 3],
  ['assets/json/yexiao22.json', 3],
];

describe.each(MEAL_FILES)('meal list %s', (path, atLeast) => {
  const list = readJson(path);

  it(`is an array of at least ${atLeast} entries of seven string fields`, () => {
    expect(Array.isArray(list)).toBe(true);
    const entries = list as unknown[];
    expect(entries.length).toBeGreaterThanOrEqual(atLeast);
    for (const e of entries) {
      expect(isObject(e)).toBe(true);
      const entry = e as Record<string, unknown>;
      for (const key of Object.keys(entry)) expect(ENTRY_KEYS).toContain(key);
      for (const key of ENTRY_KEYS) expect(['string', 'undefined'].includes(typeof entry[key]) || entry[key] === null).toBe(true);
    }
  });

  it('names only recipes the sample server serves, each once, with their title and thumbnail', () => {
    const entries = list as Record<string, string>[];
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    for (const e of entries) {
      const recipe = recipeById(e.id!);
      expect(recipe).toBeDefined();
      expect(e.title).toBe(recipe!.title);
      expect(e.created).toBe(recipe!.created);
      expect(e.thumb).toBe(`${DEFAULT_ORIGIN}/img/thumb/${e.id!}.jpg`);
    }
  });

  it('decodes through the app reader', async () => {
    const decoded = await decodeRecord(path);
    expect(decoded.records.map((r) => r.id)).toEqual((list as Record<string, string>[]).map((e) => e.id));
  });
});

it('gives one meal list about 60 entries, so the whole list shows', () => {
  const sizes = MEAL_FILES.map(([path]) => (readJson(path) as unknown[]).length);
  expect(sizes.some((n) => n >= 40 && n <= 80)).toBe(true);
});

/** Checks a level-1 or level-2 category: eight keys, string scalars, a list of objects below. */
function checkCategory(c: unknown, level: 1 | 2, tags: string[]): void {
  expect(isObject(c)).toBe(true);
  const cat = c as Record<string, unknown>;
  expect(Object.keys(cat).sort()).toEqual([...CATEGORY_KEYS].sort());
  for (const key of CATEGORY_KEYS) {
    if (key !== 'nextlist') expect(typeof cat[key]).toBe('string');
  }
  expect(cat.level).toBe(String(level));
  expect(Array.isArray(cat.nextlist)).toBe(true);
  const below = cat.nextlist as unknown[];
  expect(below.length).toBeGreaterThan(0);
  for (const child of below) {
    if (level === 1) {
      checkCategory(child, 2, tags);
    } else {
      expect(isObject(child)).toBe(true);
      const entry = child as Record<string, unknown>;
      expect(typeof entry.tags_id).toBe('string');
      expect(typeof entry.catename).toBe('string');
      tags.push(entry.tags_id as string);
    }
  }
}

describe('category tree', () => {
  const tree = readJson('assets/json/category1.json');

  it('holds at least six top categories of sections and entries, all scalars strings', () => {
    expect(Array.isArray(tree)).toBe(true);
    expect((tree as unknown[]).length).toBeGreaterThanOrEqual(6);
    const tags: string[] = [];
    for (const top of tree as unknown[]) checkCategory(top, 1, tags);
    for (const t of tags) expect(findRecipes(t, '').length).toBeGreaterThan(0);
  });

  it('reads back through the app records unchanged', () => {
    const decoded = (tree as Record<string, unknown>[]).map((m) => Category1.fromJson(m));
    expect(decoded.map((c) => c.toJson())).toEqual(tree);
  });
});

describe.each([1, 2, 3, 4, 5])('channel section grid%i.json', (n) => {
  const section = readJson(`assets/json/grid${n}.json`);

  it('is one section with entries whose tags the server serves', () => {
    const tags: string[] = [];
    checkCategory(section, 2, tags);
    for (const t of tags) expect(findRecipes(t, '').length).toBeGreaterThan(0);
  });

  it('reads back through the app records unchanged', () => {
    const decoded = Category2.fromJson(section as Record<string, unknown>);
    expect(decoded.nextlist!.length).toBeGreaterThan(0);
    expect(decoded.toJson()).toEqual(section);
  });
});

it('matches what the generator writes today', () => {
  for (const [path, text] of jsonAssets()) {
    expect(readBytes(path).toString('utf8')).toBe(text);
  }
});

// Pictures.
function jpegPixels(path: string): { width: number; height: number; data: Uint8Array } {
  const bytes = readBytes(path);
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect([bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd9]);
  return jpeg.decode(bytes, { useTArray: true });
}

/** Walks a PNG's chunks, checks each CRC and returns its size and raw scanlines. */
function pngImage(path: string): { width: number; height: number; raw: Buffer } {
  const bytes = readBytes(path);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (;;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    expect(crc).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    at += 12 + length;
    if (type === 'IEND') break;
  }
  expect(at).toBe(bytes.length);
  return { width, height, raw: inflateSync(Buffer.concat(idat)) };
}

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function meanLuminance(data: Uint8Array, step: number, offset = 0, stride = step): number {
  let total = 0;
  let n = 0;
  for (let i = offset; i + 2 < data.length; i += stride) {
    total += luminance([data[i]!, data[i + 1]!, data[i + 2]!]);
    n++;
  }
  return total / n;
}

describe.each(['a', 'b', 'c', 'f', 'g'])('channel tile %s.jpg', (name) => {
  it('is a wide JPEG on which white text stands out', () => {
    const { width, height, data } = jpegPixels(`assets/images/${name}.jpg`);
    expect(width / height).toBeCloseTo(4, 1);
    expect(width).toBeGreaterThanOrEqual(400);
    // Contrast of white against the mean colour, as WCAG counts it.
    const contrast = 1.05 / (meanLuminance(data, 4) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(3);
  });
});

it.each([
  ['assets/images/default.png', 300, 200],
  ['assets/images/icon.png', 1024, 1024],
  ['assets/images/favicon.png', 48, 48],
])('%s is a valid PNG of %ix%i', (path, width, height) => {
  const png = pngImage(path);
  expect([png.width, png.height]).toEqual([width, height]);
  expect(png.raw.length).toBe((width * 4 + 1) * height);
});

it('draws the thumbnail placeholder light grey', () => {
  const { width, raw } = pngImage('assets/images/default.png');
  const pixels = Buffer.alloc(raw.length);
  let o = 0;
  for (let y = 0; y * (width * 4 + 1) < raw.length; y++) {
    const row = raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
    row.copy(pixels, o);
    o += row.length;
  }
  expect(meanLuminance(pixels.subarray(0, o), 4)).toBeGreaterThan(0.7);
  for (let i = 0; i < o; i += 4) {
    expect(Math.max(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) - Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!)).toBeLessThan(8);
  }
});

it.each([
  ['assets/default/no_record.jpg', 1],
  ['assets/default/mine1.jpg', 2],
])('%s is a valid JPEG of the right shape', (path, ratio) => {
  const { width, height } = jpegPixels(path);
  expect(width / height).toBeCloseTo(ratio, 1);
});

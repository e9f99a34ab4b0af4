// Writes the packaged lists, category tree, channel sections and pictures from the sample
// catalogue, so the app's packaged data always names recipes the recipe server knows.
// Run: npx tsx scripts/make_assets.ts   (then node scripts/pack_texts.mjs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DEFAULT_ORIGIN, listEntry, type Meal, RECIPES, tagCounts } from '../servers/recipe/catalogue';
import { type Colour } from '../servers/pictures/canvas';
import { encodeJpeg, encodePng } from '../servers/pictures/codecs';
import { darkVersion, iconPicture, mineHeaderPicture, noRecordPicture, placeholderPicture, tilePicture } from '../servers/recipe/pictures';
import { Rng } from '../servers/recipe/rng';
import { TAG_GROUPS, tagByName } from '../servers/recipe/tags';

type Output = [path: string, data: string | Buffer];

function jsonText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

// Meal lists: recipes that suit the meal, in a fixed shuffled order.
const MEAL_FILES: [Meal, string, number][] = [
  ['zaocan', 'assets/json/zaocan22.json', 160],
  ['wucan', 'assets/json/wucan22.json', 120],
  ['wancan', 'assets/json/wancan22.json', 62],
  ['yexiao', 'assets/json/yexiao22.json', 90],
];

// Category tree: every scalar is a string; entries name tags the server serves.
function entry(name: string, label = name): { tags_id: string; catename: string } {
  const tag = tagByName(name);
  if ((tagCounts().get(tag.tagsId) ?? 0) === 0) throw new Error(`tag ${name} has no recipes`);
  return { tags_id: tag.tagsId, catename: label };
}

function categoryTree(): unknown[] {
  return TAG_GROUPS.map((group, g) => {
    const id = String(g + 1);
    return {
      id,
      parentId: '0',
      isparent: '1',
      tags_id: '',
      catename: group.name,
      level: '1',
      nextlist: group.sections.map((section, s) => ({
        id: `${id}${String(s + 1).padStart(2, '0')}`,
        parentId: id,
        isparent: '1',
        tags_id: '',
        catename: section.name,
        level: '2',
        nextlist: section.tags.map((name) => entry(name)),
        catetype: '1',
      })),
      catetype: '1',
    };
  });
}

// The five channels of the home grid, one section each.
const GRIDS: [string, [string, string?][]][] = [
  ['冬日温暖补', [['冬季', '冬季进补'], ['滋补'], ['炖', '炖菜'], ['汤羹'], ['羊肉']]],
  ['开胃家常菜', [['家常菜'], ['下饭菜'], ['酸辣'], ['酸甜'], ['凉菜']]],
  ['最靓西点', [['烘焙'], ['蛋糕'], ['面包'], ['饼干'], ['甜品']]],
  ['热门菜谱', [['快手菜'], ['川菜'], ['猪肉'], ['鸡肉'], ['烧烤']]],
  ['最新菜谱', [['早餐'], ['午餐'], ['晚餐'], ['夜宵']]],
];

function gridSection(i: number): unknown {
  const [name, entries] = GRIDS[i]!;
  return {
    id: `90${i + 1}`,
    parentId: '9',
    isparent: '1',
    tags_id: '',
    catename: name,
    level: '2',
    nextlist: entries.map(([tag, label]) => entry(tag, label)),
    catetype: '1',
  };
}

/** The packaged JSON files, by path, as the script writes them. */
export function jsonAssets(): Output[] {
  const out: Output[] = [];
  const rng = new Rng(0x4d45414c);
  for (const [meal, path, size] of MEAL_FILES) {
    const fitting = RECIPES.filter((r) => r.meals.includes(meal));
    if (fitting.length < 3) throw new Error(`only ${fitting.length} recipes suit ${meal}`);
    out.push([path, jsonText(rng.shuffle(fitting).slice(0, size).map((r) => listEntry(r, DEFAULT_ORIGIN)))]);
  }
  out.push(['assets/json/category1.json', jsonText(categoryTree())]);
  GRIDS.forEach((_, i) => out.push([`assets/json/grid${i + 1}.json`, jsonText(gridSection(i))]));
  return out;
}

// Pictures: channel tiles dark enough for white text, the placeholder, the icon and the mine header.
const TILES: [string, Colour, Colour][] = [
  ['assets/images/a.jpg', [196, 72, 46], [150, 36, 40]],
  ['assets/images/b.jpg', [70, 130, 60], [36, 96, 70]],
  ['assets/images/c.jpg', [170, 70, 120], [110, 50, 130]],
  ['assets/images/f.jpg', [214, 104, 20], [170, 60, 20]],
  ['assets/images/g.jpg', [40, 110, 160], [30, 70, 130]],
];

/** The packaged pictures, by path. */
export function pictureAssets(): Output[] {
  const out: Output[] = TILES.map(([path, from, to], i) => [path, encodeJpeg(tilePicture(from, to, i + 1), 90)]);
  const icon = iconPicture(1024);
  out.push(
    ['assets/images/default.png', encodePng(placeholderPicture())],
    ['assets/images/default_dark.png', encodePng(darkVersion(placeholderPicture()))],
    ['assets/images/icon.png', encodePng(icon)],
    ['assets/images/favicon.png', encodePng(icon.scaledDown(48, 48))],
    // The start page's picture while the main screens load: small, as it is drawn at 96 points.
    ['assets/images/start_icon.png', encodePng(icon.scaledDown(288, 288))],
    ['assets/default/no_record.jpg', encodeJpeg(noRecordPicture(), 90)],
    ['assets/default/no_record_dark.jpg', encodeJpeg(darkVersion(noRecordPicture()), 90)],
    ['assets/default/mine1.jpg', encodeJpeg(mineHeaderPicture(), 85)],
  );
  return out;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  for (const [path, data] of [...jsonAssets(), ...pictureAssets()]) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
    console.log(`wrote ${path} (${Buffer.byteLength(data)} bytes)`);
  }
}

import { DISHES, type DishPlan, type Family } from './dishes';
import { ingredient, ingredientTags } from './ingredients';
import { Rng } from './rng';
import { isTagName, TAG_GROUPS, tagByName, type Tag, TAGS } from './tags';
import { FLAVOUR_WORDS, flavourOfTitle, PROFILES } from './writing';

export { TAGS, type Tag } from './tags';

export type Meal = 'zaocan' | 'wucan' | 'wancan' | 'yexiao';
export type Rgb = [number, number, number];

export interface FoodItem {
  foodId: string;
  foodname: string;
  amount: string;
  recipetype: string;
}

export interface Recipe {
  id: string;
  title: string;
  sintro: string;
  stips: string;
  zbDatetime: string;
  zzDatetime: string;
  ycNumber: string;
  viewcount: string;
  likecount: string;
  created: string;
  tags: Tag[];
  foods: FoodItem[];
  steps: string[];
  meals: Meal[];
  family: Family;
  colours: Rgb[];
}

/** The origin the packaged lists point at: the recipe server's default address. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8535';

const SEED = 0x5eed2024;
const FIRST_ID = 100;
// 2019-03-01 08:00:00 UTC; times are written as UTC so every machine writes the same text.
const FIRST_CREATED_MS = Date.UTC(2019, 2, 1, 8, 0, 0);

const MEAL_TAGS: Record<string, Meal> = { 早餐: 'zaocan', 午餐: 'wucan', 晚餐: 'wancan', 夜宵: 'yexiao' };

const TITLE_COLOURS: [RegExp, Rgb][] = [
  [/番茄|辣|红烧|糖醋|小龙虾|红丝绒|草莓|西瓜/, [205, 55, 40]],
  [/抹茶|青菜|菠菜|西兰花|黄瓜|绿豆|芦笋|荷兰豆|豆苗|韭菜/, [90, 160, 70]],
  [/巧克力|可可|黑森林|黑米|黑芝麻|黑豆/, [90, 55, 40]],
  [/芒果|南瓜|玉米|鸡蛋|蛋|小米/, [245, 185, 50]],
  [/紫薯|红豆|豆沙/, [150, 80, 130]],
];

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function formatCreated(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function formatMinutes(total: number): string {
  if (total < 60) return `${total}分钟`;
  const h = Math.floor(total / 60);
  const m = total % 60;
  return m === 0 ? `${h}小时` : `${h}小时${m}分钟`;
}

function roundTo5(n: number): number {
  return Math.max(5, Math.round(n / 5) * 5);
}

const FOOD_TAGS = new Set(TAG_GROUPS.find((g) => g.name === '食材')!.sections.flatMap((s) => s.tags));
const NO_FOOD_TAGS = new Set<Family>(['cake', 'cookie', 'bread', 'dessert', 'drink', 'soymilk']);
// Families whose first tag says little about the dish ("家常菜"), so it is not always given.
const GENERIC_FIRST = new Set<Family>(['stirfry', 'braise', 'panfry']);
const ANIMAL = new Set(['pork', 'ribs', 'beef', 'lamb', 'chicken', 'duck', 'fish', 'shrimp', 'seafood', 'egg']);
const METHOD_WORDS: [RegExp, string][] = [
  [/炖/, '炖'], [/炸/, '炸'], [/蒸/, '蒸'], [/煎/, '煎'], [/烤/, '烤'], [/拌/, '凉拌'], [/炒/, '炒'], [/红烧/, '红烧'],
];

/** Every tag that fits the dish, most telling first. */
function candidateTags(plan: DishPlan): { primary: string[]; food: string[]; rest: string[] } {
  const profile = PROFILES[plan.family];
  const flavour = flavourOfTitle(plan.title) ?? profile.flavour;
  const primary: string[] = [];
  if (plan.cuisine !== undefined) primary.push(plan.cuisine);
  if (!GENERIC_FIRST.has(plan.family)) primary.push(profile.tags[0]!);
  const items = plan.mains.map(ingredient);
  const animal = items.some((i) => ANIMAL.has(i.group));
  let food = items.slice(0, 2).flatMap(ingredientTags);
  // A dish with meat or fish is no "素菜", whatever vegetable goes with it.
  food = animal ? food.filter((t) => t !== '素菜') : food.filter((t) => t !== '荤菜');
  // A cake is not a recipe "with eggs": sweets keep only the seasonal and wellness tags of what goes in.
  if (NO_FOOD_TAGS.has(plan.family)) food = food.filter((t) => !FOOD_TAGS.has(t));
  const rest: string[] = [...plan.extraTags];
  for (const [re, tag] of METHOD_WORDS) if (re.test(plan.title)) rest.push(tag);
  rest.push(flavour, ...food);
  rest.push(...profile.tags.slice(1));
  const known = (names: string[]) => [...new Set(names)].filter(isTagName);
  const p = known(primary);
  return { primary: p, food: known(food.filter((t) => FOOD_TAGS.has(t))), rest: known(rest).filter((t) => !p.includes(t)) };
}

function fillStep(template: string, mains: string[], title: string): string {
  const rest = mains.slice(1).join('、');
  return template
    .replaceAll('{a}', mains[0]!)
    .replaceAll('{rest}', rest === '' ? '配菜' : rest)
    .replaceAll('{mains}', mains.join('、'))
    .replaceAll('{t}', title);
}

function writeSteps(plan: DishPlan, rng: Rng): string[] {
  const profile = PROFILES[plan.family];
  const hasRest = plan.mains.length > 1;
  const steps: string[] = [];
  const required = profile.steps.filter((s) => !s.startsWith('?'));
  for (const raw of profile.steps) {
    const optional = raw.startsWith('?');
    const template = optional ? raw.slice(1) : raw;
    const needsRest = template.includes('{rest}');
    if (optional && (!rng.chance(0.6) || (needsRest && !hasRest))) continue;
    // A step about side ingredients is left out when there are none, as long as three steps remain.
    if (!optional && needsRest && !hasRest && required.length > 3) continue;
    steps.push(fillStep(template, plan.mains, plan.title));
  }
  return steps;
}

function writeIntro(plan: DishPlan, flavour: string, rng: Rng): string {
  const profile = PROFILES[plan.family];
  const taste = FLAVOUR_WORDS[flavour] ?? '味道鲜美';
  const benefit = rng.pick(profile.benefits);
  const mains = plan.mains.slice(0, 2).join('和');
  const shapes = [
    `${plan.title}是一道${taste}的${profile.kindWord}，用${mains}做成，${benefit}。`,
    `家里人都爱吃的${plan.title}，${taste}，${benefit}，新手也能一次成功。`,
    `${plan.title}${taste}，${benefit}。跟着步骤做，在家就能还原地道的味道。`,
    `今天分享一道${profile.kindWord}：${plan.title}。${mains}的搭配${taste}，${benefit}。`,
  ];
  return rng.pick(shapes);
}

function writeFoods(plan: DishPlan, rng: Rng): FoodItem[] {
  const profile = PROFILES[plan.family];
  const foods: FoodItem[] = [];
  const seen = new Set<string>();
  const push = (name: string, recipetype: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const item = ingredient(name);
    foods.push({ foodId: item.foodId, foodname: item.name, amount: item.amount, recipetype });
  };
  plan.mains.forEach((name, i) => push(name, i === 0 ? '主料' : '辅料'));
  const extra: string[] = [];
  if (/麻辣|水煮|麻婆/.test(plan.title)) extra.push('花椒', '干辣椒', '郫县豆瓣酱');
  if (/糖醋|番茄/.test(plan.title)) extra.push('番茄酱', '醋', '白糖');
  if (/蒜/.test(plan.title)) extra.push('蒜');
  if (/孜然/.test(plan.title)) extra.push('孜然粉');
  if (/咖喱/.test(plan.title)) extra.push('咖喱块');
  if (/豉/.test(plan.title)) extra.push('豆豉');
  if (/蚝油/.test(plan.title)) extra.push('蚝油');
  const count = Math.min(profile.seasonings.length, rng.int(2, 5));
  for (const name of [...extra, ...profile.seasonings.slice(0, count)]) push(name, '调料');
  // Every recipe lists at least three ingredients.
  for (const name of [...profile.seasonings, '盐', '白糖', '食用油']) {
    if (foods.length >= 3) break;
    push(name, '调料');
  }
  return foods;
}

/**
 * Names many cooks write instead: a recipe whose title does not name the
 * ingredient lists it under the other name, so a search for one name misses
 * the recipes the other finds, as on real recipe sites.
 */
const OTHER_NAMES: Readonly<Record<string, string>> = { 番茄: '西红柿', 土豆: '马铃薯' };

function withOtherNames(title: string, foods: FoodItem[]): FoodItem[] {
  return foods.map((f) => {
    const other = OTHER_NAMES[f.foodname];
    return other === undefined || title.includes(f.foodname) ? f : { ...f, foodname: other };
  });
}

function pictureColours(plan: DishPlan): Rgb[] {
  const colours = PROFILES[plan.family].colours.map((c) => [...c] as Rgb);
  for (const [re, colour] of TITLE_COLOURS) {
    if (re.test(plan.title)) {
      colours.unshift(colour);
      break;
    }
  }
  return colours;
}

function buildCatalogue(): Recipe[] {
  const rng = new Rng(SEED);
  const plans = rng.shuffle(DISHES);
  const tagCounts = new Map<string, number>();
  let created = FIRST_CREATED_MS;
  return plans.map((plan, index) => {
    const profile = PROFILES[plan.family];
    created += rng.int(3 * 3600, 72 * 3600) * 1000 + rng.int(0, 59) * 1000;

    const { primary, food, rest } = candidateTags(plan);
    const roll = rng.next();
    const wanted = roll < 0.03 ? 1 : roll < 0.1 ? 2 : roll < 0.25 ? 3 : 4;
    // Takes the least used of the fitting tags, so every tag gets a useful share of recipes.
    const leastUsed = (pool: string[]): string => {
      let best = 0;
      let bestScore = Infinity;
      pool.forEach((t, i) => {
        const score = (tagCounts.get(t) ?? 0) + rng.next() * 3;
        if (score < bestScore) {
          bestScore = score;
          best = i;
        }
      });
      return pool.splice(best, 1)[0]!;
    };
    const chosen = primary.slice(0, wanted);
    const foodPool = food.filter((t) => !chosen.includes(t));
    if (chosen.length < wanted && foodPool.length > 0) chosen.push(leastUsed(foodPool));
    const pool = rest.filter((t) => !chosen.includes(t));
    while (chosen.length < wanted && pool.length > 0) chosen.push(leastUsed(pool));
    for (const t of chosen) tagCounts.set(t, (tagCounts.get(t) ?? 0) + 1);

    const flavour = flavourOfTitle(plan.title) ?? profile.flavour;
    const meals = new Set<Meal>(profile.meals);
    for (const t of plan.extraTags) {
      const meal = MEAL_TAGS[t];
      if (meal !== undefined) meals.add(meal);
    }
    const views = Math.round(Math.exp(rng.next() * (Math.log(300000) - Math.log(120)) + Math.log(120)));
    const likes = Math.round(views * (0.005 + rng.next() * 0.07));
    const tipCount = rng.int(1, 2);
    const tips = rng.shuffle(profile.tips).slice(0, tipCount).join('');

    return {
      id: String(FIRST_ID + index),
      title: plan.title,
      sintro: writeIntro(plan, flavour, rng),
      stips: tips,
      zbDatetime: formatMinutes(roundTo5(rng.int(profile.prep[0], profile.prep[1]))),
      zzDatetime: formatMinutes(roundTo5(rng.int(profile.cook[0], profile.cook[1]))),
      ycNumber: `${rng.int(profile.diners[0], profile.diners[1])}人`,
      viewcount: String(views),
      likecount: String(likes),
      created: formatCreated(created),
      tags: chosen.map(tagByName),
      foods: withOtherNames(plan.title, writeFoods(plan, rng)),
      steps: writeSteps(plan, rng),
      meals: [...meals],
      family: plan.family,
      colours: pictureColours(plan),
    };
  });
}

/** Every recipe, in id order (which is also creation order). */
export const RECIPES: readonly Recipe[] = buildCatalogue();

const byId = new Map(RECIPES.map((r) => [r.id, r]));
const newestFirst: readonly Recipe[] = RECIPES.slice().sort((a, b) =>
  a.created === b.created ? Number(b.id) - Number(a.id) : a.created < b.created ? 1 : -1,
);

export function recipeById(id: string): Recipe | undefined {
  return byId.get(id);
}

export function tagById(tagsId: string): Tag | undefined {
  return TAGS.find((t) => t.tagsId === tagsId);
}

/**
 * Recipes for a list request, newest first. An empty tag matches every tag; an empty keyword
 * matches everything, else the title or an ingredient name must contain it.
 */
export function findRecipes(tagsId: string, keyword: string): Recipe[] {
  return newestFirst.filter(
    (r) =>
      (tagsId === '' || r.tags.some((t) => t.tagsId === tagsId)) &&
      (keyword === '' || r.title.includes(keyword) || r.foods.some((f) => f.foodname.includes(keyword))),
  );
}

export function thumbUrl(origin: string, id: string): string {
  return `${origin}/img/thumb/${id}.jpg`;
}

export function mainUrl(origin: string, id: string): string {
  return `${origin}/img/main/${id}.jpg`;
}

/** Step pictures are numbered from 1, as the page shows them. */
export function stepUrl(origin: string, id: string, n: number): string {
  return `${origin}/img/step/${id}/${n}.jpg`;
}

/** A list entry: exactly the seven keys, every value a string. */
export function listEntry(r: Recipe, origin: string): Record<string, string> {
  return {
    id: r.id,
    title: r.title,
    thumb: thumbUrl(origin, r.id),
    viewcount: r.viewcount,
    likecount: r.likecount,
    created: r.created,
    sintro: r.sintro,
  };
}

export interface DetailJson {
  [key: string]: string | Record<string, string>[];
}

/** The full record of one recipe, as the detail reply carries it. */
export function detailRecord(r: Recipe, origin: string): DetailJson {
  return {
    id: r.id,
    title: r.title,
    images: mainUrl(origin, r.id),
    thumb: thumbUrl(origin, r.id),
    viewcount: r.viewcount,
    likecount: r.likecount,
    created: r.created,
    sintro: r.sintro,
    stips: r.stips,
    zb_datetime: r.zbDatetime,
    zz_datetime: r.zzDatetime,
    yc_number: r.ycNumber,
    catList: r.tags.map((t) => ({ tags_id: t.tagsId, catename: t.catename })),
    stepList: r.steps.map((text, i) => ({ stepitem: String(i), images: stepUrl(origin, r.id, i + 1), msgdesc: text })),
    foodList: r.foods.map((f) => ({ foodId: f.foodId, foodname: f.foodname, amount: f.amount, recipetype: f.recipetype })),
  };
}

/** How many recipes carry each tag, by tag id. */
export function tagCounts(): Map<string, number> {
  const counts = new Map<string, number>(TAGS.map((t) => [t.tagsId, 0]));
  for (const r of RECIPES) for (const t of r.tags) counts.set(t.tagsId, (counts.get(t.tagsId) ?? 0) + 1);
  return counts;
}

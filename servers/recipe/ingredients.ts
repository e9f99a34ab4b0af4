/** Ingredients the catalogue cooks with: id, kind, a usual amount, and the tags they bring. */
export type IngredientGroup =
  | 'pork' | 'ribs' | 'beef' | 'lamb' | 'chicken' | 'duck' | 'fish' | 'shrimp' | 'seafood' | 'egg' | 'tofu'
  | 'veg' | 'leafy' | 'mushroom' | 'staple' | 'flour' | 'dairy' | 'fruit' | 'sweet' | 'nut' | 'season';

export interface Ingredient {
  foodId: string;
  name: string;
  group: IngredientGroup;
  amount: string;
}

// name group amount; one per line, in id order
const TABLE = `
五花肉 pork 300克
里脊肉 pork 250克
猪肉 pork 300克
猪肉末 pork 200克
猪蹄 pork 2只
腊肉 pork 150克
腊肠 pork 2根
火腿 pork 2片
培根 pork 4片
午餐肉 pork 1罐
猪肝 pork 150克
猪耳 pork 1只
肥肠 pork 300克
排骨 ribs 500克
牛肉 beef 300克
牛腩 beef 500克
牛里脊 beef 250克
羊肉 lamb 400克
羊排 lamb 600克
鸡翅 chicken 8个
鸡腿 chicken 2只
鸡胸肉 chicken 1块
土鸡 chicken 半只
乌鸡 chicken 半只
鸡爪 chicken 500克
鸡心 chicken 300克
鸭肉 duck 半只
鸭脖 duck 4根
鸭翅 duck 6个
鹅肉 duck 半只
鸭胗 duck 300克
鲈鱼 fish 1条
草鱼 fish 1条
鲫鱼 fish 2条
带鱼 fish 400克
黄花鱼 fish 1条
三文鱼 fish 200克
鳕鱼 fish 2块
鳜鱼 fish 1条
鱼头 fish 1个
鲮鱼罐头 fish 1罐
鲤鱼 fish 1条
黄鳝 fish 300克
秋刀鱼 fish 3条
虾仁 shrimp 200克
大虾 shrimp 400克
小龙虾 shrimp 1000克
虾皮 shrimp 10克
扇贝 seafood 8个
花甲 seafood 500克
生蚝 seafood 8个
鱿鱼 seafood 2只
螃蟹 seafood 3只
海带 seafood 150克
紫菜 seafood 1张
鸡蛋 egg 3个
皮蛋 egg 2个
鹌鹑蛋 egg 10个
豆腐 tofu 1块
豆腐干 tofu 4块
腐竹 tofu 100克
千页豆腐 tofu 1块
豆腐皮 tofu 2张
番茄 veg 2个
土豆 veg 2个
茄子 veg 2根
青椒 veg 2个
黄瓜 veg 2根
西兰花 veg 1颗
豆角 veg 300克
四季豆 veg 300克
芹菜 veg 3根
韭菜 leafy 1把
胡萝卜 veg 1根
白萝卜 veg 半根
冬瓜 veg 500克
南瓜 veg 400克
山药 veg 1根
莲藕 veg 1节
玉米 veg 2根
洋葱 veg 1个
蒜苔 veg 200克
荷兰豆 veg 200克
苦瓜 veg 1根
丝瓜 veg 2根
花菜 veg 半颗
芦笋 veg 200克
西葫芦 veg 1个
莴笋 veg 1根
豆芽 veg 200克
紫薯 veg 2个
红薯 veg 2个
板栗 nut 150克
春笋 veg 2根
小米辣 season 3个
菠菜 leafy 1把
生菜 leafy 1颗
油麦菜 leafy 1把
白菜 leafy 半颗
娃娃菜 leafy 2颗
包菜 leafy 半颗
空心菜 leafy 1把
菜心 leafy 1把
豆苗 leafy 1把
荠菜 leafy 1把
酸菜 leafy 1袋
雪菜 leafy 100克
香菇 mushroom 8朵
金针菇 mushroom 1把
木耳 mushroom 1小把
杏鲍菇 mushroom 2根
蘑菇 mushroom 200克
银耳 mushroom 半朵
虫草花 mushroom 20克
大米 staple 1杯
小米 staple 半杯
糯米 staple 1杯
黑米 staple 半杯
燕麦 staple 50克
米饭 staple 1碗
面条 staple 200克
挂面 staple 150克
米粉 staple 200克
粉丝 staple 1把
年糕 staple 300克
红豆 staple 100克
绿豆 staple 100克
黄豆 staple 80克
黑豆 staple 80克
意大利面 staple 200克
吐司 staple 2片
葡萄干 fruit 30克
椰蓉 nut 30克
油条 staple 1根
面粉 flour 300克
低筋面粉 flour 100克
高筋面粉 flour 250克
饺子皮 flour 30张
馄饨皮 flour 30张
酵母 flour 3克
牛奶 dairy 250毫升
淡奶油 dairy 200毫升
黄油 dairy 50克
奶油奶酪 dairy 200克
马苏里拉芝士 dairy 100克
酸奶 dairy 200克
芒果 fruit 2个
草莓 fruit 10颗
香蕉 fruit 2根
柠檬 fruit 1个
蔓越莓干 fruit 30克
菠萝 fruit 半个
雪梨 fruit 1个
红枣 fruit 8颗
桂圆 fruit 10颗
枸杞 fruit 10克
百香果 fruit 2个
西瓜 fruit 1块
榴莲 fruit 200克
乌梅 fruit 30克
山楂 fruit 20克
牛油果 fruit 1个
细砂糖 sweet 50克
冰糖 sweet 20克
红糖 sweet 20克
蜂蜜 sweet 1勺
抹茶粉 sweet 10克
可可粉 sweet 15克
巧克力 sweet 80克
M&M巧克力豆 sweet 50克
红豆沙 sweet 200克
椰浆 dairy 200毫升
西米 staple 50克
核桃 nut 30克
花生 nut 100克
黑芝麻 nut 30克
白芝麻 nut 5克
杏仁片 nut 30克
莲子 nut 30克
百合 nut 20克
当归 season 2片
盐 season 适量
生抽 season 2勺
老抽 season 1勺
料酒 season 1勺
白糖 season 1勺
醋 season 2勺
蚝油 season 1勺
豆瓣酱 season 1勺
干辣椒 season 6个
花椒 season 1小把
葱 season 2根
姜 season 3片
蒜 season 4瓣
食用油 season 适量
香油 season 少许
淀粉 season 1勺
胡椒粉 season 少许
八角 season 2个
桂皮 season 1小块
香叶 season 2片
番茄酱 season 3勺
孜然粉 season 1勺
辣椒粉 season 1勺
香菜 season 2根
甜面酱 season 2勺
咖喱块 season 2块
黑胡椒 season 少许
豆豉 season 1勺
郫县豆瓣酱 season 1勺
剁椒 season 2勺
芝麻酱 season 2勺
泡打粉 season 3克
香草精 season 几滴
`;

function buildIngredients(): Ingredient[] {
  const out: Ingredient[] = [];
  for (const line of TABLE.split('\n')) {
    const parts = line.trim().split(' ');
    if (parts.length !== 3) continue;
    const [name, group, amount] = parts as [string, IngredientGroup, string];
    out.push({ foodId: String(out.length + 1), name, group, amount });
  }
  return out;
}

export const INGREDIENTS: readonly Ingredient[] = buildIngredients();

const byName = new Map(INGREDIENTS.map((i) => [i.name, i]));

export function ingredient(name: string): Ingredient {
  const found = byName.get(name);
  if (found === undefined) throw new Error(`unknown ingredient ${name}`);
  return found;
}

/** Tags an ingredient brings to a recipe that uses it as a main ingredient. */
export function ingredientTags(item: Ingredient): string[] {
  const tags: string[] = [];
  switch (item.group) {
    case 'pork': tags.push('猪肉', '荤菜'); break;
    case 'ribs': tags.push('排骨', '猪肉', '荤菜'); break;
    case 'beef': tags.push('牛肉', '荤菜'); break;
    case 'lamb': tags.push('羊肉', '荤菜', '冬季', '滋补'); break;
    case 'chicken': tags.push('鸡肉', '荤菜'); break;
    case 'duck': tags.push('鸭肉', '荤菜'); break;
    case 'fish': tags.push('鱼', '孕妇'); break;
    case 'shrimp': tags.push('虾', '海鲜', '补钙'); break;
    case 'seafood': tags.push('海鲜'); break;
    case 'egg': tags.push('鸡蛋'); break;
    case 'tofu': tags.push('豆腐', '补钙', '素菜'); break;
    case 'mushroom': tags.push('菌菇', '素菜'); break;
    case 'leafy': tags.push('青菜', '素菜'); break;
    case 'veg': tags.push('素菜'); break;
    default: break;
  }
  const special: Record<string, string[]> = {
    土豆: ['土豆'], 番茄: ['番茄', '美容'], 茄子: ['茄子'], 乌鸡: ['滋补'], 土鸡: ['滋补'], 当归: ['滋补'],
    韭菜: ['春季'], 荠菜: ['春季'], 春笋: ['春季'], 豆苗: ['春季'], 芦笋: ['春季'], 菠菜: ['春季'],
    黄瓜: ['夏季', '减肥'], 苦瓜: ['夏季', '减肥'], 冬瓜: ['夏季', '减肥'], 丝瓜: ['夏季'], 绿豆: ['夏季'], 西瓜: ['夏季'],
    莲藕: ['秋季'], 山药: ['秋季', '养胃'], 南瓜: ['秋季', '养胃'], 板栗: ['秋季'], 螃蟹: ['秋季'], 雪梨: ['秋季'],
    红薯: ['秋季'], 银耳: ['美容', '秋季'], 白萝卜: ['冬季'], 牛腩: ['冬季'], 腊肉: ['冬季'], 腊肠: ['冬季'],
    猪蹄: ['美容'], 红枣: ['美容'], 小米: ['养胃'], 海带: ['补钙'], 虾皮: ['补钙'], 牛奶: ['补钙'], 黑芝麻: ['补钙'],
    鸡胸肉: ['减肥'], 西兰花: ['减肥'], 芹菜: ['减肥'], 生菜: ['减肥'],
  };
  for (const t of special[item.name] ?? []) tags.push(t);
  return tags;
}

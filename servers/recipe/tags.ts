/** The tag table and how the category tree groups it; tag ids follow this order from 1. */
export interface TagSection {
  name: string;
  tags: readonly string[];
}

export interface TagGroup {
  name: string;
  sections: readonly TagSection[];
}

export const TAG_GROUPS: readonly TagGroup[] = [
  {
    name: '菜式',
    sections: [
      { name: '家常菜谱', tags: ['家常菜', '下饭菜', '快手菜', '素菜', '荤菜', '凉菜'] },
      { name: '汤粥主食', tags: ['汤羹', '粥', '主食', '面条', '米饭', '面点'] },
      { name: '小吃饮品', tags: ['小吃', '烧烤', '饮品', '卤味'] },
    ],
  },
  {
    name: '菜系',
    sections: [
      { name: '八大菜系', tags: ['川菜', '粤菜', '湘菜', '鲁菜', '苏菜', '浙菜'] },
      { name: '地方风味', tags: ['东北菜', '西北菜', '京菜', '西餐'] },
    ],
  },
  {
    name: '食材',
    sections: [
      { name: '畜肉', tags: ['猪肉', '排骨', '牛肉', '羊肉'] },
      { name: '禽蛋', tags: ['鸡肉', '鸭肉', '鸡蛋'] },
      { name: '水产', tags: ['鱼', '虾', '海鲜'] },
      { name: '蔬菜豆品', tags: ['豆腐', '土豆', '番茄', '茄子', '菌菇', '青菜'] },
    ],
  },
  {
    name: '口味',
    sections: [{ name: '常见口味', tags: ['麻辣', '香辣', '酸甜', '酸辣', '咸鲜', '清淡', '蒜香', '甜味'] }],
  },
  {
    name: '做法',
    sections: [{ name: '烹饪方法', tags: ['炒', '蒸', '煮', '炖', '烤', '炸', '煎', '凉拌', '红烧'] }],
  },
  {
    name: '烘焙',
    sections: [{ name: '西点甜品', tags: ['烘焙', '蛋糕', '面包', '饼干', '甜品'] }],
  },
  {
    name: '人群',
    sections: [
      { name: '适宜人群', tags: ['儿童', '老人', '孕妇', '减肥'] },
      { name: '功效', tags: ['补钙', '养胃', '美容', '滋补'] },
    ],
  },
  {
    name: '场景',
    sections: [
      { name: '一日三餐', tags: ['早餐', '午餐', '晚餐', '夜宵'] },
      { name: '场合', tags: ['宴客菜', '便当', '下午茶', '聚会'] },
      { name: '时令', tags: ['春季', '夏季', '秋季', '冬季'] },
    ],
  },
];

export interface Tag {
  tagsId: string;
  catename: string;
}

function buildTags(): Tag[] {
  const out: Tag[] = [];
  const seen = new Set<string>();
  for (const group of TAG_GROUPS) {
    for (const section of group.sections) {
      for (const name of section.tags) {
        if (seen.has(name)) throw new Error(`tag ${name} is listed twice`);
        seen.add(name);
        out.push({ tagsId: String(out.length + 1), catename: name });
      }
    }
  }
  return out;
}

export const TAGS: readonly Tag[] = buildTags();

const byName = new Map(TAGS.map((t) => [t.catename, t]));

export function tagByName(name: string): Tag {
  const tag = byName.get(name);
  if (tag === undefined) throw new Error(`unknown tag ${name}`);
  return tag;
}

export function isTagName(name: string): boolean {
  return byName.has(name);
}

// Plain data only, with no platform imports: the stored shopping list's tools
// (the browser suite, the bench) read it outside the app.

/** The shopping list's sections, in the order a shop walk takes them. */
export const AISLES = ['蔬菜水果', '肉禽蛋', '水产', '豆制品', '米面粮油', '调味品', '其他'] as const;
export type Aisle = (typeof AISLES)[number];

import { type Page } from 'playwright-core';

// A recipe the tests serve in place of the sample server's: long texts, a timed first step.

export const LONG_WORD = 'Superlongingredientnamewithoutanyspaces';

/** A recipe of long facts, names and amounts, and an egg for two. */
export const LONG_RECIPE = {
  id: '9001',
  title: `红烧肉${LONG_WORD}`,
  images: null,
  thumb: null,
  sintro: `一道家常菜${LONG_WORD}${LONG_WORD}`,
  zb_datetime: '1小时30分钟左右',
  zz_datetime: '2小时15分钟左右',
  yc_number: '2人',
  foodList: [
    { foodId: '1', foodname: '五花肉（带皮，选肥瘦相间的三层肉）', amount: '500克左右（切成三厘米见方的块）', recipetype: '主料' },
    { foodId: '2', foodname: LONG_WORD, amount: `2个${LONG_WORD}`, recipetype: '主料' },
    { foodId: '3', foodname: '鸡蛋', amount: '1个', recipetype: '主料' },
    { foodId: '4', foodname: '盐', amount: '适量', recipetype: '调料' },
  ],
  stepList: [
    { stepitem: '0', images: null, msgdesc: `五花肉切块焯水3分钟${LONG_WORD}。` },
    { stepitem: '1', images: null, msgdesc: '小火焖20分钟。' },
  ],
};

/** Every recipe's detail the app asks for is `record`. */
export async function serveRecipe(page: Page, record: object): Promise<void> {
  await page.route(
    (url) => url.pathname === '/recipe-getRecipeDetail.html',
    (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ status: 'ok', Record: record }) }),
  );
}

/** From cook mode's ingredients to its first step, whose 3-minute timer it starts. */
export async function startTimer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.getByRole('button', { name: '开始计时 3 分钟', exact: true }).click();
  await page.locator('[data-testid="timer-1:7"]').waitFor();
}

// Takes the README's two pictures of the home tab, light and dark, from the web
// export in dist/ with the sample servers, as the browser suite sees it.
// Run after a build: WEB_PORT=… npx tsx scripts/readme_screenshots.ts
import { join } from 'node:path';

import { openPhone, startHarness } from '../e2e/harness';
import { openSettledHome } from '../e2e/screens';

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page } = await openPhone(h.browser, { colorScheme });
      await openSettledHome(page);
      await page.screenshot({ path: join(__dirname, '..', 'docs', 'screenshots', `home-${colorScheme}.png`) });
      await page.context().close();
    }
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});

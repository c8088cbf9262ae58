// The bumper sticker runs on the game site's own page, outside ZUVO: it pins its picture there and
// adds nothing to ZUVO's page.
import { test, expect, openMap } from './fixtures';

test("the sticker shows on the site's own page only", async ({ page, sim }) => {
  await openMap(page, sim, { core: false, plugins: ['bumper-sticker'], waitForBoot: false });
  const sticker = page.locator('img[alt="I prefer ZUVO"]');
  await expect(sticker).toHaveAttribute('src', `${sim.url}/img/game/prefer-zuvo-200.png`);
  const box = await sticker.evaluate((img) => getComputedStyle(img.parentElement!));
  expect([box.position, box.left, box.top, box.pointerEvents]).toEqual(['fixed', '20px', '130px', 'none']);

  await openMap(page, sim, { plugins: ['bumper-sticker'] });
  await expect(page.locator('img[alt="I prefer ZUVO"]')).toHaveCount(0);
});

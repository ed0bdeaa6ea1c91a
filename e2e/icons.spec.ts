import { expect, test } from '@playwright/test';

test('every icon of the icon font renders', async ({ page }) => {
  await page.goto('/#/iconGallery');
  await expect(page.getByText(/IconFont · \d+/)).toBeVisible();
  const broken = await page.locator('svg').evaluateAll((svgs) => svgs.filter((s) => s.getBoundingClientRect().width === 0).length);
  expect(broken).toBe(0);
  await page.screenshot({ path: 'test-results/icons.png', fullPage: true });
});

import { expect, test } from '@playwright/test';
import { signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('after a back press that changes no page, the address still names the page on top', async ({ page }) => {
  await signIn(page);
  // Closing the gallery with the browser's back button.
  const cell = page.getByTestId('grid-cell').first();
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('gallery')).toBeHidden();
  await expect(page).toHaveURL(/#\/home$/);
  // The first back on the home page only asks to be pressed again.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
});

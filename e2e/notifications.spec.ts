/*
 * Drives the notification demo page without signing in, checking the in-app banner and the unread
 * count in the page title.
 */
import { expect, test } from '@playwright/test';
import { settle } from './support';

test('a local notification shows its in-app banner and the badge follows the count', async ({ page }) => {
  await page.goto('/#/notificationDemo');
  await page.getByRole('button', { name: '收到一条本地通知' }).click();
  await expect(page.getByText('阿哲 赞了你的动态')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notification-banner.png' });

  await page.getByRole('button', { name: /角标 \+1/ }).click();
  await page.getByRole('button', { name: /角标 \+1/ }).click();
  await expect(page).toHaveTitle(/^\(2\) /);
  await page.getByRole('button', { name: '清除角标' }).click();
  // Clearing must remove the prefix altogether; a title starting with "(0)" would fail here too.
  await expect(page).not.toHaveTitle(/^\(/);
});

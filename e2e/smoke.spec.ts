import { expect, test } from '@playwright/test';

test('the app boots and an unknown route shows the not-found page', async ({ page }) => {
  await page.goto('/#/no-such-page');
  await expect(page.getByText('路由没有找到')).toBeVisible();
  await page.screenshot({ path: 'test-results/notfound.png' });
});

test('an uncaught error is logged as globalErrorHandler and the app stays', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/#/no-such-page');
  await expect(page.getByText('路由没有找到')).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from a page');
    }, 0);
  });
  await expect.poll(() => lines.some((l) => l.includes('globalErrorHandler'))).toBe(true);
  await expect(page.getByText('路由没有找到')).toBeVisible();
});

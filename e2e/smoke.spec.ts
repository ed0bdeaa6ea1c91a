/*
 * Two smoke checks of the running app: an unknown route, entered as an address while signed in,
 * must lead to the not-found page and from there home, and an error thrown outside any handler
 * must be logged while the page stays up.
 */
import { expect, test } from '@playwright/test';
import { enterAddress, settle, signIn } from './support';

test('a signed-in user reloading on an unknown route sees the not-found page', async ({ page }) => {
  await signIn(page);
  // The stored profile never holds the login token: that lives in the secret store.
  const profile = await page.evaluate(() => sessionStorage.getItem('CapacitorStorage.user_profile'));
  expect(profile).toContain('userId');
  expect(profile).not.toMatch(/"token":\s*"/);
  await enterAddress(page, '/#/no-such-page');
  await expect(page.getByText('路由没有找到')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/notfound.png' });
  await page.getByText('返回首页').first().click();
  await expect(page).toHaveURL(/#\/home/);
});

test('an uncaught error is logged as globalErrorHandler and the app stays', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the first navigation, so lines logged while the app starts are collected too.
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject the
    // evaluate call.
    setTimeout(() => {
      throw new Error('boom from a page');
    }, 0);
  });
  await expect.poll(() => lines.some((l) => l.includes('globalErrorHandler'))).toBe(true);
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
});

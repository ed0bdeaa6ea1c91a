import { expect, test } from '@playwright/test';
import { backendRequest, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('a tap on a page whose code cannot be fetched says so and stays; the next tap fetches it again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The network is gone for the hot list's code, from before the app could fetch it ahead.
  let offline = true;
  await page.route(/\/assets\/hot-rank-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  // The circle's entries open once the user's status in the circle is known.
  const status = backendRequest(page, (url) => url.pathname.endsWith('/getStatusInLc'));
  await signIn(page);
  await status;
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
  const hotList = page.locator('[data-route="/home"]').getByTestId('top-navigation').getByRole('button', { name: '今日热榜' });
  await hotList.click();
  await expect(page.getByText('网络开小差了，请重新加载')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('[data-route]:not([hidden])').last()).toHaveAttribute('data-route', '/home');

  offline = false;
  await hotList.click();
  await expect(page).toHaveURL(/#\/hotRank/);
  await expect(page.getByTestId('rank-item').first()).toBeVisible();
  expect(errors).toEqual([]);
});

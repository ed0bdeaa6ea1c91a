/*
 * Checks that the address bar and the page on top stay in step, whichever of the two changes
 * first. Some tests act inside the app and then read the hash or reload on it; others put in a
 * hash and look at which page opens. Pages are recognised by their data-route attribute, which
 * tells the page on screen apart from the address that was asked for.
 */
import { expect, test } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, enterAddress, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('after a back press that changes no page, the address still names the page on top', async ({ page }) => {
  await signIn(page);
  // Closing the gallery with the browser's back button.
  const cell = page.getByTestId('grid-cell').first();
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Back is used up by the gallery here, so the feed stays and the address must still be the home
  // one.
  await page.goBack();
  await expect(page.getByTestId('gallery')).toBeHidden();
  await expect(page).toHaveURL(/#\/home$/);
  // The first back on the home page only asks to be pressed again.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  // The reload shows that the address was really usable, not just right to look at: home must
  // start from it and load its feed.
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
});

test('a reload on the messages or the mine tab comes back to that tab', async ({ page }) => {
  await signIn(page);
  const bar = page.locator('[data-route="/home"] nav');
  await bar.getByRole('button', { name: '消息' }).click();
  await expect(page).toHaveURL(/#\/home\?tab=1$/);
  await page.reload();
  await expect(page.getByTestId('conversation-list-page')).toBeVisible();
  await expect(bar.getByRole('button', { name: '消息' })).toHaveAttribute('aria-current', 'page');

  await bar.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/#\/home\?tab=2$/);
  await page.reload();
  await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  await bar.getByRole('button', { name: '圈子' }).click();
  // The first tab is the default and adds no query, so going back to it must also remove the tab=2
  // left by the previous one.
  await expect(page).toHaveURL(/#\/home$/);
});

test('an address naming the start with a query starts as any start does', async ({ page }) => {
  await signIn(page);
  for (const address of ['/#/splash?x=1', '/#/?momentId=1']) {
    await enterAddress(page, address);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"] [data-testid="moment-card"]').first()).toBeVisible();
  }
});

test('an address pasted while a page is open opens that address', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-route="/home"] [data-testid="moment-card"]').first().click();
  await expect(page.locator('[data-route="/moment"]')).toBeVisible();
  // Assigning the hash loads no new document, so the app that is already running has to notice the
  // change and open the page over the moment.
  await page.evaluate(() => (window.location.hash = '#/userHome?userId=10004'));
  await expect(page.locator('[data-route="/userHome"]').getByText('ID: 10004')).toBeVisible();
});

test('the own block list comes back on a reload; a workbench address opens only for a manager of its circle', async ({ page }) => {
  await signIn(page, DEMO_CLASSMATE_MOBILE);
  await enterAddress(page, '/#/muteManager?action=block');
  await expect(page.locator('[data-route="/muteManager"]').getByText('屏蔽管理')).toBeVisible();
  await enterAddress(page, '/#/reportManager?lcId=23');
  // Home is awaited before the absence check. A count of zero holds on a page that has not drawn
  // yet, so checked first it would prove nothing.
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/reportManager"]')).toHaveCount(0);
});

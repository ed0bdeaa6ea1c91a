import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/** Every picture (and the page's icon) the page asked for that did not arrive. */
function watchMissingPictures(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'image' || /favicon/.test(response.url())) && response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    // A load the next navigation cut short is not a missing picture.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (request.resourceType() === 'image' || /favicon/.test(request.url())) missing.push(`failed ${request.url()}`);
  });
  return missing;
}

test('the login page and the level-up dialog find every picture they name', async ({ page }) => {
  const missing = watchMissingPictures(page);
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/static-login.png' });

  // The dialog's page asks the backend, which answers a signed-in tab only: a sign-in as on a new phone.
  await page.evaluate(() => window.localStorage.clear());
  await openSignedIn(page, '/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
  await page.evaluate(() => document.getElementById('kit-moment-menu')?.scrollIntoView({ block: 'start' }));
  await page.locator('[data-kit="levelUp"]').click();
  await expect(page.getByText('恭喜升级')).toBeVisible();
  await settle(page);
  await expect.poll(() => page.evaluate(() => [...document.images].filter((img) => !img.complete).length)).toBe(0);
  await page.screenshot({ path: 'test-results/static-level-up.png' });
  expect(missing).toEqual([]);
});

import { expect, test, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const recharge = (page: Page) => page.getByTestId('recharge-sheet');

/** Opens the recharge sheet (from the component page) and reads the balance it shows. */
async function openRecharge(page: Page): Promise<number> {
  await page.bringToFront();
  await page.evaluate(() => (window.location.hash = '#/kitGallery'));
  await expect(page.getByText('组件一览')).toBeVisible();
  await page.locator('[data-kit="recharge"]').click();
  const balance = recharge(page).getByTestId('recharge-balance');
  await expect(balance).toHaveText(/余额：\d+颗星/);
  return Number((await balance.textContent())?.match(/\d+/)?.[0]);
}

async function choose(page: Page, stars: number, price: string): Promise<void> {
  await recharge(page).getByTestId('recharge-item').filter({ hasText: `${stars}颗星` }).click();
  await expect(recharge(page).getByText(`立即支付${price}元`)).toBeVisible();
}

test('two students buy stars in two tabs at once: each hears its own payment, and each balance grows by its own purchase', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const mine = await openRecharge(page);

  // The classmate, in a second tab of the same demo, with a sign-in of that tab's own.
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.goto('/');
  await other.evaluate(() => window.localStorage.clear());
  await signIn(other, DEMO_CLASSMATE_MOBILE);
  const theirs = await openRecharge(other);

  await choose(page, 300, '30.0');
  await choose(other, 60, '6.0');
  // Both pay over the stand-in WeChat Pay, one right after the other.
  await recharge(page).getByText('立即支付30.0元').click();
  await recharge(other).getByText('立即支付6.0元').click();
  for (const tab of [page, other]) {
    await tab.bringToFront();
    await expect(tab.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
    await expect(recharge(tab)).toBeHidden();
    await expect(tab.getByText('支付失败')).toHaveCount(0);
  }

  expect(await openRecharge(page)).toBe(mine + 300);
  expect(await openRecharge(other)).toBe(theirs + 60);
  expect(errors).toEqual([]);
});

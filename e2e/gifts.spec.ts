/*
 * Covers giving gifts and buying stars. The first test follows one balance through a gift, a
 * refusal, a purchase and a second gift, so its steps depend on each other and on the demo
 * account's starting balance. The second opens the sheets from the component gallery and
 * photographs each variant. Both work through sheet and tile, which look up the gift sheet anew at
 * every use.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const sheet = (page: Page) => page.getByTestId('gift-sheet');
const tile = (page: Page, name: string) => sheet(page).getByTestId('gift-tile').filter({ hasText: name });

async function openGiftSheetFromMenu(page: Page): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  // nth counts from zero, so this is the second card in the circle.
  await home.getByTestId('moment-card').nth(1).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '送礼物' }).click();
  await expect(sheet(page).getByText('送TA礼物')).toBeVisible();
  // Waits until the balance is no longer zero, so that callers read the loaded figure. With an
  // account that really has no stars, this would time out.
  await expect(sheet(page).getByTestId('gift-balance')).not.toHaveText('余额：0颗星');
}

// The balance runs 128 - 99 = 29, then 29 + 300 = 329, then 329 - 99 = 230. A change to the
// starting balance or to the rocket's price shifts every later figure.
test('gifts from a moment menu until the balance is refused, stars bought over WeChat Pay, and a gift again', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();

  // 128 stars: one rocket (99) goes through and closes the sheet.
  await openGiftSheetFromMenu(page);
  // Checked before any tap, so that a wrong starting balance shows up here and not as a puzzling
  // failure further down.
  await expect(sheet(page).getByTestId('gift-balance')).toHaveText('余额：128颗星');
  await tile(page, '小火箭').click();
  await sheet(page).getByText('赠送', { exact: true }).click();
  await expect(page.getByText('赠送成功')).toBeVisible();
  await expect(sheet(page)).toBeHidden();

  // 29 stars left: the next rocket is refused with the server's words; the sheet and its selection stay.
  await openGiftSheetFromMenu(page);
  await expect(sheet(page).getByTestId('gift-balance')).toHaveText('余额：29颗星');
  await tile(page, '小火箭').click();
  await sheet(page).getByText('赠送', { exact: true }).click();
  await expect(page.getByText('星星余额不足，请先充值')).toBeVisible();
  // The selection has to survive the refusal, because the purchase below returns to this same
  // sheet and sends the rocket without choosing it again.
  await expect(tile(page, '小火箭')).toHaveAttribute('aria-pressed', 'true');

  // Buy 300 stars over the stand-in WeChat Pay; the recharge sheet closes itself after paying.
  await sheet(page).getByText('充值 >').click();
  const recharge = page.getByTestId('recharge-sheet');
  await expect(recharge.getByText('星星购买', { exact: true })).toBeVisible();
  // The recharge sheet shows its own balance, which must agree with the 29 stars on the gift
  // sheet.
  await expect(recharge.getByTestId('recharge-balance')).toHaveText('余额：29颗星');
  await recharge.getByTestId('recharge-item').filter({ hasText: '300颗星' }).click();
  await expect(recharge.getByText('立即支付30.0元')).toBeVisible();
  await recharge.getByText('立即支付30.0元').click();
  // Paying gets a longer limit than the default wait, since the message appears only once the
  // payment has gone through.
  await expect(page.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
  await expect(recharge).toBeHidden();

  // The gift sheet reloaded its balance and kept the rocket selected: this time it goes through,
  // once for a double tap.
  await expect(sheet(page).getByTestId('gift-balance')).toHaveText('余额：329颗星');
  await expect(tile(page, '小火箭')).toHaveAttribute('aria-pressed', 'true');
  // A double tap must send one rocket: 329 - 99 leaves 230, while two would leave 131. The sheet
  // is reopened below to read the result.
  await sheet(page).getByText('赠送', { exact: true }).dblclick();
  await expect(page.getByText('赠送成功')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await openGiftSheetFromMenu(page);
  await expect(sheet(page).getByTestId('gift-balance')).toHaveText('余额：230颗星');
  expect(errors).toEqual([]);
});

test('the recharge sheet on both platforms, both gift-sheet faces and the received gifts', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.goto('/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
  await page.evaluate(() => document.getElementById('kit-gifts')?.scrollIntoView({ block: 'start' }));
  await expect(page.getByTestId('received-gift').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/gifts-received.png' });

  // Pairs of the gallery button's data-kit value and the screenshot's file name. The loop also
  // picks its checks by the first value, so a new entry needs a fitting branch.
  const shots: Array<[string, string]> = [
    ['recharge', 'gifts-recharge-android'],
    ['rechargeIos', 'gifts-recharge-ios'],
    ['giftMoment', 'gifts-sheet-moment'],
    ['giftOpenIM', 'gifts-sheet-open-chat'],
  ];
  for (const [kind, file] of shots) {
    await page.locator(`[data-kit="${kind}"]`).click();
    if (kind.startsWith('recharge')) {
      const recharge = page.getByTestId('recharge-sheet');
      await recharge.getByTestId('recharge-item').nth(3).click();
      // The WeChat Pay label is expected once for recharge and not at all for rechargeIos.
      await expect(recharge.getByText('微信支付')).toHaveCount(kind === 'recharge' ? 1 : 0);
    } else {
      await tile(page, '小心心').click();
      // The balance appears for giftMoment but not for giftOpenIM.
      await expect(sheet(page).getByTestId('gift-balance')).toHaveCount(kind === 'giftMoment' ? 1 : 0);
      if (kind === 'giftMoment') await expect(sheet(page).getByTestId('gift-senders')).toBeVisible();
    }
    // Waits until the images are decoded, so that none is half drawn in the picture. A broken
    // image rejects its decode; the catch keeps that from failing the whole Promise.all.
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
    await settle(page);
    await page.screenshot({ path: `test-results/${file}.png` });
    // Going back closes the sheet. The next round needs the gallery uncovered, so the sheet must
    // be hidden before the loop goes on.
    await page.goBack();
    await expect(page.getByTestId(kind.startsWith('recharge') ? 'recharge-sheet' : 'gift-sheet')).toBeHidden();
  }
});

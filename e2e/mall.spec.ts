/*
 * Buys goods in the demo mall by two ways, straight from an item and from the cart, and looks at
 * the pay page of an unpaid order. Both purchases meet at the order preview, where a payment
 * method is picked and the order submitted, and end on the success page. Each then goes back once,
 * to prove that the paid preview is no longer in the history and cannot be submitted again from
 * there. Amounts are compared as shown text, so a change in the seeded prices breaks them.
 */
import { expect, test } from '@playwright/test';
import { settle, signIn } from './support';

test('an item opened from a push is bought at once and paid with Alipay', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/notificationDemo'));
  await page.getByRole('button', { name: '收到一条商品推送' }).click();
  // Tapping the text of the push, not a link on the demo page, is what opens the item.
  await page.getByText('江湾文创小铺 上新：校园文创帆布袋').click();
  await expect(page).toHaveURL(/#\/mallItemDetail/);
  const item = page.locator('[data-route="/mallItemDetail"]');
  await expect(item.getByText('校园文创帆布袋（限定款）')).toBeVisible();
  await expect(item.getByTestId('item-price')).toHaveText('¥39.9');
  await expect(item.getByText('厚实 12 安帆布', { exact: false })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-item.png' });

  await item.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/#\/orderPreview/);
  const preview = page.locator('[data-route="/orderPreview"]');
  // One piece is bought, so the sum equals the item's price of ¥39.9.
  await expect(preview.getByTestId('preview-sum')).toHaveText('¥39.9');
  await preview.getByRole('radio', { name: /支付宝/ }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-preview.png' });

  await preview.getByRole('button', { name: '提交订单' }).click();
  await expect(page).toHaveURL(/#\/orderSucess/);
  const success = page.locator('[data-route="/orderSucess"]');
  await expect(success.getByText('订单支付成功')).toBeVisible();
  // The match must be exact: 支付成功 is also part of 订单支付成功, and a locator that finds two elements
  // fails the expectation.
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(success.getByRole('button', { name: '查看订单' })).toBeVisible();
  await expect(success.getByRole('button', { name: '返回首页' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-success.png' });

  // Back leads to the item page, not to the paid preview.
  await page.goBack();
  await expect(page).toHaveURL(/#\/mallItemDetail/);
});

test('two cart lines are checked out into one preview and paid with WeChat', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
  await page.getByRole('button', { name: '购物车' }).click();
  const cart = page.locator('[data-route="/mineCart"]');
  const lines = cart.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  await lines.nth(0).getByRole('checkbox').click();
  await lines.nth(2).getByRole('checkbox').click();
  // The quantity changes after the line was ticked, so the total has to follow a line that is
  // already chosen.
  await lines.nth(0).getByLabel('增加').click();
  await expect(lines.nth(0).getByTestId('cart-num')).toHaveText('3');
  await expect(cart.getByTestId('cart-count')).toHaveText('合计(2)');
  await expect(cart.getByTestId('cart-total')).toHaveText('¥164.7');
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-cart.png' });

  await cart.getByRole('button', { name: '立即下单' }).click();
  await expect(page).toHaveURL(/#\/orderPreview/);
  const preview = page.locator('[data-route="/orderPreview"]');
  await expect(preview.getByTestId('preview-item')).toHaveCount(2);
  await expect(preview.getByText('江湾文创小铺')).toBeVisible();
  await expect(preview.getByText('南区咖啡实验室')).toBeVisible();
  // The same sum as in the cart shows that the raised quantity went along to the preview.
  await expect(preview.getByTestId('preview-sum')).toHaveText('¥164.7');
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-cart-preview.png' });

  await preview.getByRole('radio', { name: /微信/ }).click();
  await preview.getByRole('button', { name: '提交订单' }).click();
  await expect(page).toHaveURL(/#\/orderSucess/);
  await page.goBack();
  // As with the single item, back skips the preview and lands where the checkout began.
  await expect(page).toHaveURL(/#\/mineCart/);
});

test('the pay page shows an order that is not paid', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
  await page.getByRole('button', { name: '支付订单（未支付）' }).click();
  const pay = page.locator('[data-route="/orderPay"]');
  await expect(pay.getByText('支付订单', { exact: true })).toBeVisible();
  await expect(pay.getByText('订单尚未支付')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-pay.png' });
});

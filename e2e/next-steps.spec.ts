/*
 * Checks what a student meets at the end of a path: empty messages and an empty mention picker for
 * a new account, a cart after its last line is deleted, and the order list behind the payment
 * success page. Each test signs in for itself and reaches its page by its own route, so none
 * depends on another having run. The later two enter through demo pages, set by changing the
 * address hash.
 */
import { expect, test } from '@playwright/test';
import { DEMO_STUDENT_MOBILE, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('a new student’s empty messages, address book and mention picker say what to do next', async ({ page }) => {
  // This account starts on the school picker instead of the circle home, so a school must be
  // joined before the tabs used below exist.
  await signIn(page, DEMO_STUDENT_MOBILE, /#\/joinSchool/);
  const join = page.locator('[data-route="/joinSchool"]');
  await join.getByRole('searchbox', { name: '搜索' }).fill('江城');
  await join.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await join.getByRole('button', { name: '江城师范大学' }).click();
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: '江城师范大学' })).toBeVisible();

  await home.locator('nav').getByRole('button', { name: '消息' }).click();
  const messages = page.getByTestId('conversation-list-page');
  await expect(messages.getByText('还没有聊天，去圈子里认识同学吧')).toBeVisible();
  await expect(messages.getByTestId('inbox-entrances')).toBeVisible();
  // Nothing in the address book: no dot calls the student there.
  await expect(messages.getByRole('tab', { name: '通讯录' }).getByTestId('qv-badge')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/next-steps-1-messages.png' });

  await home.locator('nav').getByRole('button', { name: '圈子' }).click();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await composer.getByRole('button', { name: '@ Ta' }).click();
  const picker = page.locator('[data-route="/atCircleUser"]');
  await expect(picker.getByText('提醒谁看')).toBeVisible();
  await expect(picker.getByText('还没有关注的同学，点上方搜索圈友')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/next-steps-2-mention-picker.png' });
});

test('an emptied cart says so', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
  await page.getByRole('button', { name: '购物车' }).click();
  const cart = page.locator('[data-route="/mineCart"]');
  const lines = cart.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  // Each pass deletes the first line, confirms, and waits for the count to drop (2, then 1, then
  // 0). Without that wait the next tap could land on the row still being removed.
  for (let left = 3; left > 0; left--) {
    await lines.first().getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(lines).toHaveCount(left - 1);
  }
  await expect(cart.getByText('购物车还是空的，去逛逛吧')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/next-steps-3-empty-cart.png' });
});

test('the paid order’s app bar back leads to the order list', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/notificationDemo'));
  await page.getByRole('button', { name: '收到一条商品推送' }).click();
  await page.getByText('江湾文创小铺 上新：校园文创帆布袋').click();
  const item = page.locator('[data-route="/mallItemDetail"]');
  await item.getByRole('button', { name: '立即购买' }).click();
  const preview = page.locator('[data-route="/orderPreview"]');
  // The pattern matches part of the radio's name, so other text in the same label does not matter.
  await preview.getByRole('radio', { name: /支付宝/ }).click();
  await preview.getByRole('button', { name: '提交订单' }).click();
  const success = page.locator('[data-route="/orderSucess"]');
  await expect(success.getByText('订单支付成功')).toBeVisible();
  await success.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/#\/orderList/);
  await expect(page.locator('[data-route="/orderList"]')).toBeVisible();
  // Below the order list is still the item page the order came from.
  await page.goBack();
  // A single step back reaches the item, which shows that neither the success page nor the order
  // preview was left in the history between the two.
  await expect(page).toHaveURL(/#\/mallItemDetail/);
});

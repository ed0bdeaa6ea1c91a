/*
 * Takes a signed-in user through the pages behind the mine tab in a phone-sized browser: editing
 * the profile, the level page, buying stars and the visitor list. Each test gets a fresh page from
 * Playwright and begins with openMine, so none relies on another having run. The expected names
 * and counts come from the data the app starts with, so a change to that data has to be matched
 * here. Screenshots go through shot and are only written, not compared; the expectations do the
 * checking.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/profile-${name}.png` });
}

async function openMine(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-main')).toBeVisible();
}

test('from the mine tab: a new nickname and two more labels show on the mine tab', async ({ page }) => {
  const errors: string[] = [];
  // Attached before sign-in, so an uncaught exception anywhere in the flow, start-up included,
  // lands in the list that must be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openMine(page);
  await page.getByRole('button', { name: '编辑资料' }).last().click();
  await expect(page).toHaveURL(/#\/mineUserInfo$/);
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('林小满');
  await shot(page, 'edit');

  // The gender can still be set once: the dialog asks, and closing it changes nothing.
  await page.getByRole('button', { name: '性别' }).click();
  const gender = page.getByRole('dialog', { name: '请设置你的性别' });
  await expect(gender.getByText('选择性别后将不可更改')).toBeVisible();
  await shot(page, 'gender');
  await gender.getByRole('button', { name: '关闭' }).click();
  await expect(gender).toHaveCount(0);

  await page.getByRole('button', { name: '昵称' }).click();
  await expect(page).toHaveURL(/#\/mineUserNameOrSign$/);
  const field = page.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('林小满');
  // The space typed here must be gone after saving: 小满 同学 goes in, and the profile row has to show
  // 小满同学.
  await field.fill('小满 同学');
  await shot(page, 'nickname');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/#\/mineUserInfo$/);
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('小满同学');

  await page.getByRole('button', { name: '标签' }).click();
  await expect(page).toHaveURL(/#\/myLabel(\?|$)/);
  // Scoped to the options, because a picked label also shows in my-labels. The locator is resolved
  // again on each use, so it still serves after the switch to 运动.
  const options = page.getByTestId('label-options');
  await options.getByRole('button', { name: '吉他' }).click();
  await page.getByRole('tab', { name: '运动' }).click();
  await options.getByRole('button', { name: '羽毛球' }).click();
  await expect(page.getByTestId('my-labels')).toContainText('吉他');
  await shot(page, 'labels');
  await page.getByRole('button', { name: '选好了' }).click();
  await expect(page).toHaveURL(/#\/mineUserInfo$/);
  await expect(page.getByRole('button', { name: '标签' })).toContainText('6');

  // One step back has to reach the mine tab, which works only if the nickname and label pages left
  // no history entries behind when they closed.
  await page.goBack();
  const main = page.getByTestId('mine-main');
  await expect(main).toContainText('小满同学');
  await expect(page.getByTestId('mine-labels')).toContainText('吉他');
  await expect(page.getByTestId('mine-labels')).toContainText('羽毛球');
  expect(errors).toEqual([]);
});

test('the level page from the mine tab: seven cards, the own level, benefits and growth rules', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('我的等级').click();
  await expect(page).toHaveURL(/#\/userRank$/);
  await expect(page.getByTestId('level-card')).toHaveCount(7);
  const own = page.locator('[data-testid="level-card"][data-level="3"]');
  await expect(own).toContainText('还需170经验值升级');
  await expect(own.getByRole('img', { name: '当前等级' })).toBeVisible();
  await expect(page.locator('[data-testid="level-card"][data-level="2"]')).toContainText('已达到该等级');
  await expect(page.getByText('连续登录天数（5/7）')).toBeVisible();
  await expect(page.getByTestId('growth-action').first()).toContainText('+5');
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await shot(page, 'rank');
  await page.getByText('经验值规则').scrollIntoViewIfNeeded();
  await shot(page, 'rank-rules');
});

test('buying stars from the star account raises the balance and lists the purchase', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-stars').click();
  await expect(page).toHaveURL(/#\/userStartAccount$/);
  const balance = page.getByTestId('star-balance');
  await expect(balance).toHaveText('128 颗');
  await expect(page.getByTestId('star-record').first()).toBeVisible();
  await shot(page, 'stars');
  await page.getByRole('tab', { name: /^我使用的/ }).click();
  await expect(page.getByTestId('star-record').first()).toContainText('颗');
  // The purchase is looked up in the list under this tab at the end, so the tab is opened before
  // buying.
  await page.getByRole('tab', { name: /^我得到的/ }).click();

  await page.getByRole('button', { name: '去购买' }).click();
  const recharge = page.getByTestId('recharge-sheet');
  // The filter matches part of the text, so 60颗星 would also fit 160颗星; first() settles on one
  // item, and the 6.0元 button then confirms its price.
  await recharge.getByTestId('recharge-item').filter({ hasText: '60颗星' }).first().click();
  await shot(page, 'recharge');
  await recharge.getByText('立即支付6.0元').click();
  await expect(page.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
  await expect(recharge).toBeHidden();
  // 128 at the start plus the 60 bought makes 188. The check retries for up to 15 seconds while
  // the balance catches up.
  await expect(balance).toHaveText('188 颗', { timeout: 15_000 });
  await expect(page.getByTestId('star-record').first()).toContainText('充值 60颗');
});

test('the visitors of the own page', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('count-最近来访').click();
  await expect(page).toHaveURL(/#\/userVisitor(\?|$)/);
  // The heading counts visits and the list counts visitors: 11 visits fall on four rows, the first
  // of which stands for three.
  await expect(page.getByText('我的来访（11）')).toBeVisible();
  await expect(page.getByTestId('visitor-row')).toHaveCount(4);
  await expect(page.getByTestId('visitor-row').first()).toContainText('共来访3次');
  await shot(page, 'visitors');
});

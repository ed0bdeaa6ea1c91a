/*
 * Follows one report through the manager's pages, from the pending row in the list to the entry it
 * leaves in the user log. A report that is already handled is opened first for comparison, then
 * the pending one is upheld with a deletion. Locators are tied to each page's data-route, which
 * keeps apart pages that may be in the document together. The steps build on each other, so their
 * order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAddress, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * A toast still on screen would end up in the picture, so the shot waits until none is left.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test('the demo manager upholds a report on a moment by deleting it, sees the list reload and the entry in the user log', async ({ page }) => {
  // One long flow across several pages.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await enterAddress(page, '/#/manager');
  const index = page.locator('[data-route="/manager"]');
  await expect(index.getByRole('button', { name: /选择学校\s*江城师范大学/ })).toBeVisible();

  await index.getByRole('button', { name: '举报管理' }).click();
  const list = page.locator('[data-route="/reportManager"]');
  // The filter leaves the status out on purpose: the same locator finds the row while it says 去处理
  // and again once it says 已处理.
  const row = list.getByTestId('report-row').filter({ hasText: '书签收藏家举报了试讲十分钟营销广告' });
  await expect(row.getByTestId('report-status')).toHaveText('去处理');
  await expect(list.getByTestId('report-row').filter({ hasText: '发布广告' }).getByTestId('report-status')).toHaveText('已处理');
  await shot(page, 'reports-1-list');

  // A handled report shows its outcome.
  await list.getByTestId('report-row').filter({ hasText: '发布广告' }).click();
  const handled = page.locator('[data-route="/reportManagerDetail"]');
  await expect(handled.getByText('禁言3天')).toBeVisible();
  await shot(page, 'reports-2-handled');
  await handled.getByRole('button', { name: '返回' }).click();
  // The next report opens under the same route, so this page must be gone first, or the detail
  // locator could match the old one.
  await expect(handled).toHaveCount(0);

  await row.click();
  const detail = page.locator('[data-route="/reportManagerDetail"]');
  await expect(detail.getByText('还留了微信号', { exact: false })).toBeVisible();
  await detail.getByRole('button', { name: '举报成功' }).click();
  // Without exact, the name would also match any button whose name merely contains 删除.
  await detail.getByRole('button', { name: '删除', exact: true }).click();
  await expect(detail.getByText('删除理由：营销广告')).toBeVisible();
  await shot(page, 'reports-3-pending');
  await detail.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('处理方式：删除动态')).toBeVisible();
  await shot(page, 'reports-4-confirm');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功!')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(row.getByTestId('report-status')).toHaveText('已处理');
  await list.getByRole('button', { name: '返回' }).click();

  await index.getByRole('button', { name: '用户日志' }).click();
  const log = page.locator('[data-route="/userLogManager"]');
  await expect(log.getByTestId('user-log-row').first()).toContainText('试讲十分钟 被举报并删除动态');
  await expect(log.getByTestId('user-log-row').first()).toContainText('操作人：林小满');
  await log.getByRole('button', { name: '类型：类型' }).click();
  await expect(page.getByRole('menu', { name: '类型' })).toBeVisible();
  await shot(page, 'reports-5-log-menu');
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(log.getByRole('button', { name: '类型：删除' })).toBeVisible();
  // One row has to remain under the 删除 filter, the deletion just made.
  await expect(log.getByTestId('user-log-row')).toHaveCount(1);
  await shot(page, 'reports-6-log');
  expect(errors).toEqual([]);
});

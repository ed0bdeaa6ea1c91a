/*
 * Files a report on a moment from the home feed, with a reason, a description and two generated
 * pictures. The form is first submitted empty to see it refused, then filled and sent. Success is
 * judged on both sides: the requests that reach the demo backend, and the message and return to
 * home that the user sees.
 */
import { expect, test } from '@playwright/test';
import { backendRequest, png, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('reporting a moment with two pictures from its menu', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await home.getByTestId('moment-card').nth(1).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '举报' }).click();
  await expect(page).toHaveURL(/#\/report(\?|$)/);

  const report = page.locator('[data-route="/report"]');
  await expect(report.getByTestId('report-heading')).toHaveText(/^举报 @.+ 的动态$/);
  await settle(page);
  await page.screenshot({ path: 'test-results/report-1-empty.png' });

  // Nothing goes out without a reason.
  await report.getByText('提交', { exact: true }).click();
  await expect(page.getByText('请先选择原因')).toBeVisible();

  await report.getByText('营销广告').click();
  await report.getByLabel('举报说明').fill('这条动态在评论区反复发广告链接');
  const pictures = [await png(page, '#4f8cff'), await png(page, '#ff9f43')];
  // The wait starts before the taps and is awaited after them; begun later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await report.getByText('上传图片').click();
  await page.getByText('从相册选择照片').click();
  await (await chooser).setFiles([
    { name: 'ad-1.png', mimeType: 'image/png', buffer: pictures[0] },
    { name: 'ad-2.png', mimeType: 'image/png', buffer: pictures[1] },
  ]);
  await expect(report.getByTestId('report-picture').locator('img')).toHaveCount(2);
  await expect(report.getByTestId('report-picture').first().locator('img')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/report-2-filled.png' });

  const registrations: string[] = [];
  // Listening starts just before the submit, so only uploads logged from here on count. The count
  // is checked once without retrying, which works because the save request is awaited first and
  // both pictures must be registered by then.
  page.on('console', (msg) => {
    if (/^\[demo backend\] POST \S+\/lc\/userPicture\/uploadByUrl/.test(msg.text())) registrations.push(msg.text());
  });
  const sent = backendRequest(page, (url) => url.pathname.endsWith('/lc/report/save'));
  await report.getByText('提交', { exact: true }).click();
  await sent;
  expect(registrations).toHaveLength(2);
  await expect(page.getByText('举报信息已提交至管理员')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  expect(errors).toEqual([]);
});

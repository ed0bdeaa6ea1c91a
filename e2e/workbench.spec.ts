/*
 * Takes the demo manager through the workbench in one signed-in session: choosing a circle, then
 * Hi slots, mutes, the blacklist and certification requests. The sub-pages open from the index,
 * and all but the last are closed through back() before the next one opens. Actions are checked by
 * counts that move with them (slots 2 to 3, mutes 3 to 2, pending requests 3 to 2), so the steps
 * rely on the demo's starting data and on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAddress, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/** Signs the demo manager in and opens the workbench index the way a reload of its address does. */
async function openWorkbench(page: Page) {
  await signIn(page);
  await enterAddress(page, '/#/manager');
  const index = page.locator('[data-route="/manager"]');
  // Waiting for the circle's name means its data has arrived before a test goes on. The returned
  // locator is looked up again at each use, so it stays valid after sub-pages have come and gone.
  await expect(index.getByRole('button', { name: /选择学校\s*江城师范大学/ })).toBeVisible();
  return index;
}

/** A steady screenshot: no toast left over from the step before, no animation running. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function back(page: Page, route: string) {
  await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  // Waits until the page is gone from the DOM, not just hidden: /muteManager is opened twice in a
  // row, and a leftover first page would match the second look-up.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

test('the demo manager chooses a circle, sets Hi opening times, lifts a mute and passes a certification', async ({ page }) => {
  // One long flow across several pages.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const index = await openWorkbench(page);
  await shot(page, 'workbench-1-index');

  // The circle picker: each managed circle with the role in it.
  await index.getByRole('button', { name: /选择学校/ }).click();
  const picker = page.getByRole('listbox', { name: '选择学校' });
  // An array checks number and order as well as text; name and role run together because the text
  // of the whole option is compared.
  await expect(picker.getByRole('option')).toHaveText(['江城师范大学圈主', '西泠艺术学院管理员']);
  await shot(page, 'workbench-2-picker');
  await picker.getByRole('option', { name: /西泠艺术学院/ }).click();
  await expect(index.getByRole('button', { name: /选择学校\s*西泠艺术学院/ })).toBeVisible();
  // Switches back, so everything below runs on the first circle's data.
  await index.getByRole('button', { name: /选择学校/ }).click();
  await page.getByRole('option', { name: /江城师范大学/ }).click();
  await expect(index.getByRole('button', { name: /选择学校\s*江城师范大学/ })).toBeVisible();

  // Hi opening times: a new slot, then its start changed to 09:05.
  await index.getByRole('button', { name: 'Hi同学管理' }).click();
  const hi = page.locator('[data-route="/hiManager"]');
  // A row's text includes its number and its two buttons: the first is row 1, 12:00 to 13:30, then
  // edit and delete.
  await expect(hi.getByTestId('hi-batch-row')).toHaveText(['1场次时间：12:00 - 13:30编辑删除', '2场次时间：21:00 - 23:00编辑删除']);
  await hi.getByRole('button', { name: '添加场次' }).click();
  await expect(page.getByText('单场时间')).toBeVisible();
  await shot(page, 'workbench-3-hi-dialog');
  // Confirmed with the times untouched, so the new slot takes the dialog's initial values, 00:00 -
  // 23:00, by which it is found below.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('场次添加成功')).toBeVisible();
  await expect(hi.getByTestId('hi-batch-row')).toHaveCount(3);
  const added = hi.getByTestId('hi-batch-row').filter({ hasText: '00:00 - 23:00' });
  await expect(added).toHaveCount(1);

  await added.getByRole('button', { name: '编辑' }).click();
  // The platform's own time picker stands behind the box; a picked time lands in its field.
  await page.getByLabel('选择开始时间').fill('09:05');
  await shot(page, 'workbench-4-hi-edit');
  await expect(page.getByRole('button', { name: '开始时间' })).toHaveText('09:05');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('场次编辑成功')).toBeVisible();
  // A new filter is needed here: `added` looks for 00:00 - 23:00 each time it is used and matches
  // nothing once the start is 09:05.
  await expect(hi.getByTestId('hi-batch-row').filter({ hasText: '09:05 - 23:00' })).toHaveCount(1);
  await shot(page, 'workbench-5-hi-list');
  await back(page, '/hiManager');

  // Mutes: the time left of each, and one lifted.
  await index.getByRole('button', { name: '禁言管理' }).click();
  const mutes = page.locator('[data-route="/muteManager"]');
  await expect(mutes.getByTestId('mute-user')).toHaveCount(3);
  // The minutes are left open because time runs on during the test: 2天5小时59分钟 and 2天5小时3分钟 both
  // pass, 2天4小时59分钟 does not.
  await expect(mutes.getByTestId('mute-time-left').first()).toHaveText(/^距解除还有2天5小时\d+分钟$/);
  await shot(page, 'workbench-6-mutes');
  await mutes.getByTestId('mute-user').first().getByRole('button', { name: '解除禁言' }).click();
  await expect(page.getByText('解除禁言后，圈友可发布动态、评论及回复。是否确认解除？')).toBeVisible();
  await shot(page, 'workbench-7-mute-confirm');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('解除禁言成功!')).toBeVisible();
  await expect(mutes.getByTestId('mute-user')).toHaveCount(2);
  await back(page, '/muteManager');

  await index.getByRole('button', { name: '黑名单管理' }).click();
  // The blacklist shares its route with the mutes, so the heading is what tells the two pages
  // apart.
  const kicks = page.locator('[data-route="/muteManager"]');
  await expect(kicks.getByText('黑名单管理')).toBeVisible();
  await expect(kicks.getByTestId('mute-user')).toHaveCount(2);
  // Has to follow the row count: with no rows drawn yet, zero would pass without proving anything.
  await expect(kicks.getByTestId('mute-time-left')).toHaveCount(0);
  await shot(page, 'workbench-8-kicks');
  await back(page, '/muteManager');

  // The certification review: a pending request passed from its proof picture.
  await index.getByRole('button', { name: '学生认证审核' }).click();
  const review = page.locator('[data-route="/userVerifyManager"]');
  await expect(review.getByRole('tab')).toHaveText(['待处理(3)', '已通过(2)', '已拒绝(1)']);
  await expect(review.getByTestId('verify-request')).toHaveCount(3);
  await shot(page, 'workbench-9-review');
  await review.getByTestId('verify-request').filter({ hasText: '新生小周' }).getByRole('button', { name: '查看证明' }).click();
  const gallery = page.getByTestId('gallery');
  await expect(gallery.getByRole('button', { name: '通过' })).toBeVisible();
  await shot(page, 'workbench-10-proof');
  // Scoped to the gallery because names match by substring: across the page, 通过 would also fit the
  // 已通过 tab if that were a button, and other controls like it.
  await gallery.getByRole('button', { name: '通过' }).click();
  // Checked before the passed tab is opened, whose row reads 已人工审核通过 and so contains the same
  // words.
  await expect(page.getByText('审核通过')).toBeVisible();
  await expect(gallery).toBeHidden();
  await expect(review.getByTestId('verify-request')).toHaveCount(2);
  // One request moves from pending to passed, 3/2/1 to 2/3/1, and the total stays at 6.
  await expect(review.getByRole('tab')).toHaveText(['待处理(2)', '已通过(3)', '已拒绝(1)']);
  await review.getByRole('tab', { name: /已通过/ }).click();
  await expect(review.getByTestId('verify-request').filter({ hasText: '新生小周' })).toContainText('已人工审核通过');
  await shot(page, 'workbench-11-review-passed');
  expect(errors).toEqual([]);
});

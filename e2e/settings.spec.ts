/*
 * Covers the settings page at phone size: first its rows one after another down to logging out,
 * then the account switch, which appears when related accounts are stored on the device. Both
 * tests enter through `openSettings` and take pictures through `shot`. Logging out comes last in
 * the first test because it ends the session the other steps need.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const DEMO_USER_ID = '10001';

/**
 * Settles the page before the picture is taken. The name becomes part of the file path, so using
 * one twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/account-${name}.png` });
}

/**
 * Needs a page that shows the 我的 button, such as home. It returns once the cache row is visible,
 * so callers can check or click rows straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/#\/mineUserInfoSetting$/);
  await expect(page.getByText('清空缓存')).toBeVisible();
}

test('settings: feedback, the about page and its agreement, clearing the cache, and logging out', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openSettings(page);
  // An absence check passes at once on a page still loading. It means something here because
  // `openSettings` has already waited for a row.
  await expect(page.getByText('切换账号')).toHaveCount(0);
  await shot(page, 'settings');

  await page.getByText('意见反馈').click();
  await page.getByPlaceholder('请在这里填写反馈').fill('希望可以按学院筛选圈子里的动态');
  await shot(page, 'feedback');
  await page.getByText('提交反馈').click();
  await expect(page.getByText('意见反馈已提交成功')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '意见反馈' })).toHaveCount(0);

  await page.getByText('关于我们').click();
  await expect(page).toHaveURL(/#\/regards$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/mineUserInfoSetting$/);

  await page.getByText('清空缓存').click();
  await expect(page.getByText('正在清除缓存')).toBeVisible();
  await expect(page.getByText('缓存清除成功')).toBeVisible();

  await page.getByText('退出登录').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('是否退出当前账号?')).toBeVisible();
  await shot(page, 'logout');
  // Cancelling comes first to show that it keeps the session: the second click on 退出登录 needs the
  // settings page still there.
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await page.getByText('退出登录').click();
  await page.getByRole('alertdialog').getByText('确定').click();
  await expect(page).toHaveURL(/#\/login$/);
  // Looks through both storages for a key ending in `.user_profile`, whatever its prefix. One
  // leftover key in either makes this true and fails the test.
  expect(await page.evaluate(() => [localStorage, sessionStorage].some((s) => Object.keys(s).some((k) => k.endsWith('.user_profile'))))).toBe(false);
  expect(errors).toEqual([]);
});

test('a related account cached on the device shows 切换账号 and its list', async ({ page }) => {
  await signIn(page);
  const related = [
    { userId: DEMO_USER_ID, relatedUserId: DEMO_USER_ID, lcId: '1', id: '0', relatedUserInfo: { id: 10001, nickname: '林小满' } },
    { userId: DEMO_USER_ID, relatedUserId: '10031', lcId: '1', id: '731', relatedUserInfo: { id: 10031, nickname: '南湖大学学生会' } },
    { userId: DEMO_USER_ID, relatedUserId: '10032', lcId: '1', id: '732', relatedUserInfo: { id: 10032, nickname: '新生答疑小助手' } },
  ];
  // The list is encoded twice, as JSON and then as a JSON string behind `s:`, so `[1]` would be
  // stored as `s:"[1]"`. Session storage survives the reload, which lets the restarted app find
  // it.
  await page.evaluate((list) => sessionStorage.setItem('CapacitorStorage.user_relate_list', `s:${JSON.stringify(JSON.stringify(list))}`), related);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
  await openSettings(page);
  await page.getByText('切换账号').click();
  await expect(page).toHaveURL(/#\/userAccount$/);
  // An array here checks number, order and full text of the rows. The entry whose two user ids are
  // equal is the signed-in account, and its row ends in 当前账号.
  await expect(page.getByTestId('account-row')).toHaveText(['林小满当前账号', '南湖大学学生会', '新生答疑小助手']);
  await shot(page, 'switch');
});


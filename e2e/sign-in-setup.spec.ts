/*
 * Takes accounts through what stands between signing in and home: binding a number that is already
 * taken, choosing an avatar and nickname, or taking both from WeChat. The last test starts from a
 * finished account and replaces a circle's cover, which runs through the same picture page as the
 * avatar. Two tests sign in with the same new number and both expect the set-up page, so set-up
 * done in one must not carry over to the other.
 */
import { expect, test } from '@playwright/test';
import { DEMO_MOBILE, enterAddress, png, settle, signIn, watchSmsCodes } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('a new WeChat user binds a number another account holds, by force, and lands on home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Attached before a code is requested, so that the message carrying it is not missed.
  const smsCode = watchSmsCodes(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户协议和隐私政策')).toBeHidden();
  await page.getByRole('button', { name: '微信登录' }).click();

  // The new account must bind a number before it may enter.
  await expect(page).toHaveURL(/#\/userMobileReplace/);
  await expect(page.getByText('根据相关法规政策及账号安全，请绑定手机号')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
  await page.getByText('获取验证码').click();
  await expect(page).toHaveURL(/#\/verifyCode/);
  await expect.poll(smsCode).toMatch(/^\d{6}$/);
  // The poll above has just seen six digits, so the non-null assertion holds. No button is pressed
  // afterwards: filling in the code is enough to move on.
  await page.getByLabel('验证码').fill(smsCode()!);

  // The number is the demo account's.
  await expect(page).toHaveURL(/#\/userBindFailure/);
  const failure = page.locator('[data-route="/userBindFailure"]');
  await expect(failure.getByText('林小满').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-1-bind-failure.png' });
  // A correct code alone does not move the number. The user first sees who holds it and must
  // confirm, and the result then appears on the same route, which is why `failure` still serves as
  // the scope.
  await failure.getByText('确认换绑').click();
  await expect(failure.getByText('已成功绑定至当前登录账号')).toBeVisible();
  await expect(failure.getByText(`手机号 ${DEMO_MOBILE}`)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-2-bind-success.png' });
  await failure.getByText('返回', { exact: true }).click();
  await expect(page).toHaveURL(/#\/home/);
  // WeChat is bound: its avatar and nickname are the account's, so no set-up page follows.
  await expect(page.locator('[data-route="/mineUserAvatarNicknameSetting"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a new account sets an avatar from the album and a nickname, and lands on home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // For an account without avatar and nickname, sign-in is expected to end on the set-up page and
  // not on home.
  await signIn(page, '13900139000', /#\/mineUserAvatarNicknameSetting/);
  const setup = page.locator('[data-route="/mineUserAvatarNicknameSetting"]');

  const dialog = page.getByRole('dialog', { name: '绑定账号' });
  await expect(dialog.getByText('马上绑定，同步我的头像和昵称')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-3-binding-dialog.png' });
  // Closing the dialog declines the binding only for now: the offer stays on the page as a line of
  // its own.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(setup.getByText('一键绑定同步头像昵称')).toBeVisible();
  // Pressed too early on purpose. With nothing set it only brings up the reminder, and the set-up
  // page stays for the steps below.
  await setup.getByText('完成').click();
  await expect(page.getByText('请先设置头像昵称!')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-4-setup.png' });

  // The picture page opens its choice at once, without "保存图片".
  await setup.getByText('去设置').click();
  await expect(page).toHaveURL(/#\/mineUserInfoAvatar/);
  await expect(page.getByText('从手机相册选择')).toBeVisible();
  await expect(page.getByText('保存图片')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-5-picture-sheet.png' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page, '#4a90e2') });
  await expect(page.getByText('头像更新成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/mineUserAvatarNicknameSetting/);
  // The prompt to set a picture gives way to the avatar, which shows that the upload reached this
  // page and not just the picture page.
  await expect(setup.getByText('去设置')).toHaveCount(0);
  await expect(setup.getByTestId('avatar')).toBeVisible();

  await setup.getByPlaceholder('请输入昵称').fill('南湖新同学');
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-6-filled.png' });
  await setup.getByText('完成').click();
  await expect(page).toHaveURL(/#\/home/);
  expect(errors).toEqual([]);
});

test('a new account binds WeChat from the dialog and takes the WeChat account\'s picture and name', async ({ page }) => {
  await signIn(page, '13900139000', /#\/mineUserAvatarNicknameSetting/);
  const dialog = page.getByRole('dialog', { name: '绑定账号' });
  // Both buttons at a button's size, side by side.
  const [wechat, qq] = await Promise.all(['绑定微信', '绑定QQ'].map(async (name) => (await dialog.getByRole('button', { name }).boundingBox())!));
  // Taking the smaller of the two values checks both buttons with one assertion.
  expect(Math.min(wechat.width, qq.width)).toBeGreaterThanOrEqual(90);
  expect(Math.min(wechat.height, qq.height)).toBeGreaterThanOrEqual(32);
  // The gap runs from the right edge of the first button to the left edge of the second. With x
  // 60, width 110 and a second x of 190 it is 20 and passes; buttons stacked at the same x give a
  // negative number and fail.
  expect(qq.x - (wechat.x + wechat.width)).toBeGreaterThanOrEqual(16);
  await dialog.getByRole('button', { name: '绑定微信' }).click();
  // No circle yet: one is joined on the way home.
  await page.locator('[data-route="/joinSchool"]').getByRole('button', { name: '江城师范大学' }).click();
  await expect(page.locator('[data-route="/home"]').getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '我的' }).click();
  // No nickname was typed in this test, so the name in the header must have come with the WeChat
  // binding.
  await expect(page.getByTestId('mine-header').getByText('南湖晚风')).toBeVisible();
});

test('the demo manager replaces a circle cover from the workbench', async ({ page }) => {
  await signIn(page);
  await enterAddress(page, '/#/manager');
  const index = page.locator('[data-route="/manager"]');
  // The tools act on the chosen circle: a tap before the managed circles came does nothing.
  await expect(index.getByRole('button', { name: /选择学校\s*江城师范大学/ })).toBeVisible();
  await index.getByRole('button', { name: '圈子封面' }).click();
  const picture = page.locator('[data-route="/mineUserInfoAvatar"]');
  // The route is the one used for avatars, so the title is what shows that the page was opened for
  // a circle cover.
  await expect(picture.getByText('圈子封面')).toBeVisible();
  await expect(picture.getByRole('img', { name: '图片' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-setup-7-circle-cover.png' });
  // Unlike in the avatar set-up, the choice does not open by itself here, and it includes saving
  // the current picture.
  await picture.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('保存图片')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await png(page, '#e2904a') });
  await expect(page.getByText('修改成功')).toBeVisible();
  // The page closes itself after the change, without a step back.
  await expect(picture).toHaveCount(0);
});

/*
 * Signs in by phone number from the first visit to home, with a detour through each state on the
 * way: consent, an incomplete number, the password tab and a wrong code. The real code is picked
 * up by the watcher, which is attached before the app is opened. Page errors are gathered
 * throughout and must be none at the end.
 */
import { expect, test } from '@playwright/test';
import { DEMO_MOBILE, settle, watchSmsCodes } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('signs in with an SMS code and reaches home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const smsCode = watchSmsCodes(page);

  await page.goto('/');
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-1-consent.png' });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('用户协议和隐私政策')).toBeHidden();

  await expect(page.getByText('手机号登录')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-2-login.png' });
  await page.getByText('手机号登录').click();

  await expect(page).toHaveURL(/#\/mobileLogin$/);
  const phone = page.getByLabel('手机号');
  await phone.fill('1380013800');
  await page.screenshot({ path: 'test-results/sign-in-3-mobile-login.png' });
  // `fill` replaces the whole value, so the ten digits entered for the picture do not end up in
  // front of this number.
  await phone.fill(DEMO_MOBILE);
  await page.locator('[data-route="/mobileLogin"]').getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).first().click();
  await page.getByText('账号密码登录').click();
  await settle(page);
  await page.screenshot({ path: 'test-results/sign-in-4-password-tab.png' });
  await page.getByText('手机验证登录').click();
  await page.getByText('获取验证码').click();

  await expect(page).toHaveURL(/#\/verifyCode$/);
  await expect(page.getByText('已发送短信验证码至+86 138 0013 8000')).toBeVisible();
  await expect(page.getByText(/\(\d+\) 重新获取/)).toBeVisible();
  await expect.poll(smsCode).toMatch(/^\d{6}$/);
  await page.screenshot({ path: 'test-results/sign-in-5-verify-code.png' });

  const code = smsCode()!;
  // Guarantees a code that differs from the real one: 000000 is used unless that is the real code,
  // in which case 111111 takes its place.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('验证码').fill(wrong);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/verifyCode$/);
  // The rejected digits stay in the boxes, so the last one still shows the end of the wrong code.
  await expect(page.getByTestId('code-box').last()).toHaveText(wrong.at(-1)!);
  await page.screenshot({ path: 'test-results/sign-in-6-wrong-code.png' });

  // Stops one digit short first, so that the entry becomes complete again with the sixth digit.
  // For 123456 that is 12345, then 123456, and completing it submits without a button.
  await page.getByLabel('验证码').fill(code.slice(0, 5));
  await page.getByLabel('验证码').fill(code);
  await expect(page).toHaveURL(/#\/home$/);
  expect(errors).toEqual([]);
});

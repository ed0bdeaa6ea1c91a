/*
 * Walks a signed-in user through the invitation, about and account-cancellation pages on a
 * phone-sized viewport, saving a screenshot at each stop. Every page is reached by a full reload
 * on its own address rather than by tapping through the app, so the test also covers starting up
 * there. Sign-in has to come first, since the reloads rely on the session it leaves behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/account-${name}.png` });
}

/** Reopens the app on a page that takes no arguments, the way a reload of its address does. */
async function reloadOn(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    // replaceState fires no hashchange, so the running app does not navigate; the new address
    // takes effect only through the reload that follows.
    window.history.replaceState(null, '', `#${name}`);
    window.location.reload();
  }, route);
  await page.waitForLoadState('load');
  // The question mark is escaped because it is a regular expression operator; the closing $
  // rejects an address with anything appended to the route.
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[?]/g, '\\?')}$`));
}

test('the invitation page and its rules, the about page and an agreement, and the cancellation request', async ({ page }) => {
  await signIn(page);
  await reloadOn(page, '/inviteFriends');
  await expect(page.getByTestId('invite-record')).toHaveCount(5);
  await expect(page.getByTestId('invite-record').first()).toHaveText('137****5621邀请成功 +6颗星星');
  await expect(page.getByTestId('invite-totals')).toHaveText('累计邀请5 人成功邀请2 人累计获得12 颗星星');
  await shot(page, 'invite');
  await page.getByText('规则', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '邀请规则' })).toBeVisible();
  await shot(page, 'invite-rules');
  await page.getByRole('dialog', { name: '邀请规则' }).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '邀请规则' })).toHaveCount(0);

  await reloadOn(page, '/regards');
  await expect(page.getByText(/^v\S+ \(build:\S+\)$/)).toBeVisible();
  await shot(page, 'about');
  await page.getByText('用户协议').click();
  await expect(page.locator('[data-route^="/rechargeProtocol"]').getByText('Quorvane用户协议')).toBeVisible();
  await shot(page, 'agreement');
  await page.goBack();
  await expect(page).toHaveURL(/#\/regards$/);

  await reloadOn(page, '/killAccount');
  // The first tap comes before the notice is accepted, so it must bring up the prompt to agree
  // instead of going on.
  await page.getByRole('button', { name: '申请注销', exact: true }).click();
  await expect(page.getByText('请先点击同意')).toBeVisible();
  await page.getByRole('button', { name: '我已阅读上述提示' }).click();
  await shot(page, 'kill-account');
});

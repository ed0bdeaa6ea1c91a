/*
 * Opens the settings of one existing conversation and works its two switches, pinning and the
 * black list. Page errors are collected from before sign-in and must still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const messagesButton = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });

test('the chat settings of a seeded chat: the partner, pinning and the black list', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await messagesButton(page).click();
  // Waiting for this row means the conversation list has loaded before the address jumps to the
  // settings of the same partner.
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').first()).toContainText('雨桐不吃香菜');
  await page.evaluate(() => (window.location.hash = '#/chatInfoDemo?with=10102'));

  const settings = page.locator('[data-route="/chatInfo"]');
  await expect(settings.getByTestId('chat-info-name')).toHaveText('雨桐不吃香菜');
  await expect(settings.getByText('移出通讯录')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/chat-info-1.png' });

  const pin = settings.getByRole('switch', { name: '置顶聊天' });
  // The starting state is read rather than assumed, so the check holds either way: "true" before
  // the tap must become "false", anything else "true".
  const pinnedBefore = await pin.getAttribute('aria-checked');
  await pin.click();
  await expect(pin).toHaveAttribute('aria-checked', pinnedBefore === 'true' ? 'false' : 'true');

  await settings.getByRole('switch', { name: '加入黑名单' }).click();
  await expect(page.getByText('加入黑名单，你将不再收到对方的消息')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/chat-info-2-black-list.png' });
  // Black-listing needs a second step, unlike pinning: the switch is expected to be on only after
  // the dialog is confirmed.
  await page.getByRole('dialog').getByText('确认').click();
  await expect(settings.getByRole('switch', { name: '加入黑名单' })).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

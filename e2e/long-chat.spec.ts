import { expect, test } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('"?demoChatSize=N" gives the demo a long chat with a classmate and a long Hi match, each opening at its newest line', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.goto('/?demoChatSize=300#/home');

  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  const row = page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林深见鹿' });
  await expect(row).toContainText('那就这么说定了，明天见！');
  await row.click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByTestId('text-message').last()).toHaveText('那就这么说定了，明天见！');
  await expect(chat.getByTestId('text-message').last()).toBeInViewport();
  await settle(page);
  await page.screenshot({ path: 'test-results/long-chat-1-newest.png' });

  // Older lines come page by page above.
  const list = chat.getByTestId('chat-list');
  const height = await list.evaluate((el) => el.scrollHeight);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
  await page.goBack();

  // Without the switch the demo's own chats are as they were: the long one is in its own backend.
  await page.goto('/#/home');
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '雨桐不吃香菜' })).toBeVisible();
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林深见鹿' })).toHaveCount(0);

  // The messages tab signs in to IM, which the Hi chat needs.
  await page.goto('/?demoChatSize=300#/home');
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林深见鹿' })).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/pageIndexDemo?open=%2FhiChat'));
  const hi = page.locator('[data-route="/hiChat"]');
  await expect(hi.getByTestId('text-message').last()).toHaveText('那就这么说定了，明天见！', { timeout: 20_000 });
  await expect(hi.getByTestId('text-message').last()).toBeInViewport();
  await settle(page);
  await page.screenshot({ path: 'test-results/long-chat-2-hi.png' });
  expect(errors).toEqual([]);
});

/*
 * Walks the inbox behind the home page's messages tab: the interaction notices with their type
 * filter and read state, then the system notices. The first test relies on its order, since
 * opening one notice clears that row's badge and brings the entrance's count to 7. Texts and
 * counts match the signed-in demo account, so a change to its notices has to be carried over here.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const messagesButton = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });

test('the inbox from the messages tab: filter, then a comment notice opens its moment', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await messagesButton(page).click();
  await page.getByTestId('inbox-entrances').getByRole('button', { name: '互动消息' }).click();

  const inbox = page.locator('[data-route="/msgInbox"]');
  // A locator is resolved again at each use, so this one stands for the full list, the filtered
  // list and the list found after coming back.
  const rows = inbox.getByTestId('msg-row');
  await expect(inbox.getByTestId('msg-inbox-title')).toHaveText('全部互动');
  await expect(rows.first()).toContainText('这张好出片！窗边的光太温柔了');
  await settle(page);
  await page.screenshot({ path: 'test-results/msg-inbox-1-interactions.png' });

  await inbox.getByTestId('msg-inbox-title').click();
  // Names match as substrings by default; exact keeps out a menu item that merely contains 评论.
  await page.getByRole('menu').getByRole('menuitem', { name: '评论', exact: true }).click();
  await expect(inbox.getByTestId('msg-inbox-title')).toHaveText('评论');
  // The count is awaited before the check for absent likes, which would also pass on a list still
  // empty.
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '赞了你的动态' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/msg-inbox-2-comments.png' });

  await rows.filter({ hasText: '每晚九点南湖东门，来！' }).click();
  const moment = page.locator('[data-route="/moment"]');
  await expect(moment).toContainText('期中考试周倒计时，求一个一起去南湖夜跑减压的搭子');
  await settle(page);
  await page.screenshot({ path: 'test-results/msg-inbox-3-moment.png' });

  // Back on the inbox the notice is read; back on the tab the interactions count one less.
  await page.goBack();
  await expect(rows.filter({ hasText: '每晚九点南湖东门，来！' }).getByTestId('qv-badge')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('inbox-entrances').getByRole('button', { name: '互动消息' }).getByTestId('inbox-entrance-badge')).toHaveAttribute('data-count', '7');
  expect(errors).toEqual([]);
});

test('the system notices stand as cards, with "点击查看详情" where they lead to a page', async ({ page }) => {
  await signIn(page);
  await messagesButton(page).click();
  await page.getByTestId('inbox-entrances').getByRole('button', { name: '系统消息' }).click();
  const inbox = page.locator('[data-route="/msgInbox"]');
  await expect(inbox.getByTestId('msg-row')).toHaveCount(4);
  await expect(inbox.getByTestId('msg-inbox-title')).toHaveCount(0);
  await expect(inbox.getByText('点击查看详情')).toHaveCount(2);
  await settle(page);
  await page.screenshot({ path: 'test-results/msg-inbox-4-system.png' });
});

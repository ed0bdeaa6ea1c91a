/*
 * Checks the messages tab of the home page: the seeded conversations, the unread badges and the
 * address book, and then that a message sent elsewhere arrives while the tab is open. For the
 * latter, a second page in the same browser context signs in as another user and sends through a
 * demo route. The first page is never reloaded, so its badge and row can change only through live
 * delivery.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT_MOBILE, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Limited to the navigation bar because 互动消息 inside the tab also contains this name and would
 * match as well.
 */
const messagesButton = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });

test('the messages tab shows the seeded conversations with their unread badges, and the address book its contacts', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await messagesButton(page).click();
  const tab = page.getByTestId('conversation-list-page');
  const rows = tab.getByTestId('conversation-item');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('雨桐不吃香菜');
  await expect(rows.nth(1)).toContainText('陈嘉木');
  await expect(rows.nth(1)).toContainText('我占座～');
  await expect(rows.nth(1).getByTestId('conversation-avatar')).toHaveAttribute('data-unread', '2');
  await expect(tab.getByRole('button', { name: '互动消息' }).getByTestId('inbox-entrance-badge')).toHaveAttribute('data-count', '8');
  // 6 unread IM messages and 11 in the inbox.
  await expect(messagesButton(page)).toContainText('17');
  await settle(page);
  await page.screenshot({ path: 'test-results/messages-tab-1-messages.png' });

  await tab.getByRole('tab', { name: '通讯录' }).click();
  await expect(tab.getByTestId('address-book')).toContainText('3个联系人');
  await expect(tab.getByTestId('contact-row')).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: 'test-results/messages-tab-2-address-book.png' });
  expect(errors).toEqual([]);
});

test('the tab badge follows a message sent from a second tab', async ({ page, context }) => {
  await signIn(page);
  await messagesButton(page).click();
  // Fixes the starting count, so that 18 further down can be put down to the one new message.
  await expect(messagesButton(page)).toContainText('17');

  // A second person in a second tab of the same demo, with a sign-in of its own (its store starts
  // without the shared privacy consent, as on a new phone).
  const other = await context.newPage();
  // Runs before the page's own scripts on each load, so it has to be registered before the sign-in
  // navigates. Pages of one context share this storage.
  await other.addInitScript(() => window.localStorage.clear());
  await signIn(other, DEMO_STUDENT_MOBILE, /#\/(home|joinSchool)/);
  await other.evaluate(() => (window.location.hash = '#/imSendDemo?to=10001&text=%E4%BD%A0%E5%A5%BD%E5%91%80'));
  // Waits until the message is out before the first page is checked.
  await expect(other.getByTestId('im-send-demo')).toHaveAttribute('data-sent', 'true');

  await expect(messagesButton(page)).toContainText('18');
  const rows = page.getByTestId('conversation-list-page').getByTestId('conversation-item');
  await expect(rows.nth(1)).toContainText('你好呀');
  await settle(page);
  await page.screenshot({ path: 'test-results/messages-tab-3-from-second-tab.png' });
});

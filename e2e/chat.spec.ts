import { expect, test, type Page } from '@playwright/test';
import { DEMO_STUDENT_MOBILE, png, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const messagesButton = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });
/** The number on the messages tab's badge; 0 without one. */
async function unread(page: Page): Promise<number> {
  const digits = (await messagesButton(page).textContent())?.match(/\d+/);
  return digits ? Number(digits[0]) : 0;
}
/** The second tab starts afresh on its messages tab, where the conversation with the first student shows. */
async function openMessagesTab(page: Page): Promise<void> {
  await page.bringToFront();
  await page.reload();
  await messagesButton(page).click();
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林小满' })).toBeVisible();
}

const chat = (page: Page) => page.locator('[data-route="/chat"]');

/** Opens the messages tab and the conversation whose row names `who`. */
async function openConversation(page: Page, who: string): Promise<void> {
  await messagesButton(page).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: who }).click();
  await expect(chat(page).getByTestId('chat-page')).toBeVisible();
}

test('two students chat in two tabs: text and a picture, and the other side\'s unread count follows', async ({ page, context }) => {
  // Two sign-ins and a school to join before the chat starts.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);

  // The second student, in a second tab of the same demo, writes first and joins a school. Each
  // tab keeps its own sign-in; this one starts without the shared privacy consent, as a new phone.
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.goto('/');
  await other.evaluate(() => window.localStorage.clear());
  await signIn(other, DEMO_STUDENT_MOBILE, /#\/joinSchool/);
  await other.evaluate(() => (window.location.hash = '#/imSendDemo?to=10001&text=%E4%BD%A0%E5%A5%BD%EF%BC%8C%E6%88%91%E6%98%AF%E5%91%A8%E4%B8%80%E4%B8%80'));
  await expect(other.getByTestId('im-send-demo')).toHaveAttribute('data-sent', 'true');
  await other.goBack();
  const join = other.locator('[data-route="/joinSchool"]');
  await join.getByRole('searchbox', { name: '搜索' }).fill('江城');
  await join.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await join.getByRole('button', { name: '江城师范大学' }).click();
  await expect(other.locator('[data-route="/home"]').getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await openMessagesTab(other);
  const before = await unread(other);

  // The first student opens the chat and answers with a text and a picture.
  await page.bringToFront();
  await openConversation(page, '周一一');
  const mine = chat(page);
  await expect(mine.getByRole('banner')).toContainText('周一一');
  await expect(mine.getByTestId('text-message')).toHaveText(['你好，我是周一一']);
  await expect(mine.getByTestId('chat-time')).toHaveCount(1);
  await mine.getByLabel('消息').fill('你好呀，欢迎来聊天');
  await mine.getByRole('button', { name: '发送' }).click();
  await expect(mine.getByTestId('text-message')).toHaveText(['你好，我是周一一', '你好呀，欢迎来聊天']);
  await expect(mine.getByLabel('消息')).toHaveValue('');

  await mine.getByRole('button', { name: '更多' }).click();
  await expect(mine.getByTestId('chat-more-panel')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await mine.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'library.png', mimeType: 'image/png', buffer: await png(page, '#3a8fd9') });
  const picture = mine.getByTestId('image-message').locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // A sticker of a package from the sticker panel.
  await mine.getByRole('button', { name: '表情' }).click();
  await mine.getByRole('tab', { name: '南湖小鹅' }).click();
  await expect(mine.getByRole('tab', { name: '南湖小鹅' })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await page.screenshot({ path: 'test-results/chat-4-stickers.png' });
  await mine.getByTestId('face-cells').getByRole('button').first().click();
  await expect(mine.getByTestId('face-message')).toHaveCount(1);
  await mine.getByTestId('chat-list').click({ position: { x: 10, y: 10 } });
  await settle(page);
  await page.screenshot({ path: 'test-results/chat-1-sent.png' });

  // The other side: two unread messages on the tab, then the chat with both.
  await openMessagesTab(other);
  await expect.poll(() => unread(other)).toBe(before + 3);
  await other.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林小满' }).click();
  await expect(chat(other).getByTestId('chat-page')).toBeVisible();
  const theirs = chat(other);
  await expect(theirs.getByTestId('text-message')).toHaveText(['你好，我是周一一', '你好呀，欢迎来聊天']);
  await expect(theirs.getByTestId('face-message')).toHaveCount(1);
  await expect.poll(() => theirs.getByTestId('image-message').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await theirs.getByLabel('消息').fill('图书馆见！');
  await theirs.getByLabel('消息').press('Enter');
  // It arrives in the open chat of the first tab.
  await expect(mine.getByTestId('text-message').last()).toHaveText('图书馆见！');
  await settle(other);
  await other.screenshot({ path: 'test-results/chat-2-other-side.png' });

  // Leaving the chat: everything was read there, so the count is gone.
  await other.goBack();
  await expect.poll(() => unread(other)).toBe(before);

  // A long press copies a message.
  await page.bringToFront();
  await mine.getByTestId('text-message').first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: '复制' }).click();
  await expect(page.getByRole('alert')).toHaveText('消息内容已经拷贝至剪贴板');
  expect(errors).toEqual([]);
});

test('a student muted in the circle reads the chat but has no input bar', async ({ page }) => {
  await signIn(page);
  await messagesButton(page).click();
  await expect(page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '陈嘉木' })).toBeVisible();
  // 北岭理工大学 is a circle where the demo user is muted.
  await page.evaluate(() => (window.location.hash = '#/circlePagesDemo'));
  await page.getByRole('button', { name: '切换圈子' }).click();
  await page.locator('[data-route="/switchLifeCircle"]').getByText('北岭理工大学').click();
  await expect(page.locator('[data-route="/switchLifeCircle"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/home"]').getByRole('heading', { name: '北岭理工大学' })).toBeVisible();

  await openConversation(page, '陈嘉木');
  await expect(chat(page).getByTestId('text-message')).toHaveText(['你好呀，看到你在图书馆那条动态了', '哈哈是的，三楼靠窗', '明天下午一起去自习吗？', '我占座～']);
  await expect(chat(page).getByTestId('chat-input-area')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/chat-3-muted.png' });
});

import { expect, test, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const messagesButton = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });
const list = (page: Page) => page.getByTestId('conversation-list-page');
const row = (page: Page, who: string) => list(page).getByTestId('conversation-item').filter({ hasText: who });
const chat = (page: Page) => page.locator('[data-route="/chat"]');

/** The number on the messages tab's badge; 0 without one. */
async function badge(page: Page): Promise<number> {
  const digits = (await messagesButton(page).textContent())?.match(/\d+/);
  return digits ? Number(digits[0]) : 0;
}

/** What the rows of the messages tab add up to: the inbox entrances and every conversation. */
async function rowsTotal(page: Page): Promise<number> {
  const counts = await list(page)
    .locator('[data-testid="inbox-entrance-badge"], [data-testid="conversation-avatar"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-count') ?? e.getAttribute('data-unread') ?? 0)));
  return counts.reduce((sum, n) => sum + n, 0);
}

async function expectBadgeEqualsRows(page: Page): Promise<void> {
  await expect(list(page).getByTestId('inbox-entrance').first()).toBeVisible();
  await expect(list(page).getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await badge(page)) - (await rowsTotal(page))).toBe(0);
}

async function openMessages(page: Page): Promise<void> {
  await page.bringToFront();
  await messagesButton(page).click();
  await expect(list(page)).toBeVisible();
}

test('two tabs are two students: they chat, stay online, keep who they are over a reload, and each badge equals its rows', async ({ page, context }) => {
  // Two sign-ins, a chat both ways and two reloads.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openMessages(page);
  await expect(list(page).getByTestId('conversation-item').first()).toBeVisible();
  await expectBadgeEqualsRows(page);
  expect(await badge(page)).toBeGreaterThan(0);

  // The classmate signs in in a second tab of the same demo (its store starts without the
  // shared privacy consent, so that the sign-in starts as on a new phone).
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.goto('/');
  await other.evaluate(() => window.localStorage.clear());
  await signIn(other, DEMO_CLASSMATE_MOBILE);
  await openMessages(other);
  await expectBadgeEqualsRows(other);

  // The first student's IM stays online, and a message from the classmate reaches it.
  await other.evaluate(() => (window.location.hash = `#/imSendDemo?to=10001&text=${encodeURIComponent('今晚去图书馆吗')}`));
  await expect(other.getByTestId('im-send-demo')).toHaveAttribute('data-sent', 'true');
  await other.goBack();
  await page.bringToFront();
  await expect(page.getByText('您已离线, 点击重试')).toHaveCount(0);
  await expect(row(page, '许知远')).toContainText('今晚去图书馆吗');
  await expect(row(page, '许知远').getByTestId('conversation-avatar')).toHaveAttribute('data-unread', /^[1-9]/);
  await expectBadgeEqualsRows(page);

  // The first student answers.
  await row(page, '许知远').click();
  await expect(chat(page).getByRole('banner')).toContainText('许知远');
  await chat(page).getByLabel('消息').fill('好呀，七点见');
  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(chat(page).getByTestId('text-message')).toHaveText(['今晚去图书馆吗', '好呀，七点见']);
  await page.goBack();
  await expectBadgeEqualsRows(page);

  await other.bringToFront();
  await expect(other.getByText('您已离线, 点击重试')).toHaveCount(0);
  await expect(row(other, '林小满')).toContainText('好呀，七点见');
  await expectBadgeEqualsRows(other);

  // A reload keeps each tab's student: each still sees the other as the one to chat with.
  for (const [tab, peer] of [
    [page, '许知远'],
    [other, '林小满'],
  ] as const) {
    await tab.bringToFront();
    await tab.reload();
    await expect(tab).toHaveURL(/#\/home/);
    await openMessages(tab);
    await expect(row(tab, peer)).toBeVisible();
    await expectBadgeEqualsRows(tab);
  }
  await page.bringToFront();
  await expect(page.getByText('您已离线, 点击重试')).toHaveCount(0);
  await expect(row(page, '许知远')).toContainText('好呀，七点见');
  await other.bringToFront();
  await expect(other.getByText('您已离线, 点击重试')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/two-students-1-first.png' });
  await other.screenshot({ path: 'test-results/two-students-2-second.png' });
  expect(errors).toEqual([]);
});

/** The login token this tab keeps (in its own session storage). */
function tabToken(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      const value = sessionStorage.getItem(key) ?? '';
      if (key.startsWith('qv.secret.') && value.startsWith('demo-')) return value;
    }
    return undefined;
  });
}

test('a tab whose login the backend does not know is signed out, and a token does not name its user', async ({ page, context }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const token = await tabToken(page);
  expect(token).toMatch(/^demo-[0-9a-f]{48}$/);

  // The sign-in outlives a reload: the backend keeps its logins with its state.
  await page.reload();
  await expect(page).toHaveURL(/#\/home/);
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();

  // A second tab holding a token written by hand (the demo user's id in it), as one the backend never issued.
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.goto('/');
  await other.evaluate(() => window.localStorage.clear());
  await signIn(other, DEMO_CLASSMATE_MOBILE);
  await other.evaluate(() => {
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      if (key.startsWith('qv.secret.') && (sessionStorage.getItem(key) ?? '').startsWith('demo-')) sessionStorage.setItem(key, 'demo-token-10001');
    }
  });
  await other.reload();
  await expect(other).toHaveURL(/#\/login/);
  await expect(other.getByText('手机号登录')).toBeVisible();
  expect(await tabToken(other)).toBeUndefined();

  // The first tab is still its student.
  await page.bringToFront();
  await page.reload();
  await expect(page).toHaveURL(/#\/home/);
  expect(await tabToken(page)).toBe(token);
  expect(errors).toEqual([]);
});

test('a gift that opens a chat reaches the receiver as the first message of a chat with its giver', async ({ page, context }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  // The classmate, in a second tab of the same demo, follows the demo student: they have no chat yet.
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.goto('/');
  await other.evaluate(() => window.localStorage.clear());
  await signIn(other, DEMO_CLASSMATE_MOBILE);
  await other.evaluate(() => (window.location.hash = '#/userHome?userId=10001'));
  await other.locator('[data-route="/userHome"]').getByRole('button', { name: '关注', exact: true }).click();
  await expect(other.locator('[data-route="/userHome"]').getByRole('button', { name: '已关注' })).toBeVisible();
  await other.goBack();
  await openMessages(other);
  await expect(list(other).getByTestId('inbox-entrance').first()).toBeVisible();
  await expect(row(other, '林小满')).toHaveCount(0);

  // She finds him among her followers and gives him a gift from his page, which opens their chat.
  await page.bringToFront();
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-header').getByTestId('count-粉丝').click();
  await page.getByText('许知远').first().click();
  await page.locator('[data-route="/userHome"]').getByRole('button', { name: '私信' }).click();
  const sheet = page.getByTestId('gift-sheet');
  await sheet.getByTestId('gift-tile').filter({ hasText: '棒棒糖' }).click();
  await sheet.getByText('送礼开启').click();
  await expect(chat(page).getByTestId('gift-message').last()).toHaveText('送出棒棒糖点击查看');

  // His list has a row for her at once, unread, and their chat starts with the gift.
  await other.bringToFront();
  await expect(row(other, '林小满')).toContainText('送了你棒棒糖');
  await expectBadgeEqualsRows(other);
  await row(other, '林小满').click();
  await expect(chat(other).getByTestId('gift-message')).toHaveText(['送你棒棒糖点击查看']);
  await other.screenshot({ path: 'test-results/two-students-gift-received.png' });
  expect(errors).toEqual([]);
});

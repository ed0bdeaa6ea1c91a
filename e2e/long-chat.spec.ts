import { expect, test, type Page } from '@playwright/test';
import { nextFrames, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const LAST_LINE = '那就这么说定了，明天见！';

/** The messages tab of a demo seeded with chats of `size` lines (it signs in to IM, which the Hi chat needs); answers the long chat's row. */
async function messagesOfLongChats(page: Page, size: number) {
  await page.goto(`/?demoChatSize=${size}#/home`);
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  const row = page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '林深见鹿' });
  await expect(row).toBeVisible();
  return row;
}

/** The demo's instant Hi match, of as many lines, opened at its newest. */
async function openLongHi(page: Page) {
  await page.evaluate(() => (window.location.hash = '#/pageIndexDemo?open=%2FhiChat'));
  const hi = page.locator('[data-route="/hiChat"]');
  await expect(hi.getByTestId('text-message').last()).toHaveText(LAST_LINE, { timeout: 20_000 });
  return hi;
}

test('"?demoChatSize=N" gives the demo a long chat with a classmate and a long Hi match, each opening at its newest line', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const row = await messagesOfLongChats(page, 300);
  await expect(row).toContainText(LAST_LINE);
  await row.click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByTestId('text-message').last()).toHaveText(LAST_LINE);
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

  await messagesOfLongChats(page, 300);
  const hi = await openLongHi(page);
  await expect(hi.getByTestId('text-message').last()).toBeInViewport();
  await settle(page);
  await page.screenshot({ path: 'test-results/long-chat-2-hi.png' });
  expect(errors).toEqual([]);
});

test('a message arriving in a chat of 5,000 lines costs what it costs with a page of them held', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await (await messagesOfLongChats(page, 5000)).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByTestId('text-message').last()).toHaveText(LAST_LINE);
  const list = chat.getByTestId('chat-list');

  // The work of the page's scripts, counted by V8 in calls of every function: a line sent and
  // the classmate's answer to it, both taken in at the bottom of the chat.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const calls = async () => {
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return result.filter((s) => new URL(s.url || 'about:blank').pathname.startsWith('/assets/')).reduce((n, s) => n + s.functions.reduce((m, f) => m + f.ranges[0].count, 0), 0);
  };
  // What the chat still does after a scroll (rows measured, the next ones mounted) is not counted.
  const still = () =>
    expect
      .poll(async () => {
        await nextFrames(page);
        return calls();
      })
      .toBeLessThan(100);
  let sent = 0;
  const callsForAnExchange = async () => {
    const line = `还在吗？${++sent}`;
    const last = chat.getByTestId('text-message').last();
    await still();
    await chat.getByLabel('消息').fill(line);
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(last).toHaveText(line);
    await expect(last).not.toHaveText(line, { timeout: 10_000 });
    await expect(last).toBeInViewport();
    await nextFrames(page);
    return calls();
  };
  // The first one loads and compiles what sending needs.
  await callsForAnExchange();
  const withAPage = await callsForAnExchange();

  // Every older line taken in, page by page, up to the first one.
  const held = await list.evaluate(async (box) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const ended = () => box.querySelector('[data-testid="list-footer"]')?.childElementCount === 0;
    while (!ended()) {
      const height = box.scrollHeight;
      box.scrollTop = 0;
      while (box.scrollHeight === height && !ended()) await frame();
    }
    const rows = [...box.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index));
    return Math.max(...rows) + 1;
  });
  expect(held).toBeGreaterThan(5000);
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  const withAll = await callsForAnExchange();
  expect(withAll / withAPage, `${withAll} calls with every line held, ${withAPage} with a page`).toBeLessThan(1.3);
  await cdp.send('Profiler.stopPreciseCoverage');
  expect(errors).toEqual([]);
});

test('a true-words draft cancelled while it is read in a long Hi chat: the line after it takes its place, the chat stays there', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await messagesOfLongChats(page, 300);
  const hi = await openLongHi(page);
  const list = hi.getByTestId('hi-chat-list');

  // A draft, then lines of one's own below it.
  await hi.getByRole('button', { name: '更多' }).click();
  await hi.getByTestId('hi-more-panel').getByRole('button', { name: '真心话' }).click();
  const draft = list.getByTestId('true-words-draft');
  await expect(draft).toBeVisible();
  const field = hi.getByRole('textbox', { name: '消息' });
  // More than a screenful, so that the draft can be read at the top of the view.
  const lines = Array.from({ length: 16 }, (_, i) => `第${i + 1}句`);
  for (const line of lines) {
    await field.fill(line);
    await hi.getByTestId('hi-input-area').getByRole('button', { name: '发送' }).click();
    await expect(list.getByTestId('text-message').last()).toHaveText(line);
  }

  // Scrolled up until the draft's top is just above the view: it is the row being read.
  const topInView = (locator: typeof draft) =>
    locator.evaluate((el) => el.closest('[data-index]')!.getBoundingClientRect().top - el.closest('[data-testid="hi-chat-list"]')!.getBoundingClientRect().top);
  await list.evaluate((box) => box.scrollBy(0, -box.clientHeight));
  await expect(draft).toBeVisible();
  const by = await topInView(draft);
  await list.evaluate((box, dy) => box.scrollBy(0, dy + 20), by);
  await expect.poll(() => topInView(draft)).toBe(-20);
  await page.screenshot({ path: 'test-results/long-chat-3-draft-read.png' });
  const after = list.getByTestId('text-message').filter({ hasText: lines[0] });
  const afterTop = await topInView(after);

  await draft.getByRole('button', { name: '取消' }).click();
  await expect(draft).toHaveCount(0);
  await expect.poll(() => topInView(after)).toBeLessThan(afterTop);
  expect(await topInView(after)).toBe(0);
  await page.screenshot({ path: 'test-results/long-chat-3-draft-cancelled.png' });
  expect(await list.evaluate((box) => box.scrollHeight - box.scrollTop - box.clientHeight)).toBeGreaterThan(100);
  expect(errors).toEqual([]);
});

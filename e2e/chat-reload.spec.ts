import { expect, test, type Page } from '@playwright/test';
import { enterAddress, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Runs in every page from its start: notes, frame by frame, whether the home page was ever on
 * screen and when the page named by `route` first was.
 */
function watchFrames(route: string) {
  const seen = { homeShown: false, pageShownAt: -1 };
  (window as unknown as { __frames: typeof seen }).__frames = seen;
  const shown = (selector: string) => {
    const el = document.querySelector(selector);
    return el !== null && el.closest('[hidden]') === null && el.getBoundingClientRect().height > 0;
  };
  const frame = () => {
    if (shown('#root [data-route="/home"]')) seen.homeShown = true;
    if (seen.pageShownAt < 0 && shown(`#root [data-route="${route}"]`)) seen.pageShownAt = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The title as its page names it: the unread count in front moves as the chat is read. */
function titled(title: string): RegExp {
  const name = title.replace(/^\(\d+\) /, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(\\(\\d+\\) )?${name}$`);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: { homeShown: boolean; pageShownAt: number } }).__frames);

test('a reload on a chat draws the chat at once in its loading state, never the feed, and its messages once IM has signed in', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '陈嘉木' }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByTestId('text-message').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/chat\?userId=\d+$/);

  const address = page.url();
  await expect(page).toHaveTitle(/陈嘉木/);
  const title = titled(await page.title());

  await page.addInitScript(watchFrames, '/chat');
  // Every reload brings the same chat back, under its address and its title.
  for (let reload = 0; reload < 3; reload++) {
    await page.reload();
    await expect(chat.getByTestId('chat-page')).toBeVisible();
    await expect(chat.getByTestId('chat-input-area')).toBeVisible();
    await expect(chat.getByRole('heading', { name: '陈嘉木' })).toBeVisible();
    await expect(chat.getByTestId('text-message').first()).toBeVisible();
    expect(page.url()).toBe(address);
    await expect(page).toHaveTitle(title);
    expect(await frames(page)).toMatchObject({ homeShown: false });
    expect((await frames(page)).pageShownAt).toBeGreaterThan(0);
  }

  // Back from it opens the home page below it, on its feed.
  await page.goBack();
  await expect(page.locator('[data-route="/home"] [data-testid="moment-card"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reload on a Hi chat draws the Hi chat at once, never the feed, and its countdown once IM has signed in', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.evaluate(() => (window.location.hash = '#/pageIndexDemo?open=%2FhiChat'));
  const hi = page.locator('[data-route="/hiChat"]');
  await expect(hi.getByTestId('hi-count-down')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/hiChat\?groupId=/);

  // The demo tool page gave way to the chat: its title settles once the chat is on top.
  await expect(page).not.toHaveTitle(/页面/);
  const address = page.url();
  const title = titled(await page.title());

  await page.addInitScript(watchFrames, '/hiChat');
  for (let reload = 0; reload < 3; reload++) {
    await page.reload();
    await expect(hi.getByTestId('hi-count-down')).toBeVisible({ timeout: 20_000 });
    expect(page.url()).toBe(address);
    await expect(page).toHaveTitle(title);
    expect(await frames(page)).toMatchObject({ homeShown: false });
    expect((await frames(page)).pageShownAt).toBeGreaterThan(0);
  }
  expect(errors).toEqual([]);
});

test('an address naming no chat opens home at once, without waiting for IM', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.addInitScript(watchFrames, '/chat');
  await enterAddress(page, '/#/chat');
  await expect(page.locator('[data-route="/home"] [data-testid="moment-card"]').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  // No chat was drawn meanwhile, to close again once IM had signed in.
  expect((await frames(page)).pageShownAt).toBe(-1);
  expect(errors).toEqual([]);
});

import { expect, test, type Page } from '@playwright/test';
import { backendRequest, nextFrames, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/** The circle the demo user opened last. */
const CIRCLE_NAME = '南湖大学';

const isFeedPage = (url: URL) => url.pathname.endsWith('/lc/moments/list');
/** The next page is asked for after the last moment held; a refresh sends no moment. */
const hasLastId = (url: URL) => (url.searchParams.get('lastId') ?? '') !== '';

/** A finger pulling the feed down from its top, through the browser's touch input. */
async function pullDown(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromY + (distance * i) / 12);
    await nextFrames(page);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('the main road: sign in, the circle home, more of the feed, refresh, a moment menu', async ({ page }) => {
  test.setTimeout(60_000);
  // Time runs as usual; the test only jumps it forward past the tab bar's double-tap window.
  await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await signIn(page);

  // The circle home: the circle's name, the brief card, the tiles and the first page of moments.
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: CIRCLE_NAME })).toBeVisible();
  await expect(home.getByTestId('brief-card')).toBeVisible();
  for (const tile of ['今日热榜', '挑战', 'Flag', '话题推荐']) await expect(home.getByTestId('top-navigation').getByRole('button', { name: tile })).toBeVisible();
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await expect(home.getByTestId('member-avatar').first()).toBeVisible();
  await expect(home.getByTestId('hi-ball')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/main-road-1-circle-home.png' });

  // Scrolling towards the end of the first page asks for the next one, after the last moment held.
  const feed = home.getByTestId('feed-scroll');
  const nextPage = backendRequest(page, (url) => isFeedPage(url) && hasLastId(url));
  for (let i = 0; i < 30 && (await home.locator('[data-index="10"]').count()) === 0; i++) {
    await feed.evaluate((el) => el.scrollBy(0, 700));
    await nextFrames(page);
  }
  await nextPage;
  // The moments of the second page follow on.
  await expect(async () => {
    await feed.evaluate((el) => el.scrollBy(0, 700));
    await expect(home.locator('[data-index="14"]')).toBeAttached({ timeout: 200 });
  }).toPass();
  // Only the cards near the viewport are mounted.
  expect(await home.getByTestId('moment-card').count()).toBeLessThan(12);

  // The topics card follows the fifth moment.
  await feed.evaluate((el) => el.scrollTo(0, 0));
  await expect(home.locator('[data-index="4"]').getByText('大家都在聊')).toBeAttached();
  await home.locator('[data-index="4"]').getByTestId('topics-card').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'test-results/main-road-2-topics-card.png' });

  // A detail page opened from the feed and closed again leaves the feed where it was.
  await feed.evaluate((el) => el.scrollTo(0, 1500));
  await settle(page);
  const before = await feed.evaluate((el) => el.scrollTop);
  // The comments of the card in the middle of the screen, tapped where it is (no scrolling to it).
  await page.evaluate(() => {
    const card = document.elementFromPoint(187, 400)?.closest('[data-testid="moment-card"]');
    card?.querySelector<HTMLElement>('[data-testid="comment-button"]')?.click();
  });
  await expect(page).toHaveURL(/#\/moment/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(before);

  // Pulling down at the top reloads the first page.
  await feed.evaluate((el) => el.scrollTo(0, 0));
  await settle(page);
  const refresh = backendRequest(page, (url) => isFeedPage(url) && !hasLastId(url));
  await pullDown(page, 187, 200, 260);
  await refresh;
  await expect(home.getByTestId('moment-card').first()).toBeVisible();

  // The menu of a moment by another member: gift, favourite and report.
  await home.getByTestId('moment-card').nth(1).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveText(['送礼物', '收藏', '举报']);
  await settle(page);
  await page.screenshot({ path: 'test-results/main-road-3-moment-menu.png' });
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();

  // The Hi ball follows a drag and snaps to the nearer side, a little lower.
  const hi = home.getByTestId('hi-ball');
  const from = (await hi.boundingBox())!;
  await page.mouse.move(from.x + 30, from.y + 25);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + 30 - (from.x - 40) * (i / 10), from.y + 25 + 100 * (i / 10));
  await page.mouse.up();
  await expect.poll(async () => Math.round((await hi.boundingBox())!.x)).toBe(16);
  expect(Math.round((await hi.boundingBox())!.y - from.y)).toBe(116);

  // The other two tabs, then back to the circle, which kept its place.
  await feed.evaluate((el) => el.scrollTo(0, 1200));
  await settle(page);
  const kept = await feed.evaluate((el) => el.scrollTop);
  await page.getByRole('button', { name: /^消息/ }).click();
  await expect(home.getByTestId('conversation-list-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/main-road-4-messages-tab.png' });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(home.getByTestId('mine-page')).toBeVisible();
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  await expect(home.getByTestId('lifecircle-page')).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(kept);

  // Tapping the circle tab while it is shown takes the feed back to the top (once the
  // double-tap window of the last tap has passed).
  await page.clock.fastForward(400);
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);

  // The first back on the home page only warns.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);

  expect(errors).toEqual([]);
});

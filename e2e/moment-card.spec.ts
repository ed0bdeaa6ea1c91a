/*
 * Checks the moment cards on their gallery page, the full-screen picture viewer they open, and the
 * daily hot list. Cards are addressed by their data-kind number, and the viewer is followed
 * through its counter, which counts from one, while its data-page attribute counts from zero.
 * Swipes and taps are real mouse input at fixed screen positions, so the tests depend on the
 * viewport set here and on animations having come to rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function openCards(page: Page): Promise<void> {
  await openSignedIn(page, '/#/momentCardGallery');
  await expect(page.getByText('动态卡片')).toBeVisible();
}

async function shootKind(page: Page, kind: number, file: string): Promise<void> {
  // The number is handed over as an argument because the callback runs in the browser and cannot
  // see the test's variables. The shot also takes in whatever follows the card on the screen.
  await page.evaluate((k) => document.querySelector(`[data-kind="${k}"]`)?.scrollIntoView({ block: 'start' }), kind);
  await settle(page);
  await page.screenshot({ path: `test-results/${file}` });
}

/** Drags across the gallery with the mouse, as a finger swipes. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 400;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Eight even steps make the movement a drag rather than one jump: from 300 to 60 the pointer
  // goes 30 to the left each time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
  await page.mouse.up();
}

test('cards of every kind render', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCards(page);
  await expect(page.getByTestId('moment-card')).toHaveCount(10);
  // The long text is folded at five lines with "全文".
  await expect(page.getByTestId('fold-marker')).toHaveCount(1);
  // Twelve pictures with nine shown leave three, so the cell reads +3.
  await expect(page.locator('[data-kind="3"]').getByTestId('grid-more')).toHaveText('+3');
  await expect(page.locator('[data-kind="2"]').getByTestId('gif-tag')).toHaveCount(1);
  await shootKind(page, 0, 'moment-card-1-single-fold.png');
  await shootKind(page, 1, 'moment-card-2-four-nine.png');
  await shootKind(page, 3, 'moment-card-3-twelve-video.png');
  await shootKind(page, 5, 'moment-card-4-article-challenge.png');
  await shootKind(page, 7, 'moment-card-5-flags.png');
  expect(errors).toEqual([]);
});

test('a picture opens the gallery, which swipes and closes', async ({ page }) => {
  await openCards(page);
  const nine = page.locator('[data-kind="2"]');
  await nine.scrollIntoViewIfNeeded();
  // The second cell has index 1, so the viewer must open at 2/9.
  await nine.getByTestId('grid-cell').nth(1).click();

  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/9');
  await settle(page);
  // The picture that flew in from its cell ends filling the screen's width.
  await expect.poll(async () => (await gallery.locator('[data-page="1"] img').boundingBox())?.width ?? 0).toBeGreaterThan(370);
  await page.screenshot({ path: 'test-results/moment-card-6-gallery.png' });

  // Moving left brings the next picture, moving right the one before.
  await swipe(page, 300, 60);
  await expect(page.getByTestId('gallery-counter')).toHaveText('3/9');
  await swipe(page, 60, 330);
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/9');
  // Past the first page the edge gives way and springs back.
  await swipe(page, 60, 330);
  await expect(page.getByTestId('gallery-counter')).toHaveText('1/9');
  await swipe(page, 60, 330);
  // The counter reads 1/9 already before this swipe, so the edge must come to rest first for the
  // check to mean anything.
  await settle(page);
  await expect(page.getByTestId('gallery-counter')).toHaveText('1/9');
  await page.screenshot({ path: 'test-results/moment-card-7-gallery-first.png' });

  // A tap on the picture closes the gallery.
  await page.mouse.click(187, 400);
  await expect(gallery).toBeHidden();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
});

test('the "+N" cell opens the gallery on the first hidden picture', async ({ page }) => {
  await openCards(page);
  const twelve = page.locator('[data-kind="3"]');
  await twelve.scrollIntoViewIfNeeded();
  await twelve.getByTestId('grid-more').click();
  // Nine pictures are visible in the grid, so the first hidden one is number ten.
  await expect(page.getByTestId('gallery-counter')).toHaveText('10/12');
});

test('a very long picture offers "查看原图" and then shows from its top', async ({ page }) => {
  await openCards(page);
  const long = page.locator('[data-kind="9"]');
  await long.scrollIntoViewIfNeeded();
  await long.getByTestId('grid-cell').click();
  const raw = page.getByRole('button', { name: '查看原图' });
  await expect(raw).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-card-9-long-picture.png' });
  await raw.click();
  await expect(raw).toBeHidden();
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-card-10-long-picture-raw.png' });

  // The full-size picture fills the width and scrolls down with a drag.
  const picture = page.getByTestId('gallery').locator('[data-page="0"] img');
  const top = async () => (await picture.boundingBox())?.y ?? 0;
  // After the full-size picture has loaded, its upper edge must lie at the top of the screen, not
  // its middle in view.
  expect(Math.round(await top())).toBe(0);
  await page.mouse.move(187, 600);
  await page.mouse.down();
  // The pointer goes up by 8 × 50 = 400, from 600 to 200. The check asks for a little over 300,
  // which leaves room for movement used up before the drag takes hold.
  for (let i = 1; i <= 8; i++) await page.mouse.move(187, 600 - i * 50);
  await page.mouse.up();
  expect(await top()).toBeLessThan(-300);
  // Letting go after a drag must not count as the tap that closes the viewer.
  await expect(page.getByTestId('gallery')).toBeVisible();
});

test('the daily hot list shows its ranked rows', async ({ page }) => {
  await openCards(page);
  await page.getByRole('button', { name: '今日热榜' }).click();
  const hotRank = page.locator('[data-route="/hotRank"]');
  await expect(hotRank.getByText('今日热榜', { exact: true })).toBeVisible();
  // Five rows and five badges: each ranked row is expected to carry its own.
  await expect(hotRank.getByTestId('rank-item')).toHaveCount(5);
  await expect(hotRank.getByTestId('rank-badge')).toHaveCount(5);
  // The circle's hottest moment of the day: the library notice, 205 likes and 33 comments.
  await expect(hotRank.getByTestId('rank-item').first()).toContainText('火力值 2710');
  await expect(hotRank.getByTestId('rank-item').first()).toContainText('关于图书馆延长开放时间的通知');
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-card-8-hot-rank.png' });
});

/*
 * Checks how gift cards look and how the animation page they open behaves. The first test goes
 * through a real chat, where the page closes by itself when the animation ends; the second uses
 * the component gallery, where the gift page and the tacit-value page are closed by hand. Both
 * collect uncaught page errors from before sign-in and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const chat = (page: Page) => page.locator('[data-route="/chat"]');
const giftPage = (page: Page) => page.getByTestId('gift-lottie');


test('a received gift card in a one-to-one chat plays its animation once on its own page, which then closes by itself', async ({ page }) => {
  const errors: string[] = [];
  // Attached before sign-in, so that errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '系统消息' }).click();
  const card = chat(page).getByTestId('gift-message');
  // The whole text must match, and the gift line and the link line are joined without a space
  // between them.
  await expect(card).toHaveText('送你玫瑰花点击查看');
  // An img element can be visible and still have failed to load. naturalWidth stays 0 until a
  // picture has really arrived, so it is polled until it is larger.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/gift-card-chat.png' });

  await card.click();
  // data-phase tells that the player has started; the check for an svg path then shows that
  // something was drawn.
  await expect(giftPage(page)).toHaveAttribute('data-phase', 'playing');
  // The player drew the file's shapes.
  await expect(giftPage(page).locator('svg path').first()).toBeAttached();
  // The page has faded in: the star is popping up.
  await settle(page);
  await page.screenshot({ path: 'test-results/gift-lottie-playing.png' });
  // Two seconds of animation, then the page is gone and the chat is back.
  await expect(giftPage(page)).toHaveCount(0, { timeout: 5000 });
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
});

test('the gift cards in both looks, the gift page on black and the tacit-value page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn(page, '/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
  // If the section is missing, the optional chaining skips the scroll silently, and the check on
  // the cards below fails instead.
  await page.evaluate(() => document.getElementById('kit-gift-cards')?.scrollIntoView({ block: 'start' }));
  // Given a list, toHaveText wants exactly these two cards in this order.
  await expect(page.locator('[data-kit="gift-cards-dark"]').getByTestId('gift-message')).toHaveText(['送你玫瑰花点击查看', '送出小火箭点击查看']);
  await settle(page);
  await page.screenshot({ path: 'test-results/gift-cards-both-looks.png' });

  await page.locator('[data-kit="gift-lottie-black"]').click();
  await expect(giftPage(page)).toHaveAttribute('data-phase', 'playing');
  await expect(giftPage(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The page has faded in: the star is popping up.
  await settle(page);
  await page.screenshot({ path: 'test-results/gift-lottie-black.png' });
  await giftPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(giftPage(page)).toHaveCount(0);

  await page.locator('[data-kit="tacit-value"]').click();
  const tacit = page.getByTestId('tacit-value-page');
  await expect(tacit.getByRole('img', { name: '默契满分' })).toBeVisible();
  // The role and name can be found before the picture has loaded, so its width is polled before
  // the screenshot.
  await expect.poll(() => tacit.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/tacit-value-page.png' });
  await tacit.getByRole('button', { name: '关闭' }).click();
  await expect(tacit).toHaveCount(0);
  expect(errors).toEqual([]);
});

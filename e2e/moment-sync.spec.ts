/*
 * Likes a moment on a demo page opened over the feed, goes back, and checks that the feed card
 * took over the new like state and count. What to expect is worked out from the card before the
 * tap, so the test holds whether or not the moment starts out liked. Uncaught page errors are
 * gathered from the start and must number none at the end.
 */
import { expect, test } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('a like given on a page above the circle home shows on its feed card after going back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);

  const home = page.locator('[data-route="/home"]');
  const card = home.getByTestId('moment-card').first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-moment-id');
  const cardLike = card.getByTestId('like-button');
  const liked = (await cardLike.getAttribute('aria-pressed')) === 'true';
  const count = Number(await cardLike.getByTestId('like-count').getAttribute('aria-label'));
  // The tap toggles: a liked card at 5 must end at 4, an unliked one at 6. The floor keeps a liked
  // card at 0 from expecting -1.
  const expected = String(liked ? Math.max(0, count - 1) : count + 1);

  // The demo tool reads the moment from the server on its own and opens over the feed.
  await page.evaluate((m) => (window.location.hash = `#/momentLikeDemo?id=${m}`), id);
  const tool = page.locator('[data-route="/momentLikeDemo"]');
  const shown = tool.getByTestId('like-demo-moment');
  await expect(shown).toHaveAttribute('data-moment-id', id!);
  await expect(home).toBeAttached();
  await tool.getByTestId('like-button').click();
  await expect(tool.getByTestId('like-count')).toHaveAttribute('aria-label', expected);
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-sync-1-tool.png' });

  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(cardLike).toHaveAttribute('aria-pressed', String(!liked));
  await expect(cardLike.getByTestId('like-count')).toHaveAttribute('aria-label', expected);
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-sync-2-feed.png' });
  expect(errors).toEqual([]);
});

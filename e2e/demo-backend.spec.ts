import { expect, test } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('two tabs of the demo share one backend: a like given in one shows in the other after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const firstCard = (p: typeof page) => p.locator('[data-route="/home"]').getByTestId('moment-card').first();
  await expect(firstCard(page)).toBeVisible();
  const id = await firstCard(page).getAttribute('data-moment-id');
  const like = firstCard(page).getByTestId('like-button');
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  const count = Number(await like.getByTestId('like-count').getAttribute('aria-label'));
  const expected = String(liked ? Math.max(0, count - 1) : count + 1);

  // A second tab of the same demo, opened from the first and so signed in as well (a tab opened
  // by a page starts with a copy of its sign-in).
  const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open('/'))]);
  other.on('pageerror', (e) => errors.push(e.message));
  const otherCard = other.locator(`[data-route="/home"] [data-testid="moment-card"][data-moment-id="${id}"]`);
  await expect(otherCard.getByTestId('like-button')).toHaveAttribute('aria-pressed', String(liked));

  await like.click();
  await expect(like.getByTestId('like-count')).toHaveAttribute('aria-label', expected);

  await other.reload();
  await expect(otherCard.getByTestId('like-button')).toHaveAttribute('aria-pressed', String(!liked));
  await expect(otherCard.getByTestId('like-count')).toHaveAttribute('aria-label', expected);
  await settle(other);
  await other.screenshot({ path: 'test-results/demo-backend-1-other-tab.png' });
  expect(errors).toEqual([]);
});

test('the app’s own files load straight from the server, and the static host’s pictures still show', async ({ page }) => {
  await signIn(page);
  // Chromium tells for each file whether the static host's service worker routed it past itself.
  const served = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming & { workerMatchedSourceType?: string })
      .filter((e) => new URL(e.name).origin === location.origin && e.name.endsWith('.js'))
      .map((e) => ({ name: e.name, source: e.workerMatchedSourceType ?? '' })),
  );
  expect(served.some((e) => e.source === 'network')).toBe(true);
  expect(served.filter((e) => e.source !== '' && e.source !== 'network')).toEqual([]);
  const avatar = page.locator('[data-route="/home"]').getByTestId('member-avatar').first().locator('img').first();
  await expect(avatar).toBeVisible();
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

import { expect, test } from '@playwright/test';
import { backendRequest, enterAddress, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

// Pages with gated taps that a start may open straight from the address (a reload on them).
const PAGES: Array<[string, string, string]> = [
  ['a topic', '/topicSeriesDetail', '/#/topicSeriesDetail?topicId=301'],
  ['a flag', '/flagSeriesDetail', '/#/flagSeriesDetail?flagId=3321'],
  ['a challenge', '/challengeSeriesDetail', '/#/challengeSeriesDetail?id=4410'],
  ['a user home', '/userHome', '/#/userHome?userId=10103'],
];

for (const [kind, route, address] of PAGES) {
  test(`a certified student reloading ${kind} likes a card there at once, with no certification prompt`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();

    const status = backendRequest(page, (url) => url.pathname.endsWith('/getStatusInLc'));
    await enterAddress(page, address);
    const card = page.locator(`[data-route="${route}"]`).getByTestId('moment-card').first();
    const like = card.getByTestId('like-button');
    await expect(like).toBeVisible();
    const before = await like.getAttribute('aria-pressed');
    // A like takes no second tap while its request runs: the next tap waits for its answer.
    const answered = page.waitForEvent('console', (msg) => /remoteLike (like|unlike) success=/.test(msg.text()));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    await expect(page.getByText('去认证')).toHaveCount(0);
    // The start asked the server too, and its answer keeps the student allowed.
    await status;
    await answered;
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', before ?? 'false');
    await expect(page.getByText('去认证')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

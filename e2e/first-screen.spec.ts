import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const RESTORED = '#qv-first-screen';
const LIVE_CARD = '#root [data-route="/home"] [data-testid="moment-card"]';

/** Notes, from before the page's own scripts, whether a restored first screen was ever shown. */
async function watchRestored(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __restoredSeen?: boolean };
    new MutationObserver(() => {
      if (document.getElementById('qv-first-screen')) w.__restoredSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('qv.first-screen'));

/** Where the first card and each drawing in it sit under `scope`, rounded to whole pixels. */
const firstCardLayout = (page: Page, scope: string) =>
  page.evaluate((sel) => {
    const card = document.querySelector(`${sel} [data-testid="moment-card"]`);
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
    };
    return card ? [box(card), ...[...card.querySelectorAll('svg:not(svg svg)')].map(box)] : [];
  }, scope);

test('a signed-in reload shows the feed as last drawn at once, untouchable, until the live cards replace it', async ({ page }) => {
  await signIn(page);
  await expect(page.locator(LIVE_CARD).first()).toBeVisible();
  await expect.poll(() => stored(page)).not.toBeNull();
  await page.screenshot({ path: 'test-results/first-screen-live.png' });
  const liveLayout = await firstCardLayout(page, '#root [data-route="/home"]');

  // The app's code held back: what shows meanwhile is the restored copy alone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  const copy = page.locator(RESTORED);
  await expect(copy.locator('[data-testid="moment-card"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/first-screen-restored.png' });
  // Laid out as the live page was: the card and every drawing in it (shared ones included).
  expect(await firstCardLayout(page, RESTORED)).toEqual(liveLayout);
  expect(await copy.locator('use').count()).toBeGreaterThan(0);
  await expect(copy).toHaveAttribute('inert', '');
  await expect(copy).toHaveAttribute('aria-hidden', 'true');
  // Nothing in it takes a tap: the point under its first card reaches the page beneath.
  const box = (await copy.locator('[data-testid="moment-card"]').first().boundingBox())!;
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('#qv-first-screen') !== null, [box.x + box.width / 2, box.y + 20]);
  expect(hit).toBe(false);
  expect(await copy.locator('script, [onerror], [onclick]').count()).toBe(0);

  release();
  await expect(page.locator(LIVE_CARD).first()).toBeVisible();
  await expect(copy).toHaveCount(0);
  // The live cards work as ever.
  await page.locator(LIVE_CARD).first().getByTestId('like-button').click();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a signed-out start never shows a stored first screen', async ({ page, context }) => {
  await signIn(page);
  await expect.poll(() => stored(page)).not.toBeNull();
  const copy = (await stored(page))!;

  // A phone that holds the copy but no sign-in.
  const other = await context.browser()!.newContext();
  const phone = await other.newPage();
  await watchRestored(phone);
  await phone.addInitScript((text) => localStorage.setItem('qv.first-screen', text), copy);
  await phone.goto('/');
  await expect(phone.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(await phone.evaluate(() => (window as unknown as { __restoredSeen?: boolean }).__restoredSeen ?? false)).toBe(false);
  await other.close();
});

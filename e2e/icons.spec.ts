import { expect, test } from '@playwright/test';
import { signIn } from './support';

test('every icon of the icon font renders', async ({ page }) => {
  await page.goto('/#/iconGallery');
  await expect(page.getByText(/IconFont · \d+/)).toBeVisible();
  const broken = await page.locator('svg').evaluateAll((svgs) => svgs.filter((s) => s.getBoundingClientRect().width === 0).length);
  expect(broken).toBe(0);
  await page.screenshot({ path: 'test-results/icons.png', fullPage: true });
});

test('a signed-in start draws its icons from the sets its screens carry; a page with other icons loads the rest and draws them', async ({ page }) => {
  await signIn(page);
  const fullSet: string[] = [];
  page.on('request', (r) => {
    if (/\/icon-drawings-[\w-]{8}\.js$/.test(new URL(r.url()).pathname)) fullSet.push(r.url());
  });
  /** Icons in the live app that show as an empty square. */
  const undrawn = () => page.locator('#root svg[data-icon]').evaluateAll((svgs) => svgs.filter((s) => s.childElementCount === 0).map((s) => s.getAttribute('data-icon')));

  await page.reload();
  await expect(page.locator('#root [data-route="/home"] [data-testid="moment-card"]').first()).toBeVisible();
  // The messages tab is mounted, hidden, from the start; an icon nobody provided would be an
  // empty square with the rest of the drawings on their way.
  await expect(page.getByTestId('inbox-entrances').locator('svg[data-icon] [data-layer]').first()).toBeAttached();
  expect(await undrawn()).toEqual([]);
  expect(fullSet).toEqual([]);

  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '我的' }).click();
  // The mine tab's icons are in no provided set.
  await expect(page.locator('#root svg[data-icon="wode_shezhi"] [data-layer]').first()).toBeAttached();
  expect(fullSet).toHaveLength(1);
  await expect.poll(undrawn).toEqual([]);
});

/*
 * Checks that icons are really drawn, and that the full set of drawings is fetched when a page
 * needs it and not before. An icon without drawings is an svg with no child elements, and the full
 * set is recognised by the path of its script request. The later tests sign in first, then listen
 * for requests, then reload, so that what is counted belongs to a fresh start with a stored
 * sign-in.
 */
import { expect, test } from '@playwright/test';
import { enterAddress, settle, signIn } from './support';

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
    // Fits the file name with an eight-character suffix, such as
    // /assets/icon-drawings-a1B2_c3-.js. Taking the pathname keeps a query string from spoiling
    // the match.
    if (/\/icon-drawings-[\w-]{8}\.js$/.test(new URL(r.url()).pathname)) fullSet.push(r.url());
  });
  /** Icons in the live app that show as an empty square. */
  const undrawn = () => page.locator('#root svg[data-icon]').evaluateAll((svgs) => svgs.filter((s) => s.childElementCount === 0).map((s) => s.getAttribute('data-icon')));

  await page.reload();
  await expect(page.locator('#root [data-route="/home"] [data-testid="moment-card"]').first()).toBeVisible();
  // The messages tab is mounted, hidden, from the start; an icon nobody provided would be an
  // empty square with the rest of the drawings on their way.
  await expect(page.getByTestId('inbox-entrances').locator('svg[data-icon] [data-layer]').first()).toBeAttached();
  // Read once, without polling: a poll would also pass for an icon that was empty at first and
  // filled in later.
  expect(await undrawn()).toEqual([]);
  expect(fullSet).toEqual([]);

  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '我的' }).click();
  // The mine tab carries the icons it shows beyond the home page's.
  await expect(page.locator('#root svg[data-icon="wode_shezhi"] [data-layer]').first()).toBeAttached();
  await expect.poll(undrawn).toEqual([]);
  expect(fullSet).toEqual([]);

  // The star account's help icon is in no provided set.
  await page.getByTestId('mine-stars').click();
  await expect(page.locator('#root svg[data-icon="xingxingzhanghu_wenhao"] [data-layer]').first()).toBeAttached();
  // The drawn icon above shows that the set has arrived, so its request is already in the list.
  // Exactly one means it was not fetched again.
  expect(fullSet).toHaveLength(1);
  await expect.poll(undrawn).toEqual([]);
});

test.describe('a start at a page of its own address draws its first screen icons from the sets it carries', () => {
  for (const [name, route] of [
    ['a moment', '/moment'],
    ["its author's home", '/userHome'],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page);
      // A card with pictures is picked, in a grid or as a single one, so that the page opened from
      // it has them too.
      const card = page
        .locator('[data-route="/home"] [data-testid="moment-card"]')
        .filter({ has: page.locator('[data-testid="grid-cell"], [data-testid="grid-single"]') })
        .first();
      if (route === '/moment') await enterAddress(page, `/#/moment?momentId=${await card.getAttribute('data-moment-id')}`);
      else {
        await card.getByTestId('moment-user-line').click();
        await expect(page).toHaveURL(/#\/userHome\?/);
      }
      // Listening starts after the visit to home and the way here, so that just the reload at this
      // address is judged.
      const fullSet: string[] = [];
      page.on('request', (r) => {
        if (/\/icon-drawings-[\w-]{8}\.js$/.test(new URL(r.url()).pathname)) fullSet.push(r.url());
      });
      await page.reload();
      const screen = page.locator(`#root [data-route="${route}"]`);
      await expect(screen.locator('svg[data-icon] [data-layer]').first()).toBeAttached();
      await settle(page);
      const undrawn = await screen.locator('svg[data-icon]').evaluateAll((svgs) => svgs.filter((s) => s.childElementCount === 0).map((s) => s.getAttribute('data-icon')));
      expect(undrawn).toEqual([]);
      expect(fullSet).toEqual([]);
    });
  }
});

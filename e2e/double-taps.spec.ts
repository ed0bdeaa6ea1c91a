/*
 * Checks that a quick second tap on the same spot does nothing to whatever the first tap
 * uncovered. A table of rows describes one control apiece: how to reach it, how to tell that its
 * tap has landed, what it sends and how the screen must look afterwards. One shared test body runs
 * a row for a given gap with the page's clock paused, so the gap is measured in page time. Two
 * further tests cover the limits of that rule and a burst of taps on a toggle. Requests and shares
 * are counted from console messages, so a counter must be attached before the tap it is meant to
 * count.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { nextFrames, openFromList, signIn } from './support';

// Taps go to raw coordinates, so what lies under a control depends on the layout at this fixed
// size.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * Locators query the page again whenever they are used, so these may be built before the element
 * exists and stay usable after a redraw.
 */
const home = (page: Page) => page.locator('[data-route="/home"]');
const shareSheet = (page: Page) => page.getByRole('dialog', { name: '分享至' });

/** Counts the demo backend's requests whose path `path` matches, as the page sends them. */
function countRequests(page: Page, path: RegExp): () => number {
  // Counting starts at zero when the listener is attached; requests sent earlier are not included.
  let sent = 0;
  page.on('console', (msg) => {
    // The whole message must be a method and one absolute URL. Only the pathname is tested, so a
    // query does not defeat a pattern ending in `$`: a URL ending in `/lc/moments/save?a=1` still
    // matches `/\/lc\/moments\/save$/`.
    const call = /^\[demo backend\] [A-Z]+ (\S+)$/.exec(msg.text());
    if (call && path.test(new URL(call[1]).pathname)) sent++;
  });
  // Hands back a function because the total is read after the taps; a plain number would stay at
  // 0.
  return () => sent;
}

/** Counts what the stand-in WeChat and QQ were handed. */
function countShares(page: Page): () => number {
  let shared = 0;
  page.on('console', (msg) => {
    if (/(WeChat|QQ) share handed over/.test(msg.text())) shared++;
  });
  return () => shared;
}

/**
 * The shared test calls `open`, then `counted`, then repeats `landed` between the two taps, and
 * ends with `after`. Whatever `open` itself sends therefore stays out of the count.
 */
interface Row {
  name: string;
  /** Brings the screen to the control; answers the control. */
  open(page: Page): Promise<Locator>;
  /** The first tap has done its work: what it closed or left is gone. */
  landed(page: Page): Promise<boolean>;
  /** What the tap sends, and how many of it one tap sends. */
  counted(page: Page): { count: () => number; once: number };
  /** The screen the first tap meant, with nothing of a second tap on it. */
  after(page: Page): Promise<void>;
}

/**
 * Typed by the comment row's `open` and looked for again by its `after`.
 */
const COMMENT = '周末一起去拍晚霞吗';

async function openMoment(page: Page, text: string): Promise<Locator> {
  const card = home(page).getByTestId('moment-card').filter({ hasText: text }).first();
  await card.getByText(text).first().click();
  // Takes the last page of this route in document order, should more than one be present.
  const detail = page.locator('[data-route="/moment"]').last();
  await expect(detail.getByTestId('moment-detail')).toBeVisible();
  return detail;
}

async function openShareSheet(page: Page): Promise<void> {
  await home(page).getByTestId('moment-card').first().getByTestId('share-button').click();
  await expect(shareSheet(page).getByRole('button', { name: '取消' })).toBeVisible();
}

/**
 * The sheet's buttons share the way in and the sign of landing; a caller supplies only what is
 * counted and the screen expected afterwards.
 */
function shareChoice(choice: string, sent: (page: Page) => { count: () => number; once: number }, after: (page: Page) => Promise<void>): Row {
  return {
    name: `"${choice}" in the share sheet`,
    async open(page) {
      await openShareSheet(page);
      return shareSheet(page).getByRole('button', { name: choice });
    },
    // `count()` answers at once without waiting; the polling in the shared test is what repeats it
    // until the sheet is gone.
    landed: async (page) => (await shareSheet(page).count()) === 0,
    counted: sent,
    after,
  };
}

/** The circle's feed is on screen, with no sheet, dialog or page over it. */
async function onTheFeed(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/home$/);
  await expect(home(page).getByTestId('lifecircle-page')).toBeVisible();
  await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
}

const ROWS: Row[] = [
  {
    name: '"发送" in the comment panel',
    async open(page) {
      const detail = await openMoment(page, '傍晚的南湖');
      const bar = detail.getByTestId('action-bar');
      await bar.locator('textarea').click();
      // The text is filled in only once the bar reports itself active. `landed` later reads the
      // same attribute turning to "false".
      await expect(bar).toHaveAttribute('data-active', 'true');
      await bar.locator('textarea').fill(COMMENT);
      return bar.getByRole('button', { name: '发送' });
    },
    landed: async (page) => (await page.locator('[data-route="/moment"]').last().getByTestId('action-bar').getAttribute('data-active')) === 'false',
    counted: (page) => ({ count: countRequests(page, /\/lc\/momentsComment\/save$/), once: 1 }),
    async after(page) {
      const detail = page.locator('[data-route="/moment"]').last();
      await expect(detail.getByTestId('comment-row').first()).toContainText(COMMENT);
      await expect(page).toHaveURL(/#\/moment/);
      await expect(detail.getByTestId('action-bar')).toHaveAttribute('data-active', 'false');
      await expect(shareSheet(page)).toHaveCount(0);
    },
  },
  {
    name: '"赠送" in the gift sheet',
    async open(page) {
      await home(page).getByTestId('moment-card').nth(1).getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '送礼物' }).click();
      const sheet = page.getByTestId('gift-sheet');
      // Waits until the balance is something other than zero before a gift is picked.
      await expect(sheet.getByTestId('gift-balance')).not.toHaveText('余额：0颗星');
      await sheet.getByTestId('gift-tile').first().click();
      return sheet.getByText('赠送', { exact: true });
    },
    landed: async (page) => (await page.getByTestId('gift-sheet').count()) === 0,
    counted: (page) => ({ count: countRequests(page, /\/uc\/userGift\/sendToUser$/), once: 1 }),
    async after(page) {
      await expect(page.getByText('赠送成功')).toBeVisible();
      await onTheFeed(page);
    },
  },
  {
    name: '"发布" of a flag',
    async open(page) {
      await home(page).getByText('Flag', { exact: true }).first().click();
      await page.getByRole('button', { name: '立个Flag' }).click();
      await page.getByLabel('Flag名称').fill('每天背二十个单词');
      await page.getByRole('button', { name: '7天', exact: true }).click();
      await page.getByRole('button', { name: '10颗星', exact: true }).click();
      return page.getByRole('button', { name: '发布' });
    },
    // This row lands by what appears, not by what goes away: `isVisible` gives an immediate yes or
    // no, which the poll needs.
    landed: (page) => page.locator('[data-route="/flagSeriesDetail"]').getByTestId('flag-title').isVisible(),
    counted: (page) => ({ count: countRequests(page, /\/lc\/checkin\/create$/), once: 1 }),
    async after(page) {
      await expect(page).toHaveURL(/#\/flagSeriesDetail/);
      await expect(page.locator('[data-route="/flagSeriesDetail"]').getByTestId('flag-title')).toHaveText('“每天背二十个单词”');
      await expect(shareSheet(page)).toHaveCount(0);
    },
  },
  {
    name: '"发布" of a moment',
    async open(page) {
      await home(page).getByRole('button', { name: '发布' }).click();
      const composer = page.locator('[data-route="/composer"]');
      await expect(composer.getByText('动态', { exact: true })).toBeVisible();
      await composer.locator('textarea').fill('南湖边的晚霞真好看');
      return composer.getByRole('button', { name: '发布', exact: true });
    },
    landed: async (page) => (await page.locator('[data-route="/composer"]').count()) === 0,
    counted: (page) => ({ count: countRequests(page, /\/lc\/moments\/save$/), once: 1 }),
    async after(page) {
      await expect(page.getByText('发帖成功')).toBeVisible();
      // Exactly one card with this text: a moment published twice would show two.
      await expect(home(page).getByTestId('moment-card').filter({ hasText: '南湖边的晚霞真好看' })).toHaveCount(1);
      await onTheFeed(page);
    },
  },
  {
    name: '"确定" of a confirm dialog',
    async open(page) {
      await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
      await page.getByRole('button', { name: '购物车' }).click();
      const lines = page.locator('[data-route="/mineCart"]').getByTestId('cart-line');
      // Three lines now and two in `after`, so a second deletion would show up as one line left.
      await expect(lines).toHaveCount(3);
      await lines.first().getByRole('button', { name: '删除' }).click();
      return page.getByRole('button', { name: '确定' });
    },
    landed: async (page) => (await page.getByRole('button', { name: '确定' }).count()) === 0,
    counted: (page) => ({ count: countRequests(page, /\/oc\/cart\/delete$/), once: 1 }),
    async after(page) {
      const cart = page.locator('[data-route="/mineCart"]');
      await expect(cart.getByTestId('cart-line')).toHaveCount(2);
      await expect(page).toHaveURL(/#\/mineCart$/);
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
      // A tap that fell through to a line's checkbox and selected it would be caught here.
      await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(0);
    },
  },
  shareChoice('微信好友', (page) => ({ count: countShares(page), once: 1 }), async (page) => {
    // The stand-in WeChat shows what it was handed, once, over the feed.
    await expect(page.getByRole('dialog', { name: '已分享到微信好友' })).toBeVisible();
    // Counts dialogs of whatever name, so this also proves that the share sheet itself has closed.
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/home$/);
  }),
  shareChoice('生成分享图', (page) => ({ count: countShares(page), once: 0 }), async (page) => {
    // This choice hands nothing to WeChat or QQ, hence its expected count of 0; the picture's
    // dialog shows that the first tap did work.
    await expect(page.getByRole('dialog', { name: '分享图' })).toBeVisible();
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/home$/);
  }),
  shareChoice('取消', (page) => ({ count: countShares(page), once: 0 }), onTheFeed),
];

/** The two gaps a quick second tap comes after, as fingers do. */
const GAPS = [80, 150, 250];

// Eight rows by three gaps make 24 separate tests, each starting on a fresh page.
for (const row of ROWS) {
  for (const gap of GAPS) {
    test(`${row.name}: a second tap ${gap} ms later reaches nothing the first one uncovered`, async ({ page }) => {
      // The page's time moves only as the test says, so that the second tap comes exactly `gap` ms
      // after the first, however long the first one's answer takes to arrive.
      await page.clock.install();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signIn(page);
      await expect(home(page).getByTestId('moment-card').first()).toBeVisible();
      const control = await row.open(page);
      const { count, once } = row.counted(page);
      // Measured while the control is still on screen, because the second tap needs the spot after
      // the control has gone. A box at x 300 with a width of 60 is tapped at x 330.
      const box = (await control.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

      // The clock keeps running between reading the time and pausing it, and it cannot be paused
      // at a moment already past; the extra second leaves room for that.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.touchscreen.tap(x, y);
      // The answer comes at once, as far as the page's time goes.
      await expect.poll(() => row.landed(page)).toBe(true);
      // Fires the page's timers due within the gap, then leaves time standing still for the second
      // tap.
      await page.clock.runFor(gap);
      await page.touchscreen.tap(x, y);
      // Gives delayed effects of either tap a second of page time to show before the screen is
      // judged.
      await page.clock.runFor(1000);
      await page.clock.resume();
      await nextFrames(page);

      await row.after(page);
      // Read last, so that a request the second tap caused late is counted too.
      expect(count()).toBe(once);
      expect(errors).toEqual([]);
    });
  }
}

test('a tap after the window, and a key pressed within it, reach the screen the first tap uncovered', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await expect(home(page).getByTestId('moment-card').first()).toBeVisible();
  await openShareSheet(page);
  const box = (await shareSheet(page).getByRole('button', { name: '取消' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Under "取消" lies the tab bar's "消息".
  const tab = (name: RegExp) => home(page).getByRole('button', { name });

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(x, y);
  // The sheet has to be gone before page time moves on, so the 100 ms that follow are counted from
  // a finished first tap.
  await expect(shareSheet(page)).toHaveCount(0);
  await page.clock.runFor(100);
  // Enter on a focused button is no tap of the gesture: it goes through at once.
  await tab(/^我的$/).focus();
  await page.keyboard.press('Enter');
  await expect(tab(/^我的$/)).toHaveAttribute('aria-current', 'page');
  // 100 + 400 puts this tap 500 ms after the first in page time, twice the longest gap tried
  // above.
  await page.clock.runFor(400);
  await page.touchscreen.tap(x, y);
  await expect(tab(/^消息/)).toHaveAttribute('aria-current', 'page');
  await page.clock.resume();
});

test('five quick taps on "监督" supervise once, and no toast says otherwise', async ({ page }) => {
  await page.clock.install();
  // Matches saving and cancelling alike, since a repeated tap on a toggle could send either one.
  const changes = countRequests(page, /\/lc\/checkinOverseer\/(save|cancel)$/);
  await signIn(page);
  await expect(home(page).getByTestId('moment-card').first()).toBeVisible();
  // One nobody supervises yet.
  const flag = await openFromList(page, 'Flag', '每天早起背50个单词', true, '0人监督');
  const head = flag.getByTestId('flag-head');
  const box = (await head.getByRole('button', { name: '监督', exact: true }).boundingBox())!;

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // In page time the taps fall at 0, 80, 160, 240 and 320 ms, on one spot measured before the
  // first.
  for (let i = 0; i < 5; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The first answer comes at once, as far as the page's time goes.
    if (i === 0) await expect(head.getByRole('button', { name: '已监督' })).toBeVisible();
    await page.clock.runFor(80);
  }
  await page.clock.runFor(1000);
  await page.clock.resume();
  await nextFrames(page);

  await expect(head.getByRole('button', { name: '已监督' })).toBeVisible();
  await expect(head.getByTestId('flag-counters')).toContainText('1人监督');
  await expect(page.getByText('取消监督成功')).toHaveCount(0);
  // The final screen alone proves little: five taps that each toggled would also end supervised,
  // with one supervisor, after five requests. The count tells that apart from a single one.
  expect(changes()).toBe(1);
});

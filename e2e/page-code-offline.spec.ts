import { expect, test, type Page, type Route } from '@playwright/test';
import { backendRequest, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const NOT_LOADED = '网络开小差了，请重新加载';

interface Kind {
  kind: string;
  /** The code's file, whose fetch fails while the network is gone. */
  code: RegExp;
  /** The tap that needs the code. */
  tap: (page: Page) => Promise<void>;
  /** What the tap shows once the code is here. */
  opened: (page: Page) => Promise<void>;
  /** The page the tap is made on, which stays on screen (home when absent). */
  on?: { url: RegExp; route: string };
}

const MOMENT = { url: /#\/moment/, route: '/moment' };

const home = (page: Page) => page.locator('[data-route="/home"]');
// The messages button's name carries its unread count.
const bar = (page: Page, name: string) => home(page).locator('nav').getByRole('button', { name: new RegExp(`^${name}`) });

const KINDS: Kind[] = [
  {
    kind: 'a tab (我的)',
    code: /\/assets\/mine-tab-[^/]*\.js$/,
    // From another tab: a second tap on the same button at once would be half of a double tap.
    tap: async (page) => {
      await bar(page, '圈子').click();
      await bar(page, '我的').click();
    },
    opened: (page) => expect(home(page).getByTestId('mine-main')).toBeVisible(),
  },
  {
    kind: 'a page (今日热榜)',
    code: /\/assets\/hot-rank-[^/]*\.js$/,
    tap: (page) => home(page).getByTestId('top-navigation').getByRole('button', { name: '今日热榜' }).click(),
    opened: async (page) => {
      await expect(page).toHaveURL(/#\/hotRank/);
      await expect(page.getByTestId('rank-item').first()).toBeVisible();
    },
  },
  {
    kind: 'a sheet (分享至)',
    code: /\/assets\/share-panel-[^/]*\.js$/,
    tap: (page) => home(page).getByTestId('moment-card').first().getByTestId('share-button').click(),
    opened: (page) => expect(page.getByRole('dialog', { name: '分享至' })).toBeVisible(),
  },
  {
    kind: 'a dialog (清除未读)',
    code: /\/assets\/show-confirm-[^/]*\.js$/,
    tap: async (page) => {
      await bar(page, '消息').click();
      await home(page).getByTestId('conversation-list-page').getByRole('button', { name: '清除未读' }).click();
    },
    opened: (page) => expect(page.getByText('确认清除全部未读消息?')).toBeVisible(),
  },
  {
    kind: 'a menu (更多)',
    code: /\/assets\/menu-panel-widget-[^/]*\.js$/,
    tap: (page) => home(page).getByTestId('moment-card').first().getByRole('button', { name: '更多' }).click(),
    opened: (page) => expect(page.getByRole('menu')).toBeVisible(),
  },
  {
    kind: "a moment's comment sheet (评论操作)",
    code: /\/assets\/comment-action-sheet-[^/]*\.js$/,
    tap: async (page) => {
      await openMoment(page);
      // The menu key opens what a long press opens.
      await detail(page).getByTestId('comment-text').first().press('ContextMenu');
    },
    opened: (page) => expect(page.getByRole('dialog', { name: '评论操作' })).toBeVisible(),
    on: MOMENT,
  },
  {
    kind: "a moment's picture tool (图片)",
    code: /\/assets\/composer-tools-[^/]*\.js$/,
    tap: async (page) => {
      await openMoment(page);
      await detail(page).getByTestId('action-bar').locator('textarea').click();
      await detail(page).getByRole('button', { name: '图片', exact: true }).click();
    },
    // The demo user is below the level that may comment with a picture: the tool's check says so.
    opened: (page) => expect(page.getByText('先达到相应等级后才可使用该功能哦～')).toBeVisible(),
    on: MOMENT,
  },
];

const detail = (page: Page) => page.locator('[data-route="/moment"]').last();

/** A moment with comments, opened by its address unless it is on screen already. */
async function openMoment(page: Page): Promise<void> {
  if ((await detail(page).count()) === 0) await page.evaluate(() => (location.hash = '#/moment?momentId=881002'));
  await expect(detail(page).getByTestId('comment-text').first()).toBeVisible();
}

for (const { kind, code, tap, opened, on = { url: /#\/home/, route: '/home' } } of KINDS) {
  test(`${kind} whose code cannot be fetched says so and keeps the app on screen; tapped again online, it opens`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The network is gone for this code, from before the app could fetch it ahead.
    let offline = true;
    await page.route(code, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    // The circle's entries open once the user's status in the circle is known.
    const status = backendRequest(page, (url) => url.pathname.endsWith('/getStatusInLc'));
    await signIn(page);
    await status;
    await expect(home(page).getByTestId('moment-card').first()).toBeVisible();

    await tap(page);
    await expect(page.getByText(NOT_LOADED).first()).toBeVisible();
    // The app stays: the page tapped on is the one on screen, with its bar, and nothing covers it.
    await expect(page).toHaveURL(on.url);
    await expect(page.locator('[data-route]:not([hidden])').last()).toHaveAttribute('data-route', on.route);
    if (on.route === '/home') await expect(bar(page, '圈子')).toBeVisible();
    else await expect(detail(page).getByTestId('action-bar')).toBeVisible();
    // (The moment's own comment panel, open for the picture tool, is part of its page.)
    await expect(page.getByRole('dialog').and(page.locator(':not([aria-label="评论"])'))).toHaveCount(0);

    offline = false;
    await tap(page);
    await opened(page);
    expect(errors).toEqual([]);
  });
}

test("a tap on a moment's menu before its code is here opens the menu once the code comes", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The panel's code is on its way (a slow network) until the test lets it through.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  let asked = false;
  await page.route(/\/assets\/menu-panel-widget-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await signIn(page);
  await openMoment(page);
  await detail(page).getByRole('banner').getByRole('button', { name: '更多' }).click();
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByRole('menu')).toHaveCount(0);
  letThrough();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a user home's unfollow confirm waits for its code, says so when it cannot be fetched, and asks on the next tap", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Gone from the start (the page fetches it ahead once drawn); later held until after the tap.
  let held: ((route: Route) => void) | undefined;
  await page.route(/\/assets\/show-confirm-[^/]*\.js$/, (route) => (held ? held(route) : route.abort('internetdisconnected')));
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/userHome?userId=10104'));
  const info = page.locator('[data-route="/userHome"]').getByTestId('user-info-block');
  // 一鸣 follows the demo user: following back needs no confirm.
  await info.getByRole('button', { name: '回关' }).click();
  const unfollow = info.getByRole('button', { name: '互相关注' });
  await unfollow.click();
  await expect(page.getByText(NOT_LOADED).first()).toBeVisible();
  await expect(page.getByText('是否取消关注')).toHaveCount(0);
  await expect(unfollow).toBeVisible();

  const arrived = new Promise<Route>((resolve) => (held = resolve));
  await unfollow.click();
  const route = await arrived;
  await expect(page.getByText('是否取消关注')).toHaveCount(0);
  await route.continue();
  await expect(page.getByText('是否取消关注')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(info.getByRole('button', { name: '回关' })).toBeVisible();
  expect(errors).toEqual([]);
});

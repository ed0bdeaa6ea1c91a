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
}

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
];

for (const { kind, code, tap, opened } of KINDS) {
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
    // The app stays: home is the page on screen, with its bar, and nothing covers it.
    await expect(page).toHaveURL(/#\/home/);
    await expect(page.locator('[data-route]:not([hidden])').last()).toHaveAttribute('data-route', '/home');
    await expect(bar(page, '圈子')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    offline = false;
    await tap(page);
    await opened(page);
    expect(errors).toEqual([]);
  });
}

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

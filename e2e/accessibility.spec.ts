import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_MOBILE, enterAddress, levelUpSeen, settle, signIn, watchSmsCodes } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Colours the app's design gives and keeps although they fall below a contrast ratio: each text
 * colour with the backgrounds the design draws it on, under the axe rule it falls under. A
 * violation of that rule whose every node is one of these pairs is allowed; any other serious or
 * critical violation fails, the same text on another background included.
 */
const DESIGN_COLOURS: ReadonlyArray<{ rule: string; text: string; on: readonly string[]; why: string }> = [
  { rule: 'color-contrast', text: '#777777', on: ['#ffffff', '#f5f5f5', '#f7f7f7'], why: 'the grey of "暂不使用", the circle\'s brief, the card\'s 分享 and counts (4.47:1 on white), a pinned chat\'s last line and a card\'s comment preview' },
  { rule: 'color-contrast', text: '#999999', on: ['#ffffff', '#f5f5f5', '#fafafa'], why: 'the light grey of hints, times and unselected labels, on white, on a pinned chat\'s row and on the address book\'s fill' },
  { rule: 'color-contrast', text: '#929292', on: ['#f7f7f7'], why: 'a topic chip\'s name on its fill in the composer' },
  { rule: 'color-contrast', text: '#ff4242', on: ['#ffffff'], why: 'the selected tab\'s label and the logout\'s 确定 in the theme\'s secondary red' },
  { rule: 'color-contrast', text: '#fc2c2c', on: ['#ffffff'], why: 'the brand red of links, prices and actions' },
  { rule: 'color-contrast', text: '#3989ff', on: ['#ffffff'], why: 'the blue "取消" of the alerts' },
  { rule: 'color-contrast', text: '#aaaaaa', on: ['#ffffff'], why: 'the "aaa" grey of a settings row\'s value' },
  { rule: 'color-contrast', text: '#bbbbbb', on: ['#ffffff'], why: 'the bottom bar\'s labels of the tabs not shown' },
  {
    rule: 'color-contrast',
    text: '#ffffff',
    on: ['#fc2c2c', '#ff4242', '#ff5555', '#cccccc', '#ffbd50', '#ff9d48', '#ff7d50'],
    why: 'white on the brand reds (发布, 分享), on an own chat bubble, on a done button\'s grey and on the level chips\' colours',
  },
  { rule: 'link-in-text-block', text: '#fc2c2c', on: ['#999999'], why: 'the red 《用户协议》 and 《隐私政策》 in the consent text\'s #999999' },
];

/** The pair of a violation's node that the list above is matched against: its text, and the background or text around it. */
function pairOf(data: unknown): { text: string; background: string } {
  const d = (data ?? {}) as { fgColor?: string; bgColor?: string; nodeColor?: string; parentColor?: string };
  return { text: String(d.fgColor ?? d.nodeColor ?? '').toLowerCase(), background: String(d.bgColor ?? d.parentColor ?? '').toLowerCase() };
}

const allowed = (rule: string, data: unknown) => {
  const { text, background } = pairOf(data);
  return DESIGN_COLOURS.some((c) => c.rule === rule && c.text === text && c.on.includes(background));
};

/** #999999, the light grey of times and unselected labels. */
const LIGHT_GREY = 'rgb(153, 153, 153)';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Back presses, one at a time, until the home page is on top. */
async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    if (!/#\/home$/.test(page.url())) await page.goBack();
    await expect(page).toHaveURL(/#\/home$/, { timeout: 1000 });
  }).toPass();
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Serious and critical violations on the screen as it is now, less the design's own colours. */
async function audit(page: Page, screen: string, found: Finding[], still = true): Promise<void> {
  // Some screens keep moving (the Hi index's bubbles, the barrage walls): those are read as they are.
  if (still) await settle(page);
  const result = await new AxeBuilder({ page }).exclude('[data-first-screen]').analyze();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((n) => !allowed(v.id, n.any[0]?.data));
    if (nodes.length > 0) found.push({ screen, rule: v.id, impact: v.impact, targets: nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`) });
  }
}

test('the main screens, reached by taps, have no serious accessibility violation', async ({ page }) => {
  test.setTimeout(180_000);
  const found: Finding[] = [];
  const smsCode = watchSmsCodes(page);
  await levelUpSeen(page);

  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await audit(page, 'privacy dialog', found);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await audit(page, 'login', found);
  await page.getByText('手机号登录').click();
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await audit(page, 'mobile login', found);
  await route(page, '/mobileLogin').getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).first().click();
  await page.getByText('获取验证码').click();
  await expect(page).toHaveURL(/#\/verifyCode$/);
  await expect.poll(smsCode).toMatch(/^\d{6}$/);
  await audit(page, 'code', found);
  await page.getByLabel('验证码').fill(smsCode()!);
  await expect(page).toHaveURL(/#\/home$/);

  const home = route(page, '/home');
  const card = home.getByTestId('moment-card').first();
  await expect(card).toBeVisible();
  await audit(page, 'circle tab', found);

  await card.getByTestId('share-button').click();
  await expect(page.getByRole('dialog', { name: '分享至' })).toBeVisible();
  await audit(page, 'share panel', found);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '分享至' })).toBeHidden();

  await home.getByTestId('moment-card').nth(1).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('dialog', { name: '更多' }).getByRole('menu')).toBeVisible();
  await audit(page, 'moment menu', found);
  await page.getByRole('menuitem', { name: '送礼物' }).click();
  await expect(page.getByTestId('gift-sheet')).toBeVisible();
  await audit(page, 'gift sheet', found);
  await page.goBack();
  await expect(page.getByTestId('gift-sheet')).toBeHidden();

  // The demo user's own moment, further down the feed, offers 删除, which asks first.
  const own = home.getByTestId('moment-card').filter({ hasText: '图书馆三楼靠窗的位置' });
  await card.hover();
  await expect(async () => {
    if ((await own.count()) === 0) await page.mouse.wheel(0, 700);
    await expect(own).toBeVisible({ timeout: 500 });
  }).toPass();
  await own.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  const deletion = page.getByRole('dialog', { name: /删除/ });
  await expect(deletion).toBeVisible();
  await audit(page, 'delete confirmation', found);
  await deletion.getByRole('button', { name: '取消' }).click();
  await expect(deletion).toBeHidden();
  await expect(async () => {
    await page.mouse.wheel(0, -5000);
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();

  const pictures = home.getByTestId('moment-card').filter({ has: page.getByTestId('grid-cell') }).first();
  await pictures.getByTestId('grid-cell').first().click();
  const gallery = page.getByRole('dialog', { name: '查看图片' });
  await expect(gallery).toBeVisible();
  await audit(page, 'gallery', found);
  await page.keyboard.press('Escape');
  await expect(gallery).toBeHidden();

  await card.getByTestId('comment-button').click();
  const moment = route(page, '/moment');
  await expect(moment.getByTestId('comment-header')).toBeVisible();
  await moment.getByTestId('action-bar').locator('textarea').click();
  await expect(moment.getByTestId('action-bar')).toHaveAttribute('data-active', 'true');
  await audit(page, 'moment with its comment panel', found);
  await moment.getByRole('button', { name: '图片', exact: true }).click();
  const pictureSheet = page.getByRole('dialog', { name: '添加图片' });
  await expect(pictureSheet.getByRole('button', { name: '拍照' })).toBeFocused();
  await audit(page, 'picture sheet', found);
  await page.keyboard.press('Escape');
  await expect(pictureSheet).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await home.getByRole('button', { name: '发布' }).click();
  await expect(route(page, '/composer').locator('textarea')).toBeVisible();
  await audit(page, 'composer', found);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await home.getByTestId('hi-ball').click();
  await expect(route(page, '/hiIndex').getByRole('button', { name: /马上匹配/ })).toBeVisible();
  await audit(page, 'Hi index', found, false);
  await page.goBack();

  // A flag and a challenge, from the circle's lists through a moment of theirs.
  for (const [tile, kind, page_] of [
    ['Flag', 'flag', '/flagSeriesDetail'],
    ['挑战', 'challenge', '/challengeSeriesDetail'],
  ] as const) {
    await home.getByTestId('top-navigation').getByRole('button', { name: tile }).click();
    await page.getByTestId('newest-list').getByTestId('grid-card').first().click();
    await route(page, '/moment').getByTestId(`${kind}-card`).click();
    await expect(route(page, page_).getByTestId(`${kind}-head`)).toBeVisible();
    await audit(page, kind, found, false);
    await backHome(page);
  }

  await home.getByTestId('moment-card').nth(1).getByTestId('moment-user-line').click();
  await expect(route(page, '/userHome').getByTestId('user-info-block')).toBeVisible();
  await audit(page, 'user home', found);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await home.locator('nav').getByRole('button', { name: /^消息/ }).click();
  const conversations = home.getByTestId('conversation-list-page');
  await expect(conversations.getByTestId('conversation-item').first()).toBeVisible();
  await audit(page, 'messages tab', found);
  // The tab not chosen is in the light grey its design gives.
  await expect(conversations.getByRole('tab', { selected: false }).first()).toHaveCSS('color', LIGHT_GREY);
  await conversations.getByTestId('conversation-item').first().click();
  await expect(route(page, '/chat').getByTestId('chat-page')).toBeVisible();
  await audit(page, 'chat', found);
  // Each message says who sent it: the partner's avatar by name, one's own as "我".
  const partner = (await conversations.getByTestId('conversation-item').first().locator('[class*="name"]').first().textContent())!.trim();
  await expect(route(page, '/chat').getByRole('button', { name: `用户主页 ${partner}` }).first()).toBeVisible();
  await expect(route(page, '/chat').getByTestId('chat-time').first()).toHaveCSS('color', LIGHT_GREY);
  await page.goBack();

  await home.locator('nav').getByRole('button', { name: '我的' }).click();
  await expect(home.getByTestId('mine-page')).toBeVisible();
  await audit(page, 'mine tab', found);
  await home.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/#\/mineUserInfoSetting$/);
  await audit(page, 'settings', found);
  await page.getByText('退出登录').click();
  const logout = page.getByRole('alertdialog', { name: '是否退出当前账号?' });
  await expect(logout).toBeVisible();
  await audit(page, 'logout dialog', found);
  await logout.getByRole('button', { name: '取消' }).click();
  await expect(logout).toBeHidden();

  expect(found).toEqual([]);
});

test('three quick taps on a moment\'s picture leave the focus on the page, and Escape brings a lost focus back', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  await home.getByTestId('moment-card').filter({ has: page.getByTestId('grid-cell') }).first().getByTestId('comment-button').click();
  const moment = route(page, '/moment');
  const picture = moment.getByTestId('grid-cell').first();
  // The first opens the gallery, the second closes it, the third lands as it flies back.
  await picture.click();
  await expect(page.getByRole('dialog', { name: '查看图片' })).toBeVisible();
  // Its picture has flown in: a tap on it now closes it.
  await settle(page);
  const tap = () => page.mouse.click(187, 406);
  await tap();
  await expect(picture).toBeFocused();
  await tap();
  await expect(page.getByRole('dialog', { name: '查看图片' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-route="/moment"]') !== null)).toBe(true);

  // However the focus is lost, Escape brings it back to the page on top.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(picture).toBeFocused();
  await expect(page).toHaveURL(/#\/moment/);
});

test('every page\'s title names it after the app\'s unread count, which stays on a page reloaded alone', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  await expect(page).toHaveTitle(/^\(\d+\) 南湖大学$/);
  const count = /^\((\d+)\) /.exec(await page.title())![1];
  await home.locator('nav').getByRole('button', { name: /^消息/ }).click();
  await expect(page).toHaveTitle(`(${count}) 消息`);
  await home.locator('nav').getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveTitle(`(${count}) 我的`);
  // A page without a heading is named by what it shows once that arrives.
  await page.goto('/#/pageIndexDemo?open=%2FuserHome');
  await expect(route(page, '/userHome').getByTestId('user-info-block')).toBeVisible();
  await expect(page).toHaveTitle(new RegExp(`^\\(${count}\\) \\S+$`));
  await expect(page).not.toHaveTitle(/Quorvane/);
  // Reloaded alone, with no home page below it to count the unread messages.
  await enterAddress(page, '/#/hotRank');
  await expect(route(page, '/hotRank')).toBeVisible();
  await expect(page).toHaveTitle(`(${count}) 今日热榜`);
});

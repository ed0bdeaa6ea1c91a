import { expect, test, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, enterAddress, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Pages that hand over to another as soon as they open, walked last: the start page runs start-up
 * again and goes where start-up leads; the account switch signs in as the related account.
 */
const PASSING_THROUGH = ['/splash', '/autoLogin'];

const topPage = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/**
 * Resolves once the navigator has opened `name`: told by its log line, since a page that hands
 * over at once may be drawn for a few frames only, too short for a busy machine to see.
 */
const pushed = (page: Page, name: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text().endsWith(`didPush onPageStart new name = ${name}`), timeout: 20_000 });

/** The demo's tool page: it goes back to the home page, then opens a route or plays a target. */
const openRoute = (page: Page, name: string) => page.goto(`/#/pageIndexDemo?open=${encodeURIComponent(name)}`);
type Channel = 'push' | 'link' | 'notification';
const playTarget = (page: Page, via: Channel, payload: object) =>
  page.goto(`/#/pageIndexDemo?via=${via}&payload=${encodeURIComponent(JSON.stringify(payload))}`);

async function expectOnTop(page: Page, route: string, text?: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(page.getByText('路由没有找到')).toHaveCount(0);
  if (text !== undefined) await expect(topPage(page)).toContainText(text);
}

/** The next line the dispatcher logs for `target`. */
function dispatcherLog(page: Page, target: number | string): Promise<string> {
  return page.waitForEvent('console', { predicate: (m) => m.text().includes(`SimpleRoute: target ${target} `) }).then((m) => m.text());
}

async function signInWithIm(page: Page, mobile?: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, mobile);
  // The messages tab signs in to IM, which the chat pages need.
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await expect(page.getByTestId('conversation-list-page')).toBeVisible();
  return errors;
}

/** The route table as the app holds it, the account switch last (it signs in as someone else). */
async function routeTable(page: Page): Promise<string[]> {
  await page.goto('/#/pageIndexDemo');
  const rows = page.getByTestId('table-route');
  await expect(rows.first()).toBeAttached();
  const table = await rows.evaluateAll((els) => els.map((e) => ({ name: e.dataset.name ?? '', sampled: e.dataset.sampled === 'true' })));
  await page.goBack();
  const unsampled = table.filter((r) => !r.sampled).map((r) => r.name);
  expect(unsampled, 'routes of the table without sample arguments').toEqual([]);
  const names = table.filter((r) => r.sampled).map((r) => r.name);
  expect(names.length).toBeGreaterThan(80);
  return [...names.filter((n) => !PASSING_THROUGH.includes(n)), ...PASSING_THROUGH];
}

const PARTS = 3;
for (let part = 0; part < PARTS; part++) {
  test(`every route of the table opens its own page (part ${part + 1} of ${PARTS})`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors = await signInWithIm(page);
    const table = await routeTable(page);
    const size = Math.ceil(table.length / PARTS);
    for (const name of table.slice(part * size, (part + 1) * size)) {
      if (PASSING_THROUGH.includes(name)) {
        const opened = pushed(page, name);
        await openRoute(page, name);
        await opened;
        await expect(topPage(page)).not.toHaveAttribute('data-route', name);
        await expect(page.getByText('路由没有找到')).toHaveCount(0);
      } else {
        await openRoute(page, name);
        await expectOnTop(page, name);
      }
    }
    await expect(page.getByTestId('page-index-status')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/**
 * Routes whose page cannot be rebuilt from the address, so a reload on them opens home: pickers
 * and editors that hand their result to a caller, the steps of an order, pages opened with a
 * record only the caller had, and the sign-in pages of a user who is signed in.
 */
const HOME_AFTER_RELOAD = [
  '/login',
  '/mobileLogin',
  '/verifyCode',
  '/topicsSelector',
  '/topicSearch',
  '/atCircleUser',
  '/customFaceInfo',
  '/mineUserInfoAvatar',
  '/mineUserNameOrSign',
  '/userMobileReplace',
  '/userBindFailure',
  '/userAccount',
  '/orderPreview',
  '/orderPay',
  '/orderSucess',
  '/mineAddressEdit',
  '/mineChooseLocation',
];

/** Samples that read conversations: IM signs in with the messages tab, which a reload closed. */
const SAMPLED_FROM_IM = ['/chat', '/chatInfo', '/hiChat', '/hiChatInfo'];

async function imOnline(page: Page): Promise<void> {
  await enterAddress(page, '/#/home');
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await expect(page.getByTestId('conversation-list-page')).toBeVisible();
}

const RELOAD_PARTS = 4;
for (let part = 0; part < RELOAD_PARTS; part++) {
  test(`every route of the table opens again after a reload (part ${part + 1} of ${RELOAD_PARTS})`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors = await signInWithIm(page);
    const table = await routeTable(page);
    const size = Math.ceil(table.length / RELOAD_PARTS);
    // What the page logged lately, printed when a route does not come back: a reload that opens
    // home instead says why in these lines (IM not signed in, a conversation not found, ...).
    const lately: string[] = [];
    page.on('console', (m) => {
      lately.push(m.text().slice(0, 300));
      if (lately.length > 80) lately.shift();
    });
    for (const name of table.slice(part * size, (part + 1) * size)) {
      await test.step(name, async () => {
        try {
          await reopenAfterReload(page, name);
        } catch (error) {
          console.log(`The page's last lines before ${name} failed:\n${lately.join('\n')}`);
          throw error;
        }
      });
    }
    expect(errors).toEqual([]);
  });
}

/** Opens `name`, reloads, and finds the page (or what it hands over to, or home) again. */
async function reopenAfterReload(page: Page, name: string): Promise<void> {
  if (PASSING_THROUGH.includes(name)) {
    const opened = pushed(page, name);
    await openRoute(page, name);
    await opened;
    await expect(topPage(page)).not.toHaveAttribute('data-route', name);
    const handedTo = await topPage(page).getAttribute('data-route');
    await page.reload();
    await expectOnTop(page, handedTo ?? '/home');
    return;
  }
  if (SAMPLED_FROM_IM.includes(name)) await imOnline(page);
  await openRoute(page, name);
  await expectOnTop(page, name);
  await page.reload();
  await expectOnTop(page, HOME_AFTER_RELOAD.includes(name) ? '/home' : name);
}

/** Pages reloaded after a tap opened them, and what each shows of what it was opened with. */
const RELOADED: ReadonlyArray<readonly [string, string]> = [
  ['/moment', '傍晚的南湖，天空像打翻了调色盘'],
  ['/userHome', 'ID: 10004'],
  ['/hotRank', '火力值'],
  ['/flagList', '进度'],
  ['/flagSeriesDetail', '每天早起背50个单词'],
  ['/challengeSeriesDetail', '一周不点外卖'],
  ['/topicSeriesDetail', '南湖日落'],
  ['/article', '关于图书馆延长开放时间的通知'],
  ['/mallItemDetail', '校园文创帆布袋（限定款）'],
  ['/orderDetail', '周末送到宿舍楼下'],
  ['/reportManagerDetail', '评论区和动态里都在发代课广告'],
];

test('a reloaded page shows what it was opened with, and a back from it opens home', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = await signInWithIm(page);
  for (const [route, text] of RELOADED) {
    await openRoute(page, route);
    await expectOnTop(page, route, text);
    await page.reload();
    await expectOnTop(page, route, text);
  }
  // Nothing is below a reloaded page: its back arrow, and the browser's back, open home.
  for (const [route, how] of [
    ['/moment', 'arrow'],
    ['/userHome', 'arrow'],
    ['/flagList', 'browser'],
  ] as const) {
    await openRoute(page, route);
    await expectOnTop(page, route);
    await page.reload();
    await expectOnTop(page, route);
    if (how === 'arrow') await topPage(page).getByRole('button', { name: '返回' }).first().click();
    else await page.goBack();
    await expectOnTop(page, '/home', '南湖大学');
  }
  expect(errors).toEqual([]);
});

/** The demo user's match with the classmate, which the tool page's sample of "/hiChat" opens. */
const DEMO_MATCH_GROUP = 'hidemo10001';

test('a reloaded chat and Hi chat come back above home, with their messages, and still send', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = await signInWithIm(page);
  for (const [open, route, shown, text] of [
    [() => playTarget(page, 'push', { target: 40, userId: '10102' }), '/chat', '好看吧！看完记得告诉我感想', '看完了，超好看'],
    // The demo backend matches the user with the classmate at once.
    [() => openRoute(page, '/hiChat'), '/hiChat', '聊天倒计时', '你好呀，同学'],
  ] as const) {
    await open();
    await expectOnTop(page, route, shown);
    await expect(page).toHaveURL(route === '/chat' ? /#\/chat\?userId=10102$/ : new RegExp(`#/hiChat\\?groupId=${DEMO_MATCH_GROUP}$`));
    await page.reload();
    // Home opens first; the page comes above it once the messages tab has signed in to IM.
    await expectOnTop(page, route, shown);
    const field = topPage(page).getByRole('textbox', { name: '消息' });
    await field.fill(text);
    await topPage(page).getByRole('button', { name: '发送' }).click();
    await expect(topPage(page)).toContainText(text);
    await expect(field).toHaveValue('');
    await page.goBack();
    await expectOnTop(page, '/home');
  }
  expect(errors).toEqual([]);
});

/** Every target of the dispatcher for the demo manager: payload, the page it opens, and what that page shows of it. */
const TARGETS: ReadonlyArray<readonly [object, string, string]> = [
  [{ target: 1, params: { id: '880100' } }, '/orderDetail', '周末送到宿舍楼下'],
  [{ target: 2, id: '1011', lcId: '1' }, '/article', '关于图书馆延长开放时间的通知'],
  [{ target: 2, momentId: '881002' }, '/moment', '傍晚的南湖，天空像打翻了调色盘'],
  [{ target: 4, id: '881003' }, '/moment', '考研人的第 212 天'],
  [{ target: 5, momentId: '881002', commentId: '88100201' }, '/moment', '傍晚的南湖，天空像打翻了调色盘'],
  [{ target: 6, topicId: '301' }, '/topicSeriesDetail', '南湖日落'],
  [{ target: 7, id: '10004' }, '/userHome', 'ID: 10004'],
  [{ target: 8, lcId: '1', scId: '3' }, '/hotRank', '今日热榜'],
  [{ target: 10, lcId: '1' }, '/home', '南湖边的三万名同学都在这里'],
  [{ target: 11, lcName: '南湖大学', lcId: '1' }, '/myLifeCircle', '南湖大学'],
  [{ target: 12, id: '3321' }, '/flagSeriesDetail', '每天早起背50个单词'],
  [{ target: 13, id: '4410' }, '/challengeSeriesDetail', '一周不点外卖'],
  [{ target: 14, id: '10001' }, '/userGift', '送给我玫瑰花'],
  [{ target: 20, lcId: '1' }, '/home', '南湖边的三万名同学都在这里'],
  [{ target: 30, params: { id: '2101', shopId: '12' } }, '/mallItemDetail', '校园文创帆布袋（限定款）'],
  [{ target: 40, userId: '10102' }, '/chat', '好看吧！看完记得告诉我感想'],
  [{ target: 40, groupId: DEMO_MATCH_GROUP }, '/hiChat', '聊天倒计时'],
  [{ target: 41 }, '/msgInbox', '全部互动'],
  [{ target: 43 }, '/msgInbox', '全部关注'],
  [{ target: 44 }, '/msgInbox', '星光账户到账提醒'],
  [{ target: 51 }, '/userStartAccount', '星星账户'],
  [{ target: 52 }, '/userAttention', '我的粉丝'],
  [{ target: 53 }, '/userGift', '送给我玫瑰花'],
  [{ target: 61, lcId: '23' }, '/reportManager', '举报管理'],
  [{ target: 62, id: '9101', lcId: '23' }, '/reportManagerDetail', '评论区和动态里都在发代课广告'],
  // The current circle is not one the manager runs: the review opens on the first one managed.
  [{ target: 63 }, '/userVerifyManager', '学生认证审核'],
  [{ target: 64 }, '/userVerifyManager', '学生认证审核'],
  [{ target: 65 }, '/challengeRank', '挑战排行'],
  [{ target: 66 }, '/flagRank', 'Flag排行'],
];

/** Payloads that open nothing: names outside the table. */
const OPENS_NOTHING: ReadonlyArray<readonly [object, number | string, string]> = [
  [{ target: 42 }, 42, 'opens nothing'],
  [{ target: 'abc' }, 0, 'opens nothing'],
];

for (const via of ['push', 'link', 'notification'] as const) {
  test(`every target opens its page from a ${via}`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = await signInWithIm(page);
    // The match group a Hi target names exists only once the demo backend matched the user.
    await openRoute(page, '/hiChat');
    await expectOnTop(page, '/hiChat');
    for (const [payload, route, text] of TARGETS) {
      await playTarget(page, via, payload);
      await expectOnTop(page, route, text);
    }
    for (const [payload, target, reason] of OPENS_NOTHING) {
      const logged = dispatcherLog(page, target);
      await playTarget(page, via, payload);
      expect(await logged).toContain(reason);
      await expectOnTop(page, '/home');
    }
    expect(errors).toEqual([]);
  });
}

/** The inbox row that says `text`, scrolled into the list's mounted rows first: the list mounts only the rows near the view. */
async function inboxRow(page: Page, text: string) {
  const inbox = page.locator('[data-route="/msgInbox"]');
  const row = inbox.getByTestId('msg-row').filter({ hasText: text }).first();
  await expect(inbox.getByTestId('msg-row').first()).toBeVisible();
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await inbox.getByTestId('msg-row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
  }
  return row;
}

test('every kind of inbox entry opens the page of its target', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = await signInWithIm(page);
  const entries: ReadonlyArray<readonly [string, string, string, string]> = [
    ['互动消息', '这张好出片！窗边的光太温柔了', '/moment', '图书馆三楼靠窗的位置'],
    ['互动消息', '好呀，九点东门见', '/moment', '南湖夜跑'],
    ['互动消息', '关注了你', '/userHome', 'ID: 10104'],
    ['互动消息', '送给你 1 个「玫瑰花」', '/userGift', '我的礼物'],
    ['关注消息', '芒果布丁 参加了挑战「一周不点外卖」', '/challengeSeriesDetail', '一周不点外卖'],
    ['关注消息', '小鹿乱撞 完成了今天的「每天早起背50个单词」', '/flagSeriesDetail', '每天早起背50个单词'],
    ['关注消息', '开源分享会', '/moment', '开源分享会'],
    ['系统消息', '星光账户到账提醒', '/userStartAccount', '星星账户'],
    ['系统消息', '社区公约更新', '/moment', '2025 春季'],
  ];
  for (const [entrance, row, route, text] of entries) {
    await page.getByTestId('inbox-entrances').getByRole('button', { name: entrance }).click();
    await (await inboxRow(page, row)).click();
    await expectOnTop(page, route, text);
    await page.goBack();
    await expectOnTop(page, '/msgInbox');
    await page.goBack();
    await expectOnTop(page, '/home');
  }
  expect(errors).toEqual([]);
});

test('a student is opened no workbench page by a target, and a name outside the table shows the not-found page', async ({ page }) => {
  const errors = await signInWithIm(page, DEMO_CLASSMATE_MOBILE);
  const refused: ReadonlyArray<readonly [Channel, object, number]> = [
    ['push', { target: 61, lcId: '1' }, 61],
    ['link', { target: 62, id: '9101', lcId: '23' }, 62],
    ['notification', { target: 61, lcId: '23' }, 61],
    ['push', { target: 63 }, 63],
  ];
  for (const [via, payload, target] of refused) {
    const logged = dispatcherLog(page, target);
    await playTarget(page, via, payload);
    expect(await logged).toMatch(/not opened: (the user does not manage circle \d+|no circle named for a manager target)/);
    await expectOnTop(page, '/home');
  }

  await enterAddress(page, '/#/userHomePage');
  await expect(topPage(page)).toContainText('路由没有找到');
  expect(errors).toEqual([]);
});

/*
 * Visits the pages that list people, and what belongs to them, from the places that lead there:
 * the circle home, the composer, the mine tab, a gift sheet, the settings and plain addresses.
 * Each test signs in afresh, follows one path and scopes its lookups to the page's data-route
 * element, because a page underneath can stay in the document with similar text. Names and gift
 * sentences are compared after zero-width spaces are stripped.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAddress, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
/**
 * Drops zero-width spaces, which are invisible on screen but would break a plain text comparison.
 * A null textContent becomes an empty string, so a check on it fails as a mismatch instead of
 * throwing.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200B/g, '');

test('the members from the circle home: the owner, another order, a member\'s page', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  await home.getByTestId('members-strip').click();
  await expect(page).toHaveURL(/#\/userList/);
  const list = route(page, '/userList');
  await expect(list.getByText('圈子成员')).toBeVisible();
  const host = list.getByTestId('host-row');
  await expect(host.getByRole('button', { name: '联系圈主', exact: true })).toBeVisible();
  // textContent is read once, without retrying on the expected text; the button check before it
  // has already waited for this row to be drawn.
  expect(plain(await host.textContent())).toContain('南湖大学官方号');
  const rows = list.getByTestId('member-list').getByTestId('user-item');
  await expect(rows.first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-list.png' });

  // By level: the highest level comes first.
  await list.getByText('等级', { exact: true }).click();
  // The rows are on screen before the order changes, so a single read could still see the old
  // first row. Polling reads it again until the new order shows, and only then is the level
  // checked.
  await expect.poll(async () => plain(await rows.first().textContent())).toContain('陈嘉木');
  await expect(rows.first().getByTestId('user-level')).toHaveText('Lv 6');

  await rows.nth(1).click();
  await expect(page).toHaveURL(/#\/userHome/);
  await expect(route(page, '/userHome').getByTestId('user-info-block')).toBeVisible();
});

test('a user mentioned in a new moment through the picker', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = route(page, '/composer');
  await composer.locator('textarea').fill('晚上一起去南湖跑步 ');
  await composer.getByRole('button', { name: '@ Ta' }).click();

  const picker = route(page, '/atCircleUser');
  await expect(picker.getByText('提醒谁看')).toBeVisible();
  await expect(picker.getByText('最近@过')).toBeVisible();
  await expect(picker.getByText('我的关注')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-selector.png' });
  await picker.getByTestId('followed-users').getByText('阿哲').click();

  await expect(page).toHaveURL(/#\/composer/);
  // A pattern, not the full value: the mention joins the text typed before the picker was opened.
  await expect(composer.locator('textarea')).toHaveValue(/@阿哲/);
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  const mine = home.getByTestId('moment-card').filter({ hasText: '晚上一起去南湖跑步' });
  // Exactly one card: a moment missing from the feed fails here, and so does one shown twice.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByText('@阿哲')).toBeVisible();
});

test('the follow lists from the mine tab', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-main')).toBeVisible();
  await mine.getByText('粉丝', { exact: true }).first().click();
  const list = route(page, '/userAttention');
  await expect(list.getByText('我的粉丝')).toBeVisible();
  const row = list.getByRole('button').filter({ hasText: '陈嘉木' }).first();
  // 关注 is also part of 互相关注, so exact limits the tap to a button that does not yet show a mutual
  // follow. The row is found by the person's name, so it still matches once the button's label
  // changes.
  await row.getByRole('button', { name: '关注', exact: true }).click();
  await expect(row.getByRole('button', { name: '互相关注' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-attention.png' });
});

test('the gift records from the mine tab, both directions', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByText('我的礼物').click();
  const gifts = route(page, '/userGift');
  const sentences = gifts.getByTestId('gift-sentence');
  await expect(sentences.first()).toBeVisible();
  expect(plain(await sentences.first().textContent())).toBe('陈嘉木送给我玫瑰花');
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-gift.png' });
  await gifts.getByText('我送出的').click();
  // The received gifts' sentences may still be drawn just after the tap, so the first one is
  // polled until it reads as a sent gift.
  await expect.poll(async () => plain(await sentences.first().textContent())).toBe('我送给阿哲奶茶');
});

test('the givers of a moment\'s gifts from its gift sheet', async ({ page }) => {
  await signIn(page);
  await page.goto('/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
  await page.locator('[data-kit="giftMoment"]').click();
  await page.getByTestId('gift-sheet').getByTestId('gift-senders').click();
  const gifts = route(page, '/userMomentsGift');
  await expect(gifts.getByText('TA收到的礼物')).toBeVisible();
  await expect(gifts.getByTestId('gift-sentence').first()).toContainText('送给TA');
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-moments-gift.png' });
});

test('own posts and the gift showcase by their route names', async ({ page }) => {
  await signIn(page);
  // No page opens it: an address naming it does, when the app opens.
  await enterAddress(page, '/#/userIssueDynamic');
  const own = route(page, '/userIssueDynamic');
  await expect(own.getByText('我的动态')).toBeVisible();
  await expect(own.getByTestId('moment-card').first()).toBeVisible();
  // Checked after a card is visible, since an absence check would pass at once on a page not yet
  // drawn.
  await expect(own.getByText(/发布于/)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-issue-dynamic.png' });

  // A second tab opened from the signed-in one (with a copy of its sign-in), at the showcase's address.
  const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open('/#/show_gift'))]);
  await expect(route(other, '/show_gift').getByText('礼物展示')).toBeVisible();
  await settle(other);
  await other.screenshot({ path: 'test-results/people-show-gift.png' });
});

test('favourites and my circles from the settings', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('我的收藏').click();
  const collect = route(page, '/userCollect');
  await expect(collect.getByTestId('moment-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/people-user-collect.png' });
  // Returns to the settings page, where the next entry is tapped.
  await page.goBack();

  await page.getByText('我的圈子').click();
  const circles = route(page, '/myLifeCircle');
  await expect(circles.getByText('当前学校')).toBeVisible();
  await expect(circles.getByText('南湖大学')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/people-my-life-circle.png' });
});

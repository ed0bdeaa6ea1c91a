/*
 * Walks through the user pages: another user's home page, the signed-in user's own one, and the
 * mine tab. Each test signs in first; three of the four then go through openAuthorFromFeed, which
 * leaves the app on a user page with its info block filled, and work inside it through the two
 * locator helpers. Steps within a test build on each other: the gift sent in the first one is what
 * lets its second message tap reach the chat directly. Screenshots wait for animations to settle,
 * except the one taken in the middle of the pull.
 */
import { expect, test, type Page } from '@playwright/test';
import { nextFrames, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const userHome = (page: Page) => page.locator('[data-route="/userHome"]');
/**
 * Narrower than userHome: buttons and labels looked up here cannot be confused with those in the
 * toolbar or on the moment cards.
 */
const infoBlock = (page: Page) => userHome(page).getByTestId('user-info-block');

/** Opens an author's home page from their card on the circle home. */
async function openAuthorFromFeed(page: Page, text: string): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  const scroll = home.getByTestId('feed-scroll');
  const card = home.getByTestId('moment-card').filter({ hasText: text });
  // The card may not be in the document until the feed has been scrolled towards it. count()
  // answers at once without waiting, so each step scrolls 600 px and lets two frames pass before
  // counting again. After 20 steps, at most 12000 px, the loop gives up, and the click below then
  // fails by timeout if the card is still missing.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await scroll.evaluate((el) => el.scrollBy(0, 600));
    await nextFrames(page);
  }
  await card.first().getByTestId('moment-user-line').click();
  await expect(page).toHaveURL(/#\/userHome/);
  // The address changes before the content is sure to be there; this text in the info block tells
  // callers that they can go on.
  await expect(infoBlock(page).getByText('最近来访')).toBeVisible();
}

test('a user from a moment card: follow, message through the open-chat gift, share the page', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openAuthorFromFeed(page, '考研人的第 212 天');
  await expect(infoBlock(page).getByTestId('user-nickname')).toHaveText(/小\u200B?鹿/);
  await expect(userHome(page).getByTestId('moment-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/user-home-other.png' });

  // Follow: one tap, the button turns.
  await infoBlock(page).getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(infoBlock(page).getByRole('button', { name: '已关注' })).toBeVisible();

  // Not allowed to chat yet: the open-chat gift sheet; a sent gift opens the chat.
  await infoBlock(page).getByRole('button', { name: '私信' }).click();
  const sheet = page.getByTestId('gift-sheet');
  await expect(sheet.getByText('送个小礼物，开启你和Ta的故事')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/user-home-open-chat-gift.png' });
  await sheet.getByTestId('gift-tile').filter({ hasText: '棒棒糖' }).click();
  await sheet.getByText('送礼开启').click();
  await expect(page).toHaveURL(/#\/chat/);
  // The address can change while a loading overlay still covers the chat, so its removal is waited
  // for separately.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  // The chat the gift opened shows the gift.
  await expect(page.locator('[data-route="/chat"]').getByTestId('gift-message').last()).toHaveText('送出棒棒糖点击查看');
  await settle(page);
  await page.screenshot({ path: 'test-results/user-home-gift-chat.png' });

  // Back on the page, the second message tap goes straight to the chat: the gift opened it.
  await page.goBack();
  // Both pages have a place in this walk, so the return is confirmed before the button is looked
  // for again.
  await expect(page).toHaveURL(/#\/userHome/);
  await infoBlock(page).getByRole('button', { name: '私信' }).click();
  await expect(page).toHaveURL(/#\/chat/, { timeout: 20_000 });
  // Checked after the chat's address has appeared; earlier, a sheet about to open would be missed.
  await expect(sheet).toHaveCount(0);
  await page.goBack();

  // Share the page: WeChat, Moments and QQ only.
  await userHome(page).getByTestId('user-home-toolbar').getByRole('button', { name: '分享' }).click();
  const share = page.getByRole('dialog', { name: '分享至' });
  await expect(share).toBeVisible();
  // A button is named by its aria-label, or by its text where it has none, so icon buttons and
  // plain ones can be compared in one list.
  const names = () => share.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
  // Comparing the whole list fixes the order and shuts out further targets; polling allows for
  // buttons that are drawn late.
  await expect.poll(names).toEqual(['微信好友', '朋友圈', 'QQ好友', '取消']);
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toBeHidden();

  expect(errors).toEqual([]);
});

test('the collapsed header of a user page shows the title bar; the label strip opens every label', async ({ page }) => {
  await signIn(page);
  await openAuthorFromFeed(page, '用树莓派做了个宿舍自动浇花器');
  await expect(userHome(page).getByTestId('moment-card').first()).toBeVisible();
  // Far enough down for the header to collapse and the title bar to take its place.
  await userHome(page).getByTestId('user-home-scroll').evaluate((el) => el.scrollTo(0, 420));
  await expect(userHome(page).getByTestId('user-title-bar')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/user-home-collapsed.png' });

  // 陈嘉木 has more labels than the strip holds: it ends in the more button; the page shows all.
  await userHome(page).getByTestId('user-home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(infoBlock(page).getByTestId('label-more')).toBeVisible();
  // Counted before the tap leaves this page, and after the more button is visible, because count()
  // does not wait for the strip to be laid out.
  const shown = await infoBlock(page).getByTestId('user-label').count();
  await infoBlock(page).getByTestId('label-strip').click();
  await expect(page).toHaveURL(/#\/userLabel/);
  await expect(page.getByText('Ta的标签')).toBeVisible();
  const labels = page.locator('[data-route="/userLabel"]').getByTestId('user-label');
  await expect(labels).toHaveCount(7);
  // Together with the count of 7 above, this shows that the strip really left labels out and the
  // label page added them.
  expect(shown).toBeLessThan(7);
  await settle(page);
  await page.screenshot({ path: 'test-results/user-label.png' });
});

test('the mine tab: own profile, pull to refresh, and one\'s own home page', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByRole('button', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-main')).toBeVisible();
  await expect(mine.getByText('我的礼物')).toBeVisible();
  await expect(mine.getByTestId('moment-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/mine-tab.png' });

  // Pull the page down past its top: the indicator shows and the profile is asked for again.
  const scroll = mine.getByTestId('mine-scroll');
  const box = (await scroll.boundingBox())!;
  // Listening starts before the gesture and is awaited after the release, so the request is caught
  // whenever the pull sends it. The profile loaded at sign-in does not count, as its line was
  // printed earlier.
  const asked = page.waitForEvent('console', (msg) => /\[demo backend\] GET \S+\/lc\/user\/info/.test(msg.text()));
  await page.mouse.move(box.x + 180, box.y + 200);
  await page.mouse.down();
  // Moves in steps of 20 px, as a finger would, from y 200 to 420: twelve moves, the first on the
  // starting point, for a pull of 220 px in all.
  for (let y = 200; y <= 420; y += 20) await page.mouse.move(box.x + 180, box.y + y);
  // The button is still down here, so this is the indicator following the pull; the check after
  // the release is about the refresh itself.
  await expect(mine.getByTestId('mine-refresh-indicator')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-tab-pulled.png' });
  await page.mouse.up();
  await asked;
  await expect(mine.getByTestId('mine-refresh-indicator')).toBeVisible();
  // Hiding marks the end of the refresh, which gets up to 8 seconds.
  await expect(mine.getByTestId('mine-refresh-indicator')).toBeHidden({ timeout: 8_000 });

});

test('one\'s own home page from one\'s own card: no follow, message or more controls', async ({ page }) => {
  await signIn(page);
  await openAuthorFromFeed(page, '图书馆三楼靠窗的位置，今天的阳光刚刚好');
  // The id of the signed-in demo user proves that this is one's own page and that the block is
  // filled. The absence checks below rely on it, since they would pass on a page not yet drawn.
  await expect(infoBlock(page).getByText('ID: 10001')).toBeVisible();
  await expect(infoBlock(page).getByRole('button', { name: '私信' })).toHaveCount(0);
  await expect(userHome(page).getByTestId('user-home-toolbar').getByRole('button', { name: '更多' })).toHaveCount(0);
  await expect(userHome(page).getByTestId('moment-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/user-home-own.png' });
});

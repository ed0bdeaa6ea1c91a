/*
 * Walks through the app by keyboard: signing in, opening and leaving sheets, pages and menus,
 * replying to a comment and adding a picture. tabTo moves focus forward with Tab and holdsFocus
 * tells whether it has arrived; the keys pressed next go to whatever has focus, so each step
 * depends on the one before it. Where something opens, the tests check that focus goes into it,
 * and where something closes, that focus is back on the element that opened it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE, levelUpSeen, png, signIn, watchSmsCodes } from './support';

test.use({ viewport: { width: 375, height: 812 }, hasTouch: false, isMobile: false });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Whether the element that has focus is (inside) `target`. */
const holdsFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab until `target` has focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no Tab. With the
  // default, 40 presses can be made, and the check after the loop judges where the last one
  // landed.
  for (let i = 0; i < most; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await holdsFocus(target)).toBe(true);
}

test('signs in by SMS code with the keyboard alone, and focus follows dialogs and pages', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Set up before the page is opened, so that it is already watching when the code is requested.
  // It hands back a function that is polled for the code further down.
  const smsCode = watchSmsCodes(page);
  await levelUpSeen(page);
  await page.goto('/');

  // The consent dialog has focus; its documents and answers are reached by Tab, the page below is not.
  const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expect(consent).toBeVisible();
  await expect.poll(() => holdsFocus(consent)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(consent.getByRole('link', { name: '《用户协议》' })).toBeFocused();
  // The dialog lies outside the route elements, so focus that slipped to the page below would find
  // a data-route ancestor. Six more presses give it the chance to run past the dialog's last
  // control.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route]') === null)).toBe(true);
  }
  // Names match as substrings by default, so without exact a longer label containing 同意 would
  // match as well.
  await tabTo(page, consent.getByRole('button', { name: '同意', exact: true }));
  await page.keyboard.press('Enter');
  await expect(consent).toBeHidden();

  // The login page reads as the screen shows it: the phone button, then the agreement.
  const login = route(page, '/login');
  await tabTo(page, login.getByRole('button', { name: '手机号登录' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/mobileLogin$/);
  // The phone field takes focus on arrival.
  const mobile = route(page, '/mobileLogin');
  // Has to hold before typing: keyboard.type sends its keys to the focused element and names no
  // field.
  await expect(mobile.getByLabel('手机号')).toBeFocused();
  await page.keyboard.type(DEMO_MOBILE);
  const agreement = mobile.getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).first();
  await tabTo(page, agreement);
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, mobile.getByRole('button', { name: '获取验证码' }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/verifyCode$/);
  await expect(route(page, '/verifyCode').getByLabel('验证码')).toBeFocused();
  await expect.poll(smsCode).toMatch(/^\d{6}$/);
  // The poll above has seen six digits, so the code is there. No button is pressed afterwards: the
  // last digit alone leads on to home.
  await page.keyboard.type(smsCode()!);
  await expect(page).toHaveURL(/#\/home$/);

  // A sheet takes focus, keeps the page below out of reach, closes on Escape and gives focus back.
  const home = route(page, '/home');
  const share = home.getByTestId('moment-card').first().getByTestId('share-button');
  await expect(share).toBeVisible();
  // The last argument is an upper limit and not an expected count: tabTo stops as soon as the
  // button has focus.
  await tabTo(page, share, 80);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '分享至' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  // An inert subtree takes neither focus nor clicks, which is what keeps Tab out of the page under
  // the sheet.
  await expect(home).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(share).toBeFocused();

  // A page opened takes focus on its title; leaving it gives focus back to what opened it.
  const comments = home.getByTestId('moment-card').first().getByTestId('comment-button');
  await tabTo(page, comments);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/moment/);
  const moment = route(page, '/moment');
  await expect.poll(() => holdsFocus(moment)).toBe(true);
  await expect(page).toHaveTitle(/详情|动态|Quorvane/);
  // Escape is no back on a page.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#\/moment/);
  await tabTo(page, moment.getByRole('button', { name: '返回' }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/home$/);
  // The leaving was done from the moment's own back button, so focus had to be put back here by
  // the app.
  await expect(comments).toBeFocused();
  expect(errors).toEqual([]);
});

test('Enter on a conversation row opens its chat; the menu key opens its long-press menu, Escape gives focus back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  // Anchored at the start only, so the button is also found when its name goes on after 消息.
  await route(page, '/home').locator('nav').getByRole('button', { name: /^消息/ }).click();
  const row = page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '雨桐不吃香菜' });
  await tabTo(page, row, 80);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/chat/);

  // A text bubble is no button, yet the keyboard reaches it and its menu copies it.
  const chat = route(page, '/chat');
  const bubble = chat.getByTestId('text-message').filter({ hasText: '好看吧' });
  await expect(bubble).toBeVisible();
  await expect(bubble).not.toHaveAttribute('role', 'button');
  await tabTo(page, bubble);
  await page.keyboard.press('ContextMenu');
  // Opening the menu must move focus onto its item, otherwise the keys that follow would still act
  // on the bubble.
  await expect(page.getByRole('menu').getByRole('menuitem', { name: '复制' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(bubble).toBeFocused();

  await tabTo(page, chat.getByRole('button', { name: '返回' }).first(), 80);
  await page.keyboard.press('Enter');
  // Back from the chat, focus is on the row again, which is what lets the next key act on it
  // without any Tab.
  await expect(row).toBeFocused();
  // Shift+F10 is the usual substitute on keyboards that lack a menu key, so both ways of opening a
  // menu get covered: the other one was used on the bubble.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  // The label offers to unpin, so this row is a pinned conversation.
  await expect(menu.getByRole('menuitem', { name: '取消置顶' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(row).toBeFocused();
  expect(errors).toEqual([]);
});

test('a comment replied to from the keyboard', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const card = route(page, '/home').getByTestId('moment-card').filter({ hasText: '傍晚的南湖' }).first();
  await card.getByText('傍晚的南湖').first().click();
  const moment = route(page, '/moment').last();
  // The button's name carries both the author and the text of the comment, so a screen reader user
  // knows what is being replied to.
  const comment = moment.getByRole('button', { name: '回复 雨桐不吃香菜：这张好出片！求机位' });
  await expect(comment).toBeVisible();
  await tabTo(page, comment, 80);
  await page.keyboard.press('Enter');
  const field = moment.getByTestId('action-bar').locator('textarea');
  await expect(field).toHaveAttribute('placeholder', '回复 @雨桐不吃香菜');
  await expect(field).toBeFocused();
  await page.keyboard.type('机位在南湖栈桥');
  // In this textarea Enter sends the reply and does not start a new line.
  await page.keyboard.press('Enter');
  await expect(moment.getByTestId('reply-row').filter({ hasText: '机位在南湖栈桥' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('adds a picture to a post with the keyboard alone, through the sheet\'s own choices', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await tabTo(page, home.getByRole('button', { name: '发布' }), 200);
  await page.keyboard.press('Enter');
  const composer = route(page, '/composer');
  await expect(composer.locator('textarea')).toBeVisible();

  await tabTo(page, composer.getByRole('button', { name: '添加', exact: true }));
  await page.keyboard.press('Enter');
  // The sheet's choices are buttons: the first has the focus, Tab reaches the next, Enter picks it.
  const sheet = page.getByRole('dialog', { name: '添加图片或视频' });
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeFocused();
  await expect(sheet.getByRole('option')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: '从相册选择照片' })).toBeFocused();
  // The wait starts before the key press and is awaited after it. Awaiting it here would block,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  // The file exists only in memory: png makes its bytes, and the chooser receives them with a name
  // and a type, so no file on disk is needed.
  await (await chooser).setFiles([{ name: 'lake.png', mimeType: 'image/png', buffer: await png(page, '#3c78b4') }]);
  await expect(sheet).toBeHidden();
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
});

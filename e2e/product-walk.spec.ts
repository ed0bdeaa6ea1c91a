import { expect, test, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, png, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const NEW_STUDENT_MOBILE = '13900139000';
const NICKNAME = '南湖新同学';
const CLASSMATE = '许知远';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/product-walk-${name}.png` });
}

/** Signs up with the new number and sets a picture and a nickname. */
async function signUp(page: Page): Promise<void> {
  await signIn(page, NEW_STUDENT_MOBILE, /#\/mineUserAvatarNicknameSetting/);
  const setup = route(page, '/mineUserAvatarNicknameSetting');
  await page.getByRole('dialog', { name: '绑定账号' }).getByRole('button', { name: '关闭' }).click();
  await setup.getByText('去设置').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await png(page, '#4a90e2') });
  await expect(page.getByText('头像更新成功')).toBeVisible();
  await setup.getByPlaceholder('请输入昵称').fill(NICKNAME);
  await setup.getByText('完成').click();
}

/** Joins 南湖大学, which asks for a certification through the school's own login page. */
async function joinSchool(page: Page): Promise<void> {
  await route(page, '/joinSchool').getByRole('button', { name: '南湖大学' }).click();
  await route(page, '/studentCertification').getByRole('button', { name: /自动审核/ }).click();
  const school = page.frameLocator('iframe[title="webviewx"]');
  await school.getByLabel('学号').fill('2023011234');
  await school.getByLabel('密码').fill('123456');
  await school.getByRole('button', { name: '登录' }).click();
  await expect(route(page, '/home').getByRole('heading', { name: '南湖大学' })).toBeVisible();
}

/** Writes a moment with one picture and the first recommended topic, and publishes it. */
async function postMoment(page: Page, text: string): Promise<string> {
  await route(page, '/home').getByRole('button', { name: '发布' }).click();
  const composer = route(page, '/composer');
  await composer.locator('textarea').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: await png(page, '#f08a3c') });
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  const topic = composer.getByTestId('recommended-topics').getByRole('button').first();
  const topicName = (await topic.innerText()).trim();
  await topic.click();
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发帖成功')).toBeVisible();
  return topicName;
}

/** Opens Hi from the circle's ball and starts matching, setting the gender the first time. */
async function startMatching(page: Page): Promise<void> {
  await route(page, '/home').getByTestId('hi-ball').click();
  const index = route(page, '/hiIndex');
  await index.getByRole('button', { name: /马上匹配/ }).click();
  const setGender = page.getByRole('dialog', { name: '首次匹配请设置你的性别' });
  const started = page.getByRole('dialog', { name: '匹配中' }).or(route(page, '/hiChat'));
  // The gender dialog, when it comes, comes instead of the matching sheet.
  await expect(setGender.or(started).first()).toBeVisible();
  if (await setGender.isVisible()) {
    await setGender.getByText('我是男生').click();
    await setGender.getByText('确定').click();
    await index.getByRole('button', { name: /马上匹配/ }).click();
  }
}

test('a new student: sign-up, a school, a moment, a classmate met in a second tab, a gift, a Hi match, a flag; then the workbench', async ({ page, context }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The classmate posts first, in a second tab of the same demo.
  const classmate = await context.newPage();
  classmate.on('pageerror', (e) => errors.push(e.message));
  await signIn(classmate, DEMO_CLASSMATE_MOBILE);
  await expect(route(classmate, '/home').getByTestId('moment-card').first()).toBeVisible();
  await route(classmate, '/home').getByRole('button', { name: '发布' }).click();
  const theirText = '今晚八点体育馆羽毛球，还差一个人';
  await route(classmate, '/composer').locator('textarea').fill(theirText);
  await route(classmate, '/composer').getByRole('button', { name: '发布', exact: true }).click();
  await expect(classmate.getByText('发帖成功')).toBeVisible();
  // Their messages tab signs them in to IM now.
  await route(classmate, '/home').locator('nav').getByRole('button', { name: '消息' }).click();
  // The list loads only once IM has signed them in: wait for it before the other tab goes on.
  const theirList = classmate.getByTestId('conversation-list-page');
  await expect(theirList).toBeVisible();
  await expect(theirList.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });

  // The new student, in this tab, with a store of its own.
  await page.bringToFront();
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await signUp(page);
  await joinSchool(page);
  await shot(page, '1-circle-home');

  const myText = '第一天来南湖，食堂的糖醋排骨太好吃了';
  const topicName = await postMoment(page, myText);
  const home = route(page, '/home');
  const mine = home.getByTestId('moment-card').filter({ hasText: myText });
  await expect(mine.getByText(topicName)).toBeVisible();
  // The uploaded avatar and the uploaded picture.
  await expect(mine.locator('img[src*="/picture/demo/"]')).toHaveCount(2, { timeout: 10_000 });
  await expect(mine.getByTestId('moment-user-line')).toContainText(NICKNAME);
  // The student's own picture, opened full size: the viewer's large size of it loads.
  await expect(page.getByText('发帖成功')).toHaveCount(0);
  const largeAnswer = page.waitForResponse((r) => /\/picture\/demo\/[^/]+!x1000$/.test(r.url()));
  await mine.getByTestId('grid-single').click();
  const gallery = page.getByTestId('gallery');
  expect((await largeAnswer).status()).toBe(200);
  const drawn = gallery.getByTestId('zoomable-image').locator('img');
  await expect.poll(() => drawn.evaluateAll((all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 }).toBe(true);
  await expect(gallery.getByLabel('load failed')).toHaveCount(0);
  await shot(page, '1-own-picture');
  await gallery.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);

  // A link to a moment that does not exist says so, and offers nothing to write into it.
  await page.goto(`/#/pageIndexDemo?via=link&payload=${encodeURIComponent(JSON.stringify({ target: 4, momentId: '99999999' }))}`);
  await expect(route(page, '/moment').getByText('帖子不存在')).toBeVisible();
  await expect(route(page, '/moment').getByTestId('action-bar')).toHaveCount(0);
  await shot(page, '1-missing-moment');
  await route(page, '/moment').getByRole('button', { name: '返回' }).first().click();
  await expect(home).toBeVisible();

  // The classmate's moment: a comment, under the student's own name.
  const theirs = home.getByTestId('moment-card').filter({ hasText: theirText });
  await expect(theirs.getByTestId('moment-user-line')).toContainText(CLASSMATE);
  await theirs.getByText(theirText).click();
  const moment = route(page, '/moment');
  const bar = moment.getByTestId('action-bar');
  await bar.locator('textarea').click();
  await bar.locator('textarea').fill('算我一个！');
  await bar.getByRole('button', { name: '发送' }).click();
  await expect(moment.getByTestId('comment-row').first()).toContainText('算我一个！');
  await expect(moment.getByTestId('comment-row').first()).toContainText(NICKNAME);
  await shot(page, '2-comment');

  // Their page: follow, then a message, which first asks for a gift; the stars are bought first.
  await moment.getByTestId('author-card').click();
  const info = route(page, '/userHome').getByTestId('user-info-block');
  await info.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(info.getByRole('button', { name: '已关注' })).toBeVisible();
  await info.getByRole('button', { name: '私信' }).click();
  const sheet = page.getByTestId('gift-sheet');
  await sheet.getByTestId('gift-tile').filter({ hasText: '棒棒糖' }).click();
  await sheet.getByText('送礼开启').click();
  await expect(page.getByText('星星余额不足，请先充值')).toBeVisible();
  await sheet.getByText('充值 >').click();
  const recharge = page.getByTestId('recharge-sheet');
  await recharge.getByTestId('recharge-item').first().click();
  await recharge.getByText(/立即支付/).click();
  await expect(page.getByText('购买成功')).toBeVisible({ timeout: 15_000 });
  await sheet.getByText('送礼开启').click();
  const chat = route(page, '/chat');
  await expect(chat.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await chat.getByLabel('消息').fill('你好，我是新来的，今晚一起打球吧');
  await chat.getByRole('button', { name: '发送' }).click();
  await shot(page, '3-chat');

  // The classmate reads it in their tab and answers; the answer arrives here.
  await classmate.bringToFront();
  const fromNewcomer = theirList.getByTestId('conversation-item').filter({ hasText: '你好，我是新来的' });
  // Chats name the newcomer by the nickname set at sign-up.
  await expect(fromNewcomer).toContainText(NICKNAME);
  await fromNewcomer.click();
  const theirChat = route(classmate, '/chat');
  await expect(theirChat.getByTestId('text-message').last()).toHaveText('你好，我是新来的，今晚一起打球吧');
  await theirChat.getByLabel('消息').fill('好呀，八点见');
  await theirChat.getByLabel('消息').press('Enter');
  await page.bringToFront();
  await expect(chat.getByTestId('text-message').last()).toHaveText('好呀，八点见');

  // Back through the chat, the classmate's page and their moment with each page's own back button.
  for (const shown of ['/chat', '/userHome', '/moment']) {
    await route(page, shown).getByRole('button', { name: '返回' }).first().click();
    await expect(route(page, shown)).toHaveCount(0);
  }
  await expect(home).toBeVisible();

  // Both start matching in Hi from their circle's ball, and are matched with each other.
  await startMatching(page);
  await expect(page.getByRole('dialog', { name: '匹配中' })).toBeVisible();
  await classmate.bringToFront();
  await route(classmate, '/chat').getByRole('button', { name: '返回' }).first().click();
  await route(classmate, '/home').locator('nav').getByRole('button', { name: '圈子' }).click();
  await startMatching(classmate);
  for (const p of [page, classmate]) {
    await expect(p).toHaveURL(/#\/hiChat/);
    await expect(route(p, '/hiChat').getByTestId('hi-timing-bar').getByTestId('timing-avatar')).toHaveCount(2);
  }
  await route(classmate, '/hiChat').getByRole('textbox', { name: '消息' }).fill('嗨，又是你！');
  await route(classmate, '/hiChat').getByRole('button', { name: '发送' }).click();
  await page.bringToFront();
  await expect(route(page, '/hiChat').getByTestId('text-message').filter({ hasText: '嗨，又是你！' })).toBeVisible();
  await shot(page, '4-hi-chat');
  await route(page, '/hiChat').getByRole('button', { name: '返回' }).first().click();
  await route(page, '/hiIndex').getByRole('button', { name: '返回' }).first().click();
  await expect(home).toBeVisible();

  // A flag of their own, checked in on at once.
  await home.getByText('Flag', { exact: true }).first().click();
  await page.getByRole('button', { name: '立个Flag' }).click();
  await page.getByLabel('Flag名称').fill('每天打卡一小时羽毛球');
  await page.getByRole('button', { name: '7天', exact: true }).click();
  await page.getByRole('button', { name: '10颗星', exact: true }).click();
  const cover = page.waitForEvent('filechooser');
  await page.getByTestId('custom-cover').click();
  await (await cover).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await png(page, '#4F8EF7') });
  await page.getByRole('button', { name: '发布' }).click();
  const flag = route(page, '/flagSeriesDetail');
  await expect(flag.getByTestId('flag-title')).toHaveText('“每天打卡一小时羽毛球”');
  await flag.getByRole('button', { name: '去打卡' }).click();
  const checkin = route(page, '/composer');
  await expect(checkin.getByText('每日打卡')).toBeVisible();
  await checkin.locator('textarea').fill('第一天，和许知远打了一小时');
  // A check-in shows what was done: it goes out with a picture.
  const photo = page.waitForEvent('filechooser');
  await checkin.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (await photo).setFiles({ name: 'court.png', mimeType: 'image/png', buffer: await png(page, '#F7B24F') });
  await expect(checkin.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  await checkin.getByRole('button', { name: '发布' }).click();
  await expect(flag.getByTestId('flag-checkins').getByText('第一天，和许知远打了一小时')).toBeVisible();
  await expect(flag.getByTestId('flag-factor').first()).toHaveText('打卡进度1/7天');
  await shot(page, '5-flag');

  // The demo manager, in the second tab, opens the workbench from the mine tab.
  await classmate.bringToFront();
  await classmate.evaluate(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
  await signIn(classmate);
  await route(classmate, '/home').locator('nav').getByRole('button', { name: '我的' }).click();
  await route(classmate, '/home').getByRole('button', { name: '工作台' }).click();
  await expect(route(classmate, '/manager').getByRole('button', { name: /选择学校\s*江城师范大学/ })).toBeVisible();
  await shot(classmate, '6-workbench');
  expect(errors).toEqual([]);
});

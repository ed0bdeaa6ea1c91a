/*
 * Drives flags and challenges through the browser: creating a flag, checking in from the composer,
 * supervising or watching, and the dialogs and stamps of finished flags. The tests sign in through
 * home, reach a detail page by the flag form or openFromList, and then read counters that the
 * action should have moved. Several routes can be in the document at once, so locators are scoped
 * to a data-route element. publishWithPicture stops at the tap on 发布; its callers check the page
 * that follows. Screenshots are saved for looking at and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromList, png, settle, signIn } from './support';

/** Signs in and waits for the circle home, whose standing (who may interact) has then arrived. */
async function home(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();
}

/** The back button of the page shown. */
async function back(page: Page): Promise<void> {
  // The filter on hidden picks whichever route is on show, so the helper works from any page. A
  // click is strict: if two buttons matched, it would fail instead of taking the first.
  await page.locator('[data-route]:not([hidden])').getByRole('button', { name: '返回' }).click();
}

/** Writes a text with one picture in the composer and publishes it. */
async function publishWithPicture(page: Page, text: string, colour: string): Promise<void> {
  const composer = page.locator('[data-route="/composer"]');
  await composer.locator('textarea').fill(text);
  // Start waiting for the chooser before the taps that open it, and await the promise after them.
  // Awaiting here would block, because nothing has been tapped yet; listening after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  // The picture is drawn in memory and handed over as a buffer, so no fixture file has to exist on
  // disk.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await png(page, colour) });
  // Wait for exactly one thumbnail before publishing; a tap made earlier could come before the
  // composer has taken in the chosen file.
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  await composer.getByRole('button', { name: '发布' }).click();
}

// Takes a new seven-day flag from the form to its first check-in. Progress must move from 0/7 to
// 1/7, and the check-in button from aria-disabled "false" to "true".
test('the owner checks in on a running flag through the composer and sees the check-in', async ({ page }) => {
  await home(page);
  // Text matching takes substrings by default, so without exact any text containing "Flag" would
  // match, titles included.
  await page.getByText('Flag', { exact: true }).first().click();
  await page.getByRole('button', { name: '立个Flag' }).click();
  await page.getByLabel('Flag名称').fill('每天晨读半小时');
  // Names match by substring too: without exact, 7天 would also fit a longer name such as 17天.
  await page.getByRole('button', { name: '7天', exact: true }).click();
  await page.getByRole('button', { name: '36颗星', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('custom-cover').click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await png(page, '#4F8EF7') });
  await page.getByRole('button', { name: '发布' }).click();

  const flag = page.locator('[data-route="/flagSeriesDetail"]');
  await expect(flag.getByTestId('flag-title')).toHaveText('“每天晨读半小时”');
  // A locator is looked up anew at every use, so flag and keep stay valid after the trip to the
  // composer and back.
  const keep = flag.getByRole('button', { name: '去打卡' });
  // The attribute has to be present with the text "false"; a button without aria-disabled would
  // fail here.
  await expect(keep).toHaveAttribute('aria-disabled', 'false');
  await expect(flag.getByTestId('flag-factor').first()).toHaveText('打卡进度0/7天');

  await keep.click();
  // The pattern has no end anchor, so a query after the route name is accepted.
  await expect(page).toHaveURL(/#\/composer/);
  await expect(page.locator('[data-route="/composer"]').getByText('每日打卡')).toBeVisible();
  await publishWithPicture(page, '晨读第一天，读完了《背影》', '#F7B24F');

  await expect(page).toHaveURL(/#\/flagSeriesDetail/);
  await expect(flag.getByTestId('flag-checkins').getByText('晨读第一天，读完了《背影》')).toBeVisible();
  // The assertion retries until the text fits, which gives the page time to take up the new count
  // after the composer closes.
  await expect(flag.getByTestId('flag-factor').first()).toHaveText('打卡进度1/7天');
  await expect(keep).toHaveAttribute('aria-disabled', 'true');
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-running-owner.png' });
});

// Reads the same card before and after a check-in, with just one step back in between. The moment
// is not opened again from the list, so the card itself must move from 2/21 to 3/21.
test('the flag moment the owner checked in from shows the progress as it stands on return', async ({ page }) => {
  await home(page);
  // The demo user's running flag: two of its 21 days checked in, not yet today.
  const flag = await openFromList(page, 'Flag', '每天读书一小时');
  // The flag's page is on top when this card is first read. That works because toContainText reads
  // the text content and does not need the element to be visible.
  const card = page.locator('[data-route="/moment"]').getByTestId('flag-card');
  await expect(card).toContainText('打卡进度 2/21天');
  await flag.getByRole('button', { name: '去打卡' }).click();
  await expect(page).toHaveURL(/#\/composer/);
  await publishWithPicture(page, '今天读了《边城》的前三章', '#7BC67B');
  await expect(flag.getByTestId('flag-factor').first()).toHaveText('打卡进度3/21天');
  await back(page);
  await expect(page).toHaveURL(/#\/moment/);
  await expect(card).toContainText('打卡进度 3/21天');
  // The barrage walls fly on: no settling.
  await page.screenshot({ path: 'test-results/flag-moment-after-checkin.png' });
});

/**
 * What the star account totals as used so far ("我使用的(N)"), read from the mine tab and back;
 * with `expected`, once the tab says that (the count arrives after the tab is drawn).
 */
async function starsUsed(page: Page, expected?: number): Promise<number> {
  const tabs = page.locator('[data-route="/home"]').locator('nav');
  await tabs.getByRole('button', { name: '我的' }).click();
  await page.getByTestId('mine-stars').click();
  // The pattern accepts any count, zero included, so the visibility check passes as soon as the
  // tab is drawn. The text check after it is the one that waits for the real count.
  const used = page.getByRole('tab', { name: /^我使用的\(\d+\)/ });
  await expect(used).toBeVisible();
  // The demo user has spent stars before the demo starts: "(0)" is the tab before its count came.
  await expect(used).toHaveText(expected === undefined ? /^我使用的\((?!0\))\d+\)/ : new RegExp(`^我使用的\\(${expected}\\)`));
  // Takes the digits between the brackets: "我使用的(12)" gives 12. Without a match the result would
  // be NaN, which equals no expected total.
  const total = Number(/\((\d+)\)/.exec(await used.innerText())?.[1]);
  // Leaves the stars page and then returns to the circle tab, so that the caller goes on from
  // where it called.
  await back(page);
  await tabs.getByRole('button', { name: '圈子' }).click();
  return total;
}

// The publish button gets three taps: two in the double click and one after the success message.
// One create request, one row among the user's flags and a total just 10 stars higher show that a
// single tap took effect.
test('a quick double tap on "发布" creates one flag and spends its stars once', async ({ page }) => {
  const creates: string[] = [];
  // Requests are counted from the lines the demo backend logs to the console. The ending (\?|$)
  // allows a query but keeps longer paths that merely begin with create out of the count.
  page.on('console', (msg) => {
    if (/^\[demo backend\] POST \S+\/lc\/checkin\/create(\?|$)/.test(msg.text())) creates.push(msg.text());
  });
  // The flag's page loads slowly, so that the form is still there after the success.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before any route handler can
  // wait on loaded. The "!" on its declaration tells the compiler the same.
  const loaded = new Promise<void>((resolve) => (release = resolve));
  let slow = false;
  // Fits the separately loaded script of the flag's page, whose name ends in a varying suffix.
  // Requests pass straight through while slow is false; after that they wait for release. If the
  // script were named differently, nothing would be held back.
  await page.route(/\/assets\/flag-series-detail-[\w-]+\.js$/, async (route) => {
    if (slow) await loaded;
    await route.continue();
  });
  await home(page);
  // The total is measured, not written down as a number, so the test does not depend on how many
  // stars the demo user starts with.
  const usedBefore = await starsUsed(page);
  await page.getByText('Flag', { exact: true }).first().click();
  await page.getByRole('button', { name: '立个Flag' }).click();
  await page.getByLabel('Flag名称').fill('每天背二十个单词');
  await page.getByRole('button', { name: '7天', exact: true }).click();
  await page.getByRole('button', { name: '10颗星', exact: true }).click();
  // Switched on just before publishing, so that earlier requests are not held up.
  slow = true;
  const publish = page.getByRole('button', { name: '发布' });
  await publish.dblclick();
  await expect(page.getByText('发布成功')).toBeVisible();
  // Once more right after the success, while the form waits for the flag's page.
  await publish.click();
  // Lets the held script through. Without this the flag's page could not load and the title check
  // below would time out.
  release();

  const flag = page.locator('[data-route="/flagSeriesDetail"]');
  await expect(flag.getByTestId('flag-title')).toHaveText('“每天背二十个单词”');
  // This check does not retry, so it comes after the flag's title has appeared. It is repeated at
  // the end of the test to catch a second request that arrives late.
  expect(creates).toHaveLength(1);
  await back(page);
  await page.getByRole('button', { name: '我的Flag' }).click();
  const mine = page.locator('[data-route="/myFlag"]');
  await expect(mine.getByTestId('my-series-row').first()).toBeVisible();
  // The first row is awaited above so that the list has loaded; a count of exactly one then rules
  // out a duplicate flag.
  await expect(mine.getByTestId('my-series-row').filter({ hasText: '每天背二十个单词' })).toHaveCount(1);
  await back(page);
  await back(page);
  // Had the tab said 40 before, it must now say 50. A flag paid for twice would show 60, and the
  // wait inside starsUsed would time out.
  expect(await starsUsed(page, usedBefore + 10)).toBe(usedBefore + 10);
  expect(creates).toHaveLength(1);
});

test('a student supervises another student\'s running flag and finds themself among its supervisors', async ({ page }) => {
  await home(page);
  // One nobody supervises yet (another flag of this title is the demo user's to supervise already).
  const flag = await openFromList(page, 'Flag', '每天早起背50个单词', true, '0人监督');
  const head = flag.getByTestId('flag-head');
  await expect(head.getByText('进行中')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-running.png' });

  // exact is needed because 监督 is also part of 监督成员, the button tapped further down.
  await head.getByRole('button', { name: '监督', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('Flag失败将有机会瓜分星星哦!');
  await page.getByText('我知道了').click();
  await expect(head.getByRole('button', { name: '已监督' })).toBeVisible();
  await expect(head.getByTestId('flag-counters')).toContainText('1人监督');

  await head.getByRole('button', { name: '监督成员' }).click();
  const members = page.locator('[data-route="/overseerOnlookerList"]');
  await expect(members.getByText('监督成员')).toBeVisible();
  // The member row allows a break after each character of the nickname.
  await expect(members.getByTestId('user-item').getByText(/林\u200B?小\u200B?满/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-supervisors.png' });
});

// Covers both endings of a flag. Each dialog has to be closed before its stamp is checked, and the
// "told once" rule is tested by opening the failed flag a second time.
test('the owner of a finished flag is told once; a failed flag shows the rewards', async ({ page }) => {
  await home(page);
  const succeeded = await openFromList(page, 'Flag', '一个月早睡早起');
  const told = page.getByRole('dialog', { name: '打卡成功' });
  await expect(told).toContainText('恭喜你完成今日打卡');
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-success-dialog.png' });
  await told.getByRole('button', { name: '关闭' }).click();
  await expect(succeeded.getByTestId('stamp-success')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-succeeded.png' });

  // Two steps back: from the flag's page to the moment it was opened from, then to the list. The
  // address is checked before the next flag is looked for.
  await back(page);
  await back(page);
  await expect(page).toHaveURL(/#\/flagList/);
  const failed = await openFromList(page, 'Flag', '每天环湖跑步三公里', false);
  const failure = page.getByRole('dialog', { name: 'Flag失败' });
  await expect(failure).toContainText('打卡中断，Flag失败');
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-failed-dialog.png' });
  await failure.getByRole('button', { name: '关闭' }).click();
  await expect(failed.getByTestId('stamp-failed')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-failed.png' });

  // The first factor shows the check-in progress; the second, at index 1, opens the rewards
  // dialog.
  await failed.getByTestId('flag-factor').nth(1).click();
  const rewards = page.getByRole('dialog', { name: '监督奖励' });
  await expect(rewards.getByTestId('reward-row')).toHaveCount(1);
  await expect(rewards).toContainText('手气最佳');
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-rewards-dialog.png' });

  // Opened again, the flag tells nothing.
  await rewards.getByRole('button', { name: '关闭' }).click();
  // One step back leads to the moment, whose flag card then opens the same flag again.
  await back(page);
  await page.locator('[data-route="/moment"]').getByTestId('flag-card').click();
  await expect(page.locator('[data-route="/flagSeriesDetail"]').getByTestId('stamp-failed')).toBeVisible();
  // A count of zero would pass on a page that is still empty, so the stamp is awaited first to
  // make sure that the flag has been drawn.
  await expect(page.getByRole('dialog', { name: 'Flag失败' })).toHaveCount(0);
});

// Watching and joining are separate actions on one challenge: watching changes the button to 已围观
// and lists the student among the watchers, while joining goes through the composer and adds an
// entry.
test('a challenge is watched and joined, and its watchers listed', async ({ page }) => {
  await home(page);
  const challenge = await openFromList(page, '挑战', '每天一万步');
  const head = challenge.getByTestId('challenge-head');
  await settle(page);
  await page.screenshot({ path: 'test-results/challenge-page.png' });

  // exact keeps this from also matching 围观成员, the button that opens the list of watchers.
  await head.getByRole('button', { name: '围观', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('挑战系列如有更新将对你进行消息推送');
  await page.getByText('我知道了').click();
  await expect(head.getByRole('button', { name: '已围观' })).toBeVisible();

  await challenge.getByRole('button', { name: '参与挑战' }).click();
  await expect(page).toHaveURL(/#\/composer/);
  await publishWithPicture(page, '今天走了一万两千步', '#6FCF97');
  await expect(page).toHaveURL(/#\/challengeSeriesDetail/);
  await expect(challenge.getByTestId('challenge-entries').getByText('今天走了一万两千步')).toBeVisible();

  await head.getByRole('button', { name: '围观成员' }).click();
  const members = page.locator('[data-route="/overseerOnlookerList"]');
  await expect(members.getByText('围观成员')).toBeVisible();
  // The member row allows a break after each character of the nickname.
  await expect(members.getByTestId('user-item').getByText(/林\u200B?小\u200B?满/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/challenge-watchers.png' });
});

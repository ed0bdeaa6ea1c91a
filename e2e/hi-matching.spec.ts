/*
 * Drives the Hi matching page in a real browser: two signed-in tabs get paired, a school outside
 * its opening hours shows a closed index, and the ball on the home page keeps its place at three
 * widths. openHi goes from home to the index and waits for its main button, index scopes locators
 * to that route, and still holds screenshots back until finite animations have ended. In the
 * pairing test both tabs belong to one browser context, and the first is already waiting when the
 * second presses the button.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, DEMO_STUDENT_MOBILE, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const index = (page: Page) => page.locator('[data-route="/hiIndex"]');

/** Like `settle`, but the banner and its barrage, which move without end, are not waited for. */
async function still(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            if (target?.closest('[data-testid="hi-banner"], [data-testid="hi-barrage"]')) return false;
            // Paused and finished animations do not count, and neither do endless ones, whose
            // computed iterations are Infinity; waiting for those would run the poll into its
            // timeout.
            return a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity;
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * The default pattern fits an index that is open for matching. For a closed index the caller
 * passes the label it expects, or the last wait would fail.
 */
async function openHi(page: Page, button = /马上匹配/): Promise<void> {
  await page.locator('[data-route="/home"]').getByTestId('hi-ball').click();
  await expect(page).toHaveURL(/#\/hiIndex/);
  await expect(index(page).getByRole('button', { name: button })).toBeVisible();
}

test('two students in two tabs press 马上匹配: both sheets close and both message tabs list the Hi chat with its countdown', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openHi(page);
  await expect(index(page)).toContainText('本场开放时间：00:00 - 23:59，赶紧来玩吧!');
  await expect(index(page).getByTestId('hi-price-badge')).toHaveText('免费');
  await still(page);
  await page.screenshot({ path: 'test-results/hi-1-index-open.png' });

  // The dialogs of the index, each closed again with its close icon.
  await index(page).getByText('你的头像：').click();
  await expect(page.getByRole('dialog', { name: '选择你的头像' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: 'test-results/hi-2-avatar-dialog.png' });
  await page.getByRole('dialog', { name: '选择你的头像' }).getByLabel('关闭').click();
  await index(page).getByText('匹配对象：').click();
  await still(page);
  await page.screenshot({ path: 'test-results/hi-3-gender-dialog.png' });
  await page.getByRole('dialog', { name: '选择匹配对象性别' }).getByLabel('关闭').click();
  await index(page).getByRole('button', { name: '什么是Hi同学' }).click();
  await expect(page.getByRole('dialog', { name: '什么是Hi同学' })).toContainText('每次聊天时间限时20分钟');
  await still(page);
  await page.screenshot({ path: 'test-results/hi-4-help-dialog.png' });
  await page.getByRole('dialog', { name: '什么是Hi同学' }).getByLabel('关闭').click();

  await index(page).getByRole('button', { name: /马上匹配/ }).click();
  await expect(page.getByRole('dialog', { name: '匹配中' })).toBeVisible();
  await expect(page.getByTestId('matching-count')).toHaveText(/匹配中 \d+s/);
  await still(page);
  await page.screenshot({ path: 'test-results/hi-5-matching-sheet.png' });

  // A classmate in a second tab of the same demo (its own sign-in, see the messages tab spec).
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  // Tabs of one context share localStorage, so without this the second tab would start with what
  // the first one stored. The init script runs before the page's own scripts, on each document
  // this tab loads.
  await other.addInitScript(() => window.localStorage.clear());
  await signIn(other, DEMO_CLASSMATE_MOBILE);
  await openHi(other);
  // This first press brings up the gender dialog instead of the matching sheet, so the button is
  // pressed again once the gender is set.
  await index(other).getByRole('button', { name: /马上匹配/ }).click();
  const setGender = other.getByRole('dialog', { name: '首次匹配请设置你的性别' });
  await expect(setGender).toContainText('选择性别后将不可更改');
  await setGender.getByText('我是男生').click();
  await still(other);
  await other.screenshot({ path: 'test-results/hi-6-set-gender-dialog.png' });
  await setGender.getByText('确定').click();
  await expect(setGender).toBeHidden();
  await index(other).getByRole('button', { name: /马上匹配/ }).click();

  // The pair is made: both sheets close and the chat route opens in both tabs.
  for (const p of [page, other]) {
    await expect(p).toHaveURL(/#\/hiChat/);
    await expect(p.getByRole('dialog', { name: '匹配中' })).toHaveCount(0);
  }
  // A loop of its own, so that both tabs are known to be in the chat before either of them leaves
  // it.
  for (const p of [page, other]) {
    await expect(p.locator('[data-route="/hiChat"]').getByTestId('hi-timing-bar')).toBeVisible();
    await p.locator('[data-route="/hiChat"]').getByRole('button', { name: '返回' }).click();
    // Back where the chat was opened from: the index, or home when the match came before the sheet.
    await expect(p).toHaveURL(/#\/(home|hiIndex)/);
    // url() does not wait, so it is read after the assertion above has seen one of the two routes.
    // A tab already at home skips this step.
    if (p.url().includes('#/hiIndex')) await index(p).getByRole('button', { name: '返回' }).click();
    await expect(p).toHaveURL(/#\/home/);
    await p.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
    const hiRow = p.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: 'Hi同学' });
    await expect(hiRow).toHaveCount(1);
    await expect(hiRow).toContainText(/倒计时 \d{2}:\d{2}/);
  }
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-7-messages-tab.png' });
  expect(errors).toEqual([]);
});

test('outside the opening windows the index shows the earliest window, 未开放 and no price', async ({ page }) => {
  // 江城师范大学 opens Hi at 12:00 - 13:30 and 21:00 - 23:00.
  await page.clock.setFixedTime(new Date('2026-03-09T15:00:00'));
  await signIn(page, DEMO_STUDENT_MOBILE, /#\/joinSchool/);
  const join = page.locator('[data-route="/joinSchool"]');
  await join.getByRole('searchbox', { name: '搜索' }).fill('江城');
  await join.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await join.getByRole('button', { name: '江城师范大学' }).click();
  await expect(page.locator('[data-route="/home"]').getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await openHi(page, /未开放/);
  // The window shown is the earliest of the day, although at 15:00 it is already over and 21:00
  // would be the next.
  await expect(index(page)).toContainText('本场开放时间：12:00 - 13:30，赶紧来玩吧!');
  await expect(index(page).getByTestId('hi-price-badge')).toHaveCount(0);
  await expect(index(page).getByTestId('hi-price-tip')).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: 'test-results/hi-8-index-closed.png' });
});

for (const width of [320, 375, 1280]) {
  test(`at ${width} px wide the Hi ball starts inside the app column, its edge margin from the right`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    const ball = page.locator('[data-route="/home"]').getByTestId('hi-ball');
    await expect(ball).toBeVisible();
    await settle(page);
    const column = (await page.locator('[data-app-column]').boundingBox())!;
    const box = (await ball.boundingBox())!;
    // Sizes scale with the column, not with the viewport. For a column 320 px wide the unit is 320
    // / 375 = 0.853, which makes the ball about 55.5 px wide and its margin about 13.7 px. Zero
    // digits in toBeCloseTo allows a difference of less than half a pixel.
    const unit = column.width / 375;
    expect(box.width).toBeCloseTo(65 * unit, 0);
    expect(column.x + column.width - (box.x + box.width)).toBeCloseTo(16 * unit, 0);
  });
}

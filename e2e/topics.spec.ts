/*
 * Drives the topic pages in three walks: visiting a topic from a feed card, deleting one's own
 * topic, and posting with two topics picked. Each test signs in by itself, gathers uncaught page
 * errors from before the sign-in and ends by expecting none. Locators start from a data-route
 * element, which ties a check to one page of the app. Where a request matters, its watcher is
 * started before the click and awaited after it, because backendRequest hears just the console
 * lines printed once it listens.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequest, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function shoot(page: Page, file: string): Promise<void> {
  // Sheets and pages may still be moving when their text is already visible; waiting here keeps
  // the picture from catching them halfway.
  await settle(page);
  await page.screenshot({ path: `test-results/${file}` });
}

test('a topic from a card: its header, both tabs, the actions sheet and 立即参与', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);

  // A card's topic chip opens the topic's page.
  const home = page.locator('[data-route="/home"]');
  const chip = home.getByTestId('topic-chip').first();
  await expect(chip).toBeVisible();
  // Read before the click, so the header can be compared with whichever topic happens to come
  // first in the feed.
  const name = (await chip.textContent())?.trim() ?? '';
  await chip.click();
  await expect(page).toHaveURL(/#\/topicSeriesDetail/);
  const topicPage = page.locator('[data-route="/topicSeriesDetail"]');
  await expect(topicPage.getByTestId('topic-top')).toContainText(name);
  await expect(topicPage.getByTestId('topic-top')).toContainText('条动态');
  await expect(topicPage.getByTestId('moment-card').first()).toBeVisible();
  await expect(topicPage.getByText('立即参与')).toBeVisible();
  await shoot(page, 'topics-1-topic-newest.png');

  // The hottest tab loads on its first visit only.
  const hot = backendRequest(page, (url) => url.pathname.endsWith('/lc/moments/list') && url.searchParams.get('isHot') === 'true');
  await topicPage.getByRole('tab', { name: '最热' }).click();
  // The card check below does not tell which tab a card belongs to; this request, with isHot=true,
  // is what shows that the hottest list was asked for.
  await hot;
  await expect(topicPage.getByTestId('moment-card').first()).toBeVisible();
  await shoot(page, 'topics-2-topic-hotest.png');

  // Someone else's topic: the sheet offers a report only.
  await topicPage.getByRole('banner').getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('button', { name: '举报' })).toBeVisible();
  // An absence check passes at once on a page where the sheet has not opened, so it has to follow
  // the wait for 举报.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await shoot(page, 'topics-3-actions-sheet.png');
  await page.getByRole('button', { name: '取消' }).click();
  // The sheet must be gone before the next tap, which goes to the page beneath it.
  await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);

  // 立即参与 opens the composer.
  await topicPage.getByText('立即参与').click();
  await expect(page).toHaveURL(/#\/composer/);
  expect(errors).toEqual([]);
});

test('the topic centre, my topics, and the creator\'s own sheet', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  // The tile asks the interaction gate, which knows the user's standing once the feed is in.
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByTestId('top-navigation').getByRole('button', { name: '话题推荐' }).click();
  await expect(page).toHaveURL(/#\/topicList/);
  const centre = page.locator('[data-route="/topicList"]');
  await expect(centre.getByText('南湖日落')).toBeVisible();
  await expect(centre.getByTestId('topic-tag').first()).toBeVisible();
  await shoot(page, 'topics-4-topic-centre.png');

  await centre.getByRole('button', { name: '我的话题' }).click();
  const mine = page.locator('[data-route="/topicsMine"]');
  // The exact count waits for the list to load and also fails if a topic of someone else's gets
  // in.
  await expect(mine.getByTestId('topic-mine-row')).toHaveCount(2);
  await expect(mine.getByTestId('topic-mine-row').first()).toContainText('条动态');
  await shoot(page, 'topics-5-topics-mine.png');

  await mine.getByText('考研交流').click();
  const topicPage = page.locator('[data-route="/topicSeriesDetail"]');
  await expect(topicPage.getByTestId('topic-top')).toContainText('考研交流');
  await topicPage.getByRole('banner').getByRole('button', { name: '更多' }).click();
  // The reverse of the sheet in the first test: on one's own topic 删除 is offered and 举报 is not.
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);

  // The creator deletes it: the question over the sheet, then the page of a deleted topic closes.
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('请确认是否删除此话题?')).toBeVisible();
  await shoot(page, 'topics-6-delete-dialog.png');
  // The path and the id together tie the request to this topic: a delete with id=304 resolves the
  // promise, one with another id is passed over and the wait goes on.
  const deleted = backendRequest(page, (url) => url.pathname.endsWith('/lc/topic/delete') && url.searchParams.get('id') === '304');
  await page.getByRole('button', { name: '确定' }).click();
  await deleted;
  await expect(page.getByText('删除成功')).toBeVisible();
  // Zero matches means the page has left the document, not just that another one covers it; the
  // address below then shows that closing led back to the list the topic was opened from.
  await expect(page.locator('[data-route="/topicSeriesDetail"]')).toHaveCount(0);
  await expect(page.getByText('请确认是否删除此话题?')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/topicsMine/);
  expect(errors).toEqual([]);
});

test('立即参与: the composer holds the topic, another one is picked through the selector and its search, and the post shows on the topic', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  // As in the test before, the feed has to be in before the tile is tapped.
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByTestId('top-navigation').getByRole('button', { name: '话题推荐' }).click();
  await page.locator('[data-route="/topicList"]').getByText('南湖日落').click();
  const topicPage = page.locator('[data-route="/topicSeriesDetail"]');
  await expect(topicPage.getByTestId('moment-card').first()).toBeVisible();

  await topicPage.getByText('立即参与').click();
  const composer = page.locator('[data-route="/composer"]');
  // Given an array, toHaveText compares the whole list: exactly one chip, with this text.
  await expect(composer.getByTestId('selected-topic')).toHaveText(['南湖日落']);

  // The selector: the circle's recommended topics and the way into the search.
  await composer.getByRole('button', { name: '添加话题' }).click();
  const selector = page.locator('[data-route="/topicsSelector"]');
  await expect(selector.getByText('推荐话题')).toBeVisible();
  await expect(selector.getByText('社团招新')).toBeVisible();
  await shoot(page, 'topics-7-selector.png');
  await selector.getByTestId('topic-search-box').click();

  // The search: a part of a name finds the topic and still offers the keyword as a new one.
  const search = page.locator('[data-route="/topicSearch"]');
  const input = search.getByLabel('添加话题获得更多互动');
  // The field takes the focus by itself when the page opens; fill would focus it anyway, so this
  // has to be checked first.
  await expect(input).toBeFocused();
  await input.fill('考研');
  // Exactly one row may match. The test before deleted this topic, but Playwright gives each test
  // a fresh browser context, so it is there again.
  await expect(search.getByTestId('topic-search-row')).toHaveText(['考研交流']);
  await expect(search.getByText('发起新话题')).toBeVisible();
  await shoot(page, 'topics-8-search.png');
  await search.getByTestId('topic-search-row').click();

  // Both pages close at once; the composer holds both topics.
  await expect(page.locator('[data-route="/topicSearch"], [data-route="/topicsSelector"]')).toHaveCount(0);
  // Order counts here: the topic the composer was opened with stays first and the picked one is
  // added after it.
  await expect(composer.getByTestId('selected-topic')).toHaveText(['南湖日落', '考研交流']);

  const text = '南湖边的晚霞今天又刷屏了';
  await composer.locator('textarea').fill(text);
  // Without exact, Playwright accepts any button whose name merely contains 发布.
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发帖成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/topicSeriesDetail/);
  // The locator made before the composer opened still works, since it is looked up anew on each
  // use. Taking the first card demands that the new post stands at the top of the newest list, not
  // just somewhere in it.
  await expect(topicPage.getByTestId('moment-card').first()).toContainText(text);
  expect(errors).toEqual([]);
});

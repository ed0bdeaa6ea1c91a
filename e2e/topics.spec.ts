import { expect, test, type Page } from '@playwright/test';
import { backendRequest, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function shoot(page: Page, file: string): Promise<void> {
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
  await hot;
  await expect(topicPage.getByTestId('moment-card').first()).toBeVisible();
  await shoot(page, 'topics-2-topic-hotest.png');

  // Someone else's topic: the sheet offers a report only.
  await topicPage.getByRole('button', { name: 'more' }).click();
  await expect(page.getByRole('button', { name: '举报' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await shoot(page, 'topics-3-actions-sheet.png');
  await page.getByRole('button', { name: '取消' }).click();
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
  await expect(mine.getByTestId('topic-mine-row')).toHaveCount(2);
  await expect(mine.getByTestId('topic-mine-row').first()).toContainText('条动态');
  await shoot(page, 'topics-5-topics-mine.png');

  await mine.getByText('考研交流').click();
  const topicPage = page.locator('[data-route="/topicSeriesDetail"]');
  await expect(topicPage.getByTestId('topic-top')).toContainText('考研交流');
  await topicPage.getByRole('button', { name: 'more' }).click();
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await expect(page.getByRole('button', { name: '举报' })).toHaveCount(0);

  // The creator deletes it: the question over the sheet, then the page of a deleted topic closes.
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('请确认是否删除此话题?')).toBeVisible();
  await shoot(page, 'topics-6-delete-dialog.png');
  const deleted = backendRequest(page, (url) => url.pathname.endsWith('/lc/topic/delete') && url.searchParams.get('id') === '304');
  await page.getByRole('button', { name: '确定' }).click();
  await deleted;
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.locator('[data-route="/topicSeriesDetail"]')).toHaveCount(0);
  await expect(page.getByText('请确认是否删除此话题?')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/topicsMine/);
  expect(errors).toEqual([]);
});

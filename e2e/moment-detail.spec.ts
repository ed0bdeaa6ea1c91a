import { expect, test, type Page } from '@playwright/test';
import { backendRequest, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const home = (page: Page) => page.locator('[data-route="/home"]');
const detail = (page: Page) => page.locator('[data-route="/moment"]').last();

/** Opens the moment whose card shows `text`, from the circle feed. */
async function openFromFeed(page: Page, text: string): Promise<void> {
  const feed = home(page).getByTestId('moment-card').filter({ hasText: text }).first();
  for (let i = 0; i < 30 && (await feed.count()) === 0; i++) {
    await home(page).locator('[data-testid="moment-card"]').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
  }
  await feed.scrollIntoViewIfNeeded();
  // The card's header strip (avatar and name) is the user's; the time line opens the moment.
  await feed.getByText(text).first().click();
  await expect(page).toHaveURL(/#\/moment/);
  await expect(detail(page).getByTestId('moment-detail')).toBeVisible();
}

test('screens of a normal, article, video, challenge and flag moment', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  const shots: Array<[string, string]> = [
    ['傍晚的南湖', 'normal'],
    ['2025 春季学期开学报到指南', 'article'],
    ['宿舍自动浇花器', 'video'],
    ['自己带饭', 'challenge'],
    ['环湖 5 公里打卡', 'flag'],
  ];
  for (const [text, name] of shots) {
    await openFromFeed(page, text);
    await expect(detail(page).getByTestId('comment-header')).toBeVisible();
    // The barrage walls keep flying; everything else has come to rest.
    if (name === 'challenge' || name === 'flag') await expect(detail(page).getByTestId('bullet').first()).toBeVisible();
    else await settle(page);
    await page.screenshot({ path: `test-results/moment-detail-${name}.png` });
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
  }
});

test('a moment from the circle feed: its comments, a comment and a reply, a like', async ({ page }) => {
  test.setTimeout(60_000);
  // Comments go out at most once in two seconds; the test moves the clock instead of waiting.
  await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openFromFeed(page, '傍晚的南湖');
  const view = detail(page);

  // The threads: root comments with their replies.
  await expect(view.getByTestId('comment-header')).toHaveText(/全部9条评论/);
  await expect(view.getByTestId('comment-row').first()).toBeVisible();
  await expect(view.getByTestId('reply-row').first()).toBeVisible();

  // A comment: the bar opens over a mask, the text goes out, the list starts with it.
  const bar = view.getByTestId('action-bar');
  await bar.locator('textarea').click();
  await expect(bar).toHaveAttribute('data-active', 'true');
  await expect(view.getByTestId('comment-mask')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/moment-detail-bar-open.png' });
  await bar.locator('textarea').fill('周末一起去拍晚霞吗');
  const saved = backendRequest(page, (url) => url.pathname.endsWith('/lc/momentsComment/save'));
  await bar.getByRole('button', { name: '发送' }).click();
  await saved;
  await expect(view.getByTestId('comment-row').first()).toContainText('周末一起去拍晚霞吗');
  await expect(view.getByTestId('comment-header')).toHaveText(/全部10条评论/);
  await expect(bar).toHaveAttribute('data-active', 'false');

  // A reply to the first comment of someone else: the hint names them, the reply shows in the thread.
  const target = view.getByTestId('comment-row').nth(1);
  const nickname = (await target.locator('button[aria-label]').first().getAttribute('aria-label')) ?? '';
  await target.getByTestId('comment-text').click();
  await expect(bar.locator('textarea')).toHaveAttribute('placeholder', `回复 @${nickname}`);
  await bar.locator('textarea').fill('我也去');
  await page.clock.fastForward(2_100);
  await bar.getByRole('button', { name: '发送' }).click();
  await expect(view.getByTestId('reply-row').filter({ hasText: '我也去' })).toBeVisible();

  // A like of the moment: the count goes up at once.
  const like = view.getByTestId('bar-like').getByTestId('like-button');
  const before = Number(await like.getByTestId('like-count').getAttribute('aria-label'));
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await expect(like.getByTestId('like-count')).toHaveAttribute('aria-label', String(before + (liked ? -1 : 1)));
  expect(errors).toEqual([]);
});

test('a video moment plays, and an article opens on its own page', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openFromFeed(page, '宿舍自动浇花器');
  const video = detail(page).getByTestId('detail-video').locator('video');
  await expect(video).toBeAttached();
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  // An article arrives as a push; its tap opens the article page.
  await page.evaluate(() => (window.location.hash = '#/notificationDemo'));
  await page.getByRole('button', { name: '收到一条文章推送' }).click();
  await page.getByText('南湖大学官方号 发布了新文章').click();
  const article = page.locator('[data-route^="/article"]').last();
  await expect(article.getByText('文章详情')).toBeVisible();
  await expect(article.getByRole('heading', { name: '关于图书馆延长开放时间的通知' })).toBeVisible();
  await expect(article.getByTestId('qv-html')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/article-page.png' });
});

test('a comment push opens the moment at its comments, the hot list opens its moments', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.evaluate(() => (window.location.hash = '#/notificationDemo'));
  await page.getByRole('button', { name: '收到一条评论推送' }).click();
  await page.getByText('阿哲 评论了你的动态').click();
  const view = detail(page);
  // The notified comment comes first, highlighted, and the page opens at the comments.
  const first = view.getByTestId('comment-row').first();
  await expect(first).toHaveAttribute('data-comment-id', '5301');
  await expect(first).toContainText('这张好出片！窗边的光太温柔了');
  await expect(first).toHaveAttribute('data-highlighted', 'true');
  await expect.poll(() => view.getByTestId('detail-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await home(page).getByTestId('top-navigation').getByRole('button', { name: '今日热榜' }).click();
  await expect(page).toHaveURL(/#\/hotRank/);
  await page.getByTestId('rank-item').first().click();
  await expect(detail(page).getByTestId('rank-strip')).toHaveText('今日热榜第1名查看榜单');
});

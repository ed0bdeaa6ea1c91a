import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { backendRequest, DEMO_CLASSMATE_MOBILE, DEMO_MOBILE, DEMO_STUDENT_MOBILE, png, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const MOMENT = '第一天来江城，图书馆的银杏黄了';
const COMMENT = '明天一起去看吗';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Whether the demo backend has written a state holding `text` into the browser's IndexedDB. */
function keptStateHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('quorvane-demo-backend');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('state')) return resolve(false);
          const read = db.transaction('state').objectStore('state').get('quorvane-demo-backend');
          read.onerror = () => resolve(false);
          read.onsuccess = () => {
            const seen = new Set<unknown>();
            const holds = (value: unknown): boolean => {
              if (typeof value === 'string') return value.includes(wanted);
              if (value === null || typeof value !== 'object' || seen.has(value) || ArrayBuffer.isView(value)) return false;
              seen.add(value);
              const parts = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value);
              return parts.some(holds);
            };
            resolve(holds(read.result));
            db.close();
          };
        };
      }),
    text,
  );
}

/** The student's own moment on the circle home, with its picture drawn. */
async function expectMoment(page: Page): Promise<void> {
  const mine = route(page, '/home').getByTestId('moment-card').filter({ hasText: MOMENT });
  await expect(mine).toHaveCount(1);
  const picture = mine.locator('img[src*="/picture/demo/"]').first();
  await expect(picture).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
}

/** Publishes the moment, with a picture of the student's own, from the circle home. */
async function postMoment(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: '发布' }).click();
  const composer = route(page, '/composer');
  await composer.locator('textarea').fill(MOMENT);
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (await chooser).setFiles({ name: 'ginkgo.png', mimeType: 'image/png', buffer: await png(page, '#e8b923') });
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  await composer.getByRole('button', { name: '发布', exact: true }).click();
}

/** Opens the student's moment from the feed and finds the comment on it. */
async function expectComment(page: Page): Promise<void> {
  await route(page, '/home').getByTestId('moment-card').filter({ hasText: MOMENT }).getByText(MOMENT).click();
  await expect(route(page, '/moment').getByTestId('comment-row').filter({ hasText: COMMENT })).toHaveCount(1);
  await route(page, '/moment').getByRole('button', { name: '返回' }).first().click();
  await expect(route(page, '/moment')).toHaveCount(0);
}

/** Signs in in a new tab, whose sign-in is its own (the shared privacy consent cleared, as on a new phone). */
async function signInNewTab(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, mobile);
}

/**
 * Signs a member of a circle in, in a tab of its own, and waits for the user's status in the
 * circle: the circle's entries open only once it is known (a tap before meets the certification gate).
 */
async function signInMemberNewTab(page: Page, mobile: string): Promise<void> {
  const status = backendRequest(page, (url) => url.pathname.endsWith('/getStatusInLc'));
  await signInNewTab(page, mobile);
  await status;
}

/** Closes every page of the demo (its backend stops with the last), then opens it again in a new tab. */
async function closeAndReopen(context: BrowserContext): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await signInNewTab(page, DEMO_STUDENT_MOBILE);
  return page;
}

test('a new student’s school, moment, picture and comment outlive a reload and the closing of every tab', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  const watch = (p: Page) => p.on('pageerror', (e) => errors.push(e.message));
  watch(page);
  await signIn(page, DEMO_STUDENT_MOBILE, /#\/joinSchool/);
  await route(page, '/joinSchool').getByRole('searchbox', { name: '搜索' }).fill('江城');
  await route(page, '/joinSchool').getByRole('searchbox', { name: '搜索' }).press('Enter');
  await route(page, '/joinSchool').getByRole('button', { name: '江城师范大学' }).click();
  const home = route(page, '/home');
  await expect(home.getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await expect(home.getByTestId('moment-card').first()).toBeVisible();

  await postMoment(page);
  await expect(page.getByText('发帖成功')).toBeVisible();
  await expectMoment(page);

  // A comment on it.
  await home.getByTestId('moment-card').filter({ hasText: MOMENT }).getByText(MOMENT).click();
  const bar = route(page, '/moment').getByTestId('action-bar');
  await bar.locator('textarea').click();
  await bar.locator('textarea').fill(COMMENT);
  await bar.getByRole('button', { name: '发送' }).click();
  await expect(route(page, '/moment').getByTestId('comment-row').first()).toContainText(COMMENT);
  await route(page, '/moment').getByRole('button', { name: '返回' }).first().click();
  // The backend writes its state a moment after the change; a person never reloads sooner.
  await expect.poll(() => keptStateHolds(page, COMMENT), { timeout: 10_000 }).toBe(true);

  // A reload: still in the school, not sent back to "加入学校"; the moment, its picture and the comment are there.
  await page.reload();
  await expect(route(page, '/home').getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await expect(route(page, '/joinSchool')).toHaveCount(0);
  await expectMoment(page);
  await expectComment(page);

  // Every tab closed, the demo opened again: the student is still in the school.
  const again = await closeAndReopen(context);
  watch(again);
  await expect(route(again, '/home').getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  await expectMoment(again);
  await settle(again);
  await again.screenshot({ path: 'test-results/demo-memory-1-reopened.png' });
  await expectComment(again);
  expect(errors).toEqual([]);
});

test('"重置演示数据" starts every tab from the seed again, and a state of another build is dropped for the seed', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = route(page, '/home');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await postMoment(page);
  await expect(home.getByTestId('moment-card').filter({ hasText: MOMENT })).toHaveCount(1);
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  const missing: string[] = [];
  other.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await signInNewTab(other, DEMO_CLASSMATE_MOBILE);
  const theirs = route(other, '/home').getByTestId('moment-card').filter({ hasText: MOMENT });
  await expect(theirs.locator('img[src*="/picture/demo/"]')).toHaveCount(1);
  // What the other tab shows is kept for its next start.
  await expect.poll(() => other.evaluate(() => window.localStorage.getItem('qv.first-screen') ?? '')).toContain('/picture/demo/');

  await page.goto('/#/pageIndexDemo');
  await route(page, '/pageIndexDemo').getByRole('button', { name: '重置演示数据' }).click();
  await expect(page.getByText('所有账号的动态、评论、聊天和上传的图片都将回到演示的初始数据')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/demo-memory-2-reset.png' });
  await page.getByRole('button', { name: '重置', exact: true }).click();

  // This tab starts the app again, on the seed, and so does the other tab, by itself.
  await expect(page).toHaveURL(/#\/home/);
  await expect(route(page, '/home').getByTestId('moment-card').first()).toBeVisible();
  await expect(route(page, '/home').getByTestId('moment-card').filter({ hasText: MOMENT })).toHaveCount(0);
  await expect(route(other, '/home').getByTestId('moment-card').filter({ hasText: MOMENT })).toHaveCount(0);
  await expect(route(other, '/home').getByTestId('moment-card').first()).toBeVisible();
  // Its next start draws nothing of the old data: no picture that is gone.
  await other.reload();
  await expect(route(other, '/home').getByTestId('moment-card').first()).toBeVisible();
  await settle(other);
  expect(missing).toEqual([]);

  // A state some other build kept, written while no tab of the demo runs its backend: the demo
  // starts from its seed and says why on the console.
  for (const open of context.pages()) await open.close();
  const again = await context.newPage();
  again.on('pageerror', (e) => errors.push(e.message));
  await again.goto('/demo-school-login.html');
  await again.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorvane-demo-backend');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('state', 'readwrite').objectStore('state').put({ format: 1, build: 'an-older-build', store: [] }, 'quorvane-demo-backend');
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
  );
  const dropped = again.waitForEvent('console', (msg) => msg.text().includes('the kept demo data is from another build'));
  await again.goto('/');
  await dropped;
  await signInNewTab(again, DEMO_CLASSMATE_MOBILE);
  await expect(route(again, '/home').getByTestId('moment-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** Opens the seed's moment by the lake from the circle feed. */
async function openLakeMoment(page: Page): Promise<void> {
  await route(page, '/home').getByTestId('moment-card').filter({ hasText: '傍晚的南湖' }).first().getByText('傍晚的南湖').first().click();
  await expect(route(page, '/moment').getByTestId('moment-detail')).toBeVisible();
}

/** Sends a comment on the open moment and waits until the page shows it; `then` runs in the page as soon as it does. */
async function sendComment(page: Page, text: string, then?: 'reload' | 'close'): Promise<void> {
  const bar = route(page, '/moment').getByTestId('action-bar');
  await bar.locator('textarea').click();
  await bar.locator('textarea').fill(text);
  const shown = page.evaluate(
    ([wanted, after]) =>
      new Promise<void>((resolve) => {
        const seen = () => [...document.querySelectorAll('[data-route="/moment"] [data-testid="comment-row"]')].some((row) => row.textContent?.includes(wanted));
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve();
          // At once, as a person closing the tab the moment their comment shows.
          if (after === 'reload') location.reload();
          // The tab leaves the app at once, and is closed after.
          if (after === 'close') location.replace('about:blank');
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [text, then] as const,
  );
  await bar.getByRole('button', { name: '发送' }).click();
  await shown.catch(() => undefined);
  if (!then) await expect(route(page, '/moment').getByTestId('comment-row').first()).toContainText(text);
}

// The only tab goes the moment the comment shows: its backend may stop with it at once.
for (const [leaving, text] of [
  ['reloading', '刚发完就刷新'],
  ['closing', '刚发完就关掉'],
] as const) {
  test(`a comment outlives the only tab ${leaving} as soon as the comment shows`, async ({ page, context }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const status = backendRequest(page, (url) => url.pathname.endsWith('/getStatusInLc'));
    await signIn(page);
    await status;
    await openLakeMoment(page);
    let open = page;
    if (leaving === 'reloading') {
      await sendComment(page, text, 'reload');
    } else {
      await sendComment(page, text, 'close');
      await page.waitForURL('about:blank');
      await page.close();
      open = await context.newPage();
      open.on('pageerror', (e) => errors.push(e.message));
      await signInMemberNewTab(open, DEMO_MOBILE);
      await openLakeMoment(open);
    }
    await expect(route(open, '/moment').getByTestId('comment-row').filter({ hasText: text })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

/** The kept state's generation, after the page's own write of a newer one when `bump` is given. */
function keptGeneration(page: Page, bump?: number): Promise<number> {
  return page.evaluate(
    (by) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('quorvane-demo-backend');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const objects = open.result.transaction('state', 'readwrite').objectStore('state');
          const read = objects.get('quorvane-demo-backend');
          read.onsuccess = () => {
            const kept = read.result as { generation: number };
            if (by === undefined) return resolve(kept.generation);
            objects.put({ ...kept, generation: kept.generation + by }, 'quorvane-demo-backend').onsuccess = () => resolve(kept.generation + by);
          };
        };
      }),
    bump,
  );
}

test('without shared workers each tab has its backend, which never writes over a newer state another kept and tells its person so', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => {
    delete (window as { SharedWorker?: unknown }).SharedWorker;
  });
  const errors: string[] = [];
  const first = await context.newPage();
  first.on('pageerror', (e) => errors.push(e.message));
  await signIn(first);
  const second = await context.newPage();
  second.on('pageerror', (e) => errors.push(e.message));
  await signInMemberNewTab(second, DEMO_CLASSMATE_MOBILE);

  await openLakeMoment(second);

  // Another backend keeps a newer state that this tab's has not heard of (written once the backends
  // are quiet: a reading's slight change gives way to it instead): the comment is not written over
  // it, and the person is told.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await keptGeneration(second);
      const quiet = now === last;
      last = now;
      return quiet;
    })
    .toBe(true);
  const newer = await keptGeneration(second, 5);
  await sendComment(second, '这条保存不了');
  const notice = second.getByRole('alert').filter({ hasText: '演示数据无法保存' });
  await expect(notice).toContainText('另一个标签页已更新演示数据');
  await settle(second);
  await second.screenshot({ path: 'test-results/demo-memory-3-not-kept.png' });
  expect(await keptGeneration(second)).toBe(newer);
  expect(await keptStateHolds(second, '这条保存不了')).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

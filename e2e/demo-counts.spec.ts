/*
 * Checks that a count reads the same wherever the app shows it: stars, favourites, challenge
 * entries and watchers, and fans. Each test takes a figure from one place, goes on as a person
 * would, and compares it with the next place. The helpers turn drawn text into numbers and count a
 * list that never has all its cards in the page. Since figures arrive after the page is drawn, a
 * test first waits for a digit, a word or a label and only then reads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_CLASSMATE_MOBILE, nextFrames, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The number in front of a word in a text ("12次挑战" → 12). */
async function countBefore(where: Locator, word: string): Promise<number> {
  const text = await where.innerText();
  const m = new RegExp(`(\\d+)\\s*${word}`).exec(text);
  // Throwing keeps a missing count from passing as a number; the text in the message shows what
  // was drawn instead.
  if (!m) throw new Error(`no "${word}" count in: ${text}`);
  return Number(m[1]);
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-stars')).toBeVisible();
}

test('the mine tab’s stars are the star account’s; the favourites count is the list’s', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  const pill = page.getByTestId('mine-stars');
  // Without this wait the text could still lack its digits, and `Number('')` would give 0.
  await expect(pill).toHaveText(/\d+/);
  const stars = Number((await pill.innerText()).replace(/\D/g, ''));
  await pill.click();
  await expect(page.getByTestId('star-balance')).toHaveText(`${stars} 颗`);
  await page.goBack();

  await page.getByRole('button', { name: '设置' }).click();
  const row = page.getByTestId('setting-rows').getByRole('button', { name: /我的收藏/ });
  await expect(row).toHaveText(/\d+/);
  // Dropping everything but digits works because the row holds a single number: "我的收藏 12" gives
  // 12.
  const kept = Number((await row.innerText()).replace(/\D/g, ''));
  // A zero here would make the comparison with the list say nothing.
  expect(kept).toBeGreaterThan(0);
  await page.getByText('我的收藏').click();
  const list = route(page, '/userCollect');
  // The first card must be there before counting starts: an empty list that does not scroll is
  // already at its end, and `momentsInList` would stop at 0.
  await expect(list.getByTestId('moment-card').first()).toBeVisible();
  expect(await momentsInList(page, list.getByTestId('collect-list'))).toBe(kept);
});

/** The moments a list holds: it draws only those near the screen, so it is scrolled to its end. */
async function momentsInList(page: Page, list: Locator): Promise<number> {
  // Cards near the screen turn up in several rounds, so ids go into a set and each moment counts
  // once.
  const ids = new Set<string>();
  // The cap ends the loop for a list that keeps growing: 40 rounds of 400 pixels cover at most
  // 16,000.
  for (let i = 0; i < 40; i++) {
    const before = ids.size;
    for (const id of await list.getByTestId('moment-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-moment-id') ?? ''))) ids.add(id);
    const atEnd = await list.evaluate((el) => {
      const ancestors: Element[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) ancestors.push(up);
      const scrolls = (e: Element) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
      // The element that scrolls may be the list, something inside it or something around it. They
      // are tried in that order, ancestors from the nearest outwards, with the document as the
      // last resort.
      const scroller = [el, ...el.querySelectorAll('*'), ...ancestors].find(scrolls) ?? document.scrollingElement ?? el;
      // Measured before the scroll below, with 2 pixels of slack for fractional positions: with a
      // height of 2000 and a view of 700, the end counts from 1298 on.
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      scroller.scrollBy(0, 400);
      return end;
    });
    await nextFrames(page);
    // Reaching the end is not enough, as more cards may have been added there. The loop stops only
    // after a round at the end that also brought no new id.
    if (atEnd && ids.size === before) break;
  }
  return ids.size;
}

test('an account of its own: no one else’s favourites; one it keeps counts once, on the mine page and in the list', async ({ page }) => {
  await signIn(page, DEMO_CLASSMATE_MOBILE);
  const home = route(page, '/home');
  const card = home.getByTestId('moment-card').nth(1);
  await card.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '收藏' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  const kept = await card.getAttribute('data-moment-id');

  await openMine(page);
  await page.getByRole('button', { name: '设置' }).click();
  const row = page.getByTestId('setting-rows').getByRole('button', { name: /我的收藏/ });
  // The pattern is tied to the end of the text, so 1 passes while 10 and 11 do not.
  await expect(row).toHaveText(/我的收藏\s*1$/);
  await page.getByText('我的收藏').click();
  const list = route(page, '/userCollect').getByTestId('moment-card');
  await expect(list).toHaveCount(1);
  await expect(list).toHaveAttribute('data-moment-id', kept!);
});

test('a challenge shows the same counts in the list, on its entry and on its own page', async ({ page }) => {
  await signIn(page);
  await expect(route(page, '/home').getByTestId('moment-card').first()).toBeVisible();
  await page.getByText('挑战', { exact: true }).first().click();
  const card = page.getByTestId('newest-list').getByTestId('grid-card').first();
  // `countBefore` reads once and throws when the word is absent, so the word is awaited first.
  await expect(card).toContainText('次挑战');
  const entries = await countBefore(card, '次挑战');
  const watchers = await countBefore(card, '人围观');
  await card.click();
  await expect(page).toHaveURL(/#\/moment/);
  const onEntry = route(page, '/moment').getByTestId('challenge-card');
  // The entry's card reads the challenge as it stands now once it has loaded.
  await expect.poll(async () => [await countBefore(onEntry, '次挑战'), await countBefore(onEntry, '人围观')]).toEqual([entries, watchers]);
  await onEntry.click();
  const head = route(page, '/challengeSeriesDetail').getByTestId('challenge-head');
  await expect(head).toContainText('次挑战');
  // Polled because the page may draw before its counts are final; both figures are compared
  // together with those first read in the list.
  await expect.poll(async () => [await countBefore(head, '次挑战'), await countBefore(head, '人围观')]).toEqual([entries, watchers]);
  await settle(page);
  await page.screenshot({ path: 'test-results/demo-counts-challenge.png' });
});

test('following on a user’s page adds one to its fans at once, and the server counts the same', async ({ page }) => {
  await signIn(page);
  const home = route(page, '/home');
  const scroll = home.getByTestId('feed-scroll');
  const card = home.getByTestId('moment-card').filter({ hasText: '下周三晚上在信息楼 101' });
  // The feed may draw the wanted card only when scrolled near it, so it moves down 600 pixels at a
  // time, 20 times at most, and stops as soon as the card exists.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await scroll.evaluate((el) => el.scrollBy(0, 600));
    await nextFrames(page);
  }
  await card.first().getByTestId('moment-user-line').click();
  const info = route(page, '/userHome').getByTestId('user-info-block');
  // The number is not in the label itself, so its parent element is read, which holds both.
  const fans = info.getByText('粉丝').locator('..');
  // The labels come with the page's own record of the user, its counts with them.
  await expect(info.getByText('编程')).toBeVisible();
  const before = Number((await fans.innerText()).replace(/\D/g, ''));

  // 陈嘉木 follows the demo user: the button offers to follow back.
  await info.getByRole('button', { name: '回关', exact: true }).click();
  // The new button text shows that the follow was taken up; the fan count is then expected one
  // higher, 12 becoming 13, with the page still open.
  await expect(info.getByRole('button', { name: '互相关注' })).toBeVisible();
  await expect(fans).toContainText(String(before + 1));

  // Opened again, the page reads the server's count.
  await page.goBack();
  await card.first().getByTestId('moment-user-line').click();
  await expect(info.getByRole('button', { name: '互相关注' })).toBeVisible();
  await expect(fans).toContainText(String(before + 1));
});

/*
 * Checks that what the demo backend accepts is seen by another tab and survives a reload, and that
 * script files are not answered by the service worker. The first two tests work through the
 * visible page. The last talks to the backend directly: `backendLine` keeps the port the app
 * opens, and `send` posts a call on it and waits for the matching answer. That order is fixed,
 * because the hook must be in place before the app starts and the port exists only once the app
 * has opened its worker.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequest, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('two tabs of the demo share one backend: a like given in one shows in the other after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const firstCard = (p: typeof page) => p.locator('[data-route="/home"]').getByTestId('moment-card').first();
  await expect(firstCard(page)).toBeVisible();
  const id = await firstCard(page).getAttribute('data-moment-id');
  const like = firstCard(page).getByTestId('like-button');
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  const count = Number(await like.getByTestId('like-count').getAttribute('aria-label'));
  // The figure after one click, whichever way it goes: 4 and not liked gives 5, 4 and liked gives
  // 3, and a liked card showing 0 stays at 0.
  const expected = String(liked ? Math.max(0, count - 1) : count + 1);

  // A second tab of the same demo, opened from the first and so signed in as well (a tab opened
  // by a page starts with a copy of its sign-in).
  const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open('/'))]);
  other.on('pageerror', (e) => errors.push(e.message));
  // The card is found by its moment id instead of its place, so the check holds even if the other
  // tab lists the cards in another order.
  const otherCard = other.locator(`[data-route="/home"] [data-testid="moment-card"][data-moment-id="${id}"]`);
  // The second tab has to show the old state first; otherwise the check after the reload could
  // pass without anything having changed.
  await expect(otherCard.getByTestId('like-button')).toHaveAttribute('aria-pressed', String(liked));

  await like.click();
  await expect(like.getByTestId('like-count')).toHaveAttribute('aria-label', expected);

  await other.reload();
  await expect(otherCard.getByTestId('like-button')).toHaveAttribute('aria-pressed', String(!liked));
  await expect(otherCard.getByTestId('like-count')).toHaveAttribute('aria-label', expected);
  await settle(other);
  await other.screenshot({ path: 'test-results/demo-backend-1-other-tab.png' });
  expect(errors).toEqual([]);
});

test('the app’s own files load straight from the server, and the static host’s pictures still show', async ({ page }) => {
  await signIn(page);
  // Chromium tells for each file whether the static host's service worker routed it past itself.
  const served = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming & { workerMatchedSourceType?: string })
      .filter((e) => new URL(e.name).origin === location.origin && e.name.endsWith('.js'))
      .map((e) => ({ name: e.name, source: e.workerMatchedSourceType ?? '' })),
  );
  expect(served.some((e) => e.source === 'network')).toBe(true);
  // Entries without a reported source are left out here. The line before makes sure at least one
  // script was reported as coming from the network, so this cannot pass merely because nothing was
  // reported.
  expect(served.filter((e) => e.source !== '' && e.source !== 'network')).toEqual([]);
  const avatar = page.locator('[data-route="/home"]').getByTestId('member-avatar').first().locator('img').first();
  await expect(avatar).toBeVisible();
  // `complete` is also true for a picture that failed to load, so the natural width is needed to
  // show that it was decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

/**
 * The demo backend as a test reaches it: the page's own line to the shared worker, taken when the
 * app opens it, and the tab's sign-in. `write` reloads the page in the task that receives its
 * answer, as a person closing the only tab the moment it shows would.
 */
async function backendLine(page: Page): Promise<void> {
  // An init script runs again on each navigation, before the page's own scripts, so the port is
  // taken anew after every reload. It must be added before the first page is opened.
  await page.addInitScript(() => {
    // Embedded frames keep the native constructor; `send` looks for the port on the top window.
    if (window !== window.top) return;
    const Native = window.SharedWorker;
    window.SharedWorker = class extends Native {
      constructor(url: string | URL, options?: string | WorkerOptions) {
        super(url, options);
        (window as unknown as { __backendPort: MessagePort }).__backendPort = this.port;
      }
    };
  });
}

type Sent = { url: string; method?: 'GET' | 'POST'; body?: Record<string, unknown>; reloadOnAnswer?: boolean };

/**
 * Needs `backendLine` installed and the app already connected to its worker. The port is shared
 * with the app's own calls, so each call carries a random id and only the answer with that id
 * settles the promise.
 */
function send(page: Page, sent: Sent): Promise<{ code: number; result: unknown }> {
  return page.evaluate(({ url, method = 'GET', body, reloadOnAnswer = false }) => {
    const port = (window as unknown as { __backendPort: MessagePort }).__backendPort;
    const token = sessionStorage.getItem('qv.secret.user_profile.token') ?? localStorage.getItem('qv.secret.user_profile.token');
    const id = `e2e-${Math.random()}`;
    return new Promise((resolve) => {
      // A listener is added beside the app's own handler instead of replacing it. Adding one does
      // not start a port, so this counts on the app having started it.
      port.addEventListener('message', (event: MessageEvent<{ type: string; id: string; body: ArrayBuffer }>) => {
        if (event.data.type !== 'answer' || event.data.id !== id) return;
        // The reload is asked for inside the task that delivers the answer, so the backend gets no
        // pause between answering and losing its tab.
        if (reloadOnAnswer) location.reload();
        resolve(JSON.parse(new TextDecoder().decode(event.data.body)) as { code: number; result: unknown });
      });
      const headers: Array<[string, string]> = [
        ['authorization', `Bearer ${token}`],
        ['content-type', 'application/json'],
      ];
      const payload = body === undefined ? null : new TextEncoder().encode(JSON.stringify(body)).buffer;
      port.postMessage({ type: 'call', id, url, method, headers, body: payload });
    });
  }, sent);
}

test('what a person wrote or spent outlives a reload in the task of its answer', async ({ page }) => {
  await backendLine(page);
  // Listening begins before sign-in so that a request the app makes meanwhile can supply the
  // origin, which `get` and `afterReload` then put in front of their paths.
  const apiBase = backendRequest(page, (url) => url.pathname.startsWith('/'));
  await signIn(page);
  const base = (await apiBase).origin;
  const get = async (path: string) => (await send(page, { url: base + path })).result as Record<string, unknown>;
  const records = async (path: string) => ((await get(path)).records ?? []) as Array<Record<string, unknown>>;
  const afterReload = async (path: string, body: Record<string, unknown>) => {
    // The wait for `load` must exist before the call is sent, since the reload starts with the
    // answer. Seeing the home page afterwards shows that the app is running again before the next
    // call needs its port.
    const reloaded = page.waitForEvent('load');
    expect((await send(page, { url: base + path, method: 'POST', body, reloadOnAnswer: true })).code).toBe(200);
    await reloaded;
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  };

  // The stored value has two characters in front of its JSON, which are cut off before parsing.
  // The id becomes a string because the comparisons below are made on strings.
  const own = await page.evaluate(() => String((JSON.parse(sessionStorage.getItem('CapacitorStorage.user_profile')!.slice(2)) as { userId: unknown }).userId));
  const cards = page.locator('[data-route="/home"] [data-testid="moment-card"]');
  await expect(cards.first()).toBeVisible();
  const ids = await cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-moment-id')!));
  // The card's id is spread in last, so it replaces the `id` of the answer and stays the string
  // the page uses.
  const moments = await Promise.all(ids.map(async (id): Promise<Record<string, unknown>> => ({ ...(await get(`/lc/moments/queryById?id=${id}`)), id })));
  const other = moments.find((m) => String(m.userId) !== own)!;
  // The time in the id keeps this sticker distinct from those already in the list.
  const picId = `kept-${Date.now()}`;
  // A challenge of someone else's that the demo user has not joined yet.
  const challenges = await records('/lc/challenge/rankList?lcId=1&pageNo=1&pageSize=50');
  const joined = new Set((await records('/lc/challenge/listJoined?lcId=1&pageNo=1&pageSize=50')).map((c) => String(c.id)));
  const challengeId = String(challenges.find((c) => String(c.userId) !== own && !joined.has(String(c.id)))!.id);

  // Each case holds a label, the path to post to, the body and a check that reads the backend
  // again. The checks compare with `other`, read before any write: a moment not liked is sent to
  // `like` and must come back liked, and a `giftCount` of 3 must become 4, a missing one counting
  // as 0.
  const cases: Array<[string, string, Record<string, unknown>, () => Promise<boolean>]> = [
    ['a like', other.isLiked ? '/lc/userLike/unlike' : '/lc/userLike/like', { targetId: other.id, type: '3' }, async () => (await get(`/lc/moments/queryById?id=${other.id}`)).isLiked === !other.isLiked],
    [
      'a favourite',
      other.isCollected ? '/lc/lcUserCollect/unCollected' : '/lc/lcUserCollect/save',
      { targetId: other.id, type: '3' },
      async () => (await get(`/lc/moments/queryById?id=${other.id}`)).isCollected === !other.isCollected,
    ],
    ['a gift to a moment', '/lc/momentsGift/send', { momentsId: other.id, giftId: 1, num: 1, source: 1 }, async () => (await get(`/lc/moments/queryById?id=${other.id}`)).giftCount === Number(other.giftCount ?? 0) + 1],
    ['a sticker added', '/uc/customFace/save', { picId, picUrl: `https://static.quorvane.test/faces/${picId}.png` }, async () => (await records('/uc/customFace/list?pageNo=1&pageSize=100')).some((f) => f.picId === picId)],
    [
      'a challenge entry',
      '/lc/challenge/join',
      { challengeId, lcId: '1', text: '刚参加就刷新', picIdList: [] },
      async () => (await records('/lc/challenge/listJoined?lcId=1&pageNo=1&pageSize=50')).some((c) => String(c.id) === challengeId),
    ],
  ];
  const lost: string[] = [];
  // Cases run one after another because each reloads the page the next one needs. Losses are
  // gathered instead of failing at once, so one run names every kind of write that was lost.
  for (const [what, path, body, kept] of cases) {
    await afterReload(path, body);
    if (!(await kept())) lost.push(what);
  }
  expect(lost).toEqual([]);
});

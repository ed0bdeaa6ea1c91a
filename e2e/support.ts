import { expect, type BrowserContext, type ConsoleMessage, type Frame, type Locator, type Page } from '@playwright/test';

export const DEMO_MOBILE = '13800138000';

/**
 * Waits until every finite CSS animation and transition has finished (for a steady screenshot);
 * endless ones such as loading spinners are ignored.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Puts `address` ("/#/manager") into the address bar of a running app: the app loads again on it,
 * as a reload of that address does (the demo's tool pages open over the page instead).
 */
export async function enterAddress(page: Page, address: string): Promise<void> {
  // The same address again is no new entry: the browser only reloads when asked to.
  if (new URL(address, page.url()).href === page.url()) await page.reload();
  else await Promise.all([page.waitForEvent('load'), page.goto(address)]);
}

/** Waits for the browser to render two more frames (a scroll or gesture step has been laid out). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The demo backend prints the code it "sent" on the console; this answers the latest one. */
export function watchSmsCodes(page: Page): () => string | undefined {
  let last: string | undefined;
  page.on('console', (msg) => {
    const match = /SMS code for \d+: (\d{6})/.exec(msg.text());
    if (match) last = match[1];
  });
  return () => last;
}

/**
 * The next request the app sends to the demo backend whose URL `match` accepts. Such requests
 * never reach the network: the page's console reports each one as it goes out.
 */
export function backendRequest(page: Page, match: (url: URL) => boolean): Promise<URL> {
  return new Promise((resolve) => {
    const listen = (msg: ConsoleMessage) => {
      const call = /^\[demo backend\] [A-Z]+ (\S+)$/.exec(msg.text());
      if (!call || !match(new URL(call[1]))) return;
      page.off('console', listen);
      resolve(new URL(call[1]));
    };
    page.on('console', listen);
  });
}

/** A demo student with a profile who has joined no circle. */
export const DEMO_STUDENT_MOBILE = '13600136000';

/** A classmate of the demo user in 南湖大学, certified, with no Hi gender chosen yet. */
export const DEMO_CLASSMATE_MOBILE = '13500135000';

/**
 * The demo user's level-up dialog counts as seen in this page, as for someone who used the demo
 * before: its level lists benefits, so a first start would greet it with "恭喜升级".
 */
export async function levelUpSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app's own page only: framed pages of other origins have no storage of the app's.
    if (window !== window.top) return;
    const key = 'CapacitorStorage.user_level_dialog_seen_10001';
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'i:3');
  });
}

/**
 * Signs a demo account (the demo user unless named) in with an SMS code, the way a person does,
 * and waits for the page it lands on ("/home" unless named).
 */
export async function signIn(page: Page, mobile = DEMO_MOBILE, landing: RegExp = /#\/home/): Promise<void> {
  const smsCode = watchSmsCodes(page);
  await levelUpSeen(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('手机号登录').click();
  await expect(page).toHaveURL(/#\/mobileLogin$/);
  await page.getByLabel('手机号').fill(mobile);
  await page.locator('[data-route="/mobileLogin"]').getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).first().click();
  await page.getByText('获取验证码').click();
  await expect(page).toHaveURL(/#\/verifyCode$/);
  await expect.poll(smsCode).toMatch(/^\d{6}$/);
  await page.getByLabel('验证码').fill(smsCode()!);
  await expect(page).toHaveURL(landing);
}

/**
 * Signs in and opens the automatic certification of 云溪医科大学: the school's login page in the
 * in-app web page. Answers the page and the school's frame.
 */
export async function openSchoolLogin(page: Page): Promise<{ certificate: Locator; school: Frame }> {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByRole('heading', { name: '南湖大学' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/circlePagesDemo'));
  await page.locator('[data-route="/circlePagesDemo"]').getByRole('button', { name: '学生认证（云溪医科大学）' }).click();
  await page.locator('[data-route="/studentCertification"]').getByRole('button', { name: /自动审核/ }).click();
  const certificate = page.locator('[data-route="/autoCertificate"]');
  await expect(certificate.getByRole('banner')).toContainText('云溪医科大学统一身份认证');
  return { certificate, school: page.frames().find((f) => f.url().includes('demo-school-login'))! };
}

/** Opens an address (a demo tool page) in this tab signed in as the demo user: the backend answers signed-in tabs only. */
export async function openSignedIn(page: Page, address: string): Promise<void> {
  await signIn(page);
  await page.goto(address);
  await page.reload();
}

/** A small PNG of one colour, drawn by the browser itself. */
export async function png(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/**
 * Signs in, opens Hi from the circle's ball and starts matching, choosing a gender first when the
 * account has none. Returns once the account is waiting for a match or already in its chat.
 */
export async function startHiMatching(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await signIn(page, mobile);
  await page.locator('[data-route="/home"]').getByTestId('hi-ball').click();
  const index = page.locator('[data-route="/hiIndex"]');
  await index.getByRole('button', { name: /马上匹配/ }).click();
  const setGender = page.getByRole('dialog', { name: '首次匹配请设置你的性别' });
  const started = page.getByRole('dialog', { name: '匹配中' }).or(page.locator('[data-route="/hiChat"]'));
  // The gender dialog, when it comes, comes instead of the matching sheet.
  await expect(setGender.or(started).first()).toBeVisible();
  if (await setGender.isVisible()) {
    await setGender.getByText('我是男生').click();
    await setGender.getByText('确定').click();
    await expect(setGender).toBeHidden();
    await index.getByRole('button', { name: /马上匹配/ }).click();
  }
  await expect(started.first()).toBeVisible();
}

/**
 * Matches the demo student in `page` with the classmate in a second tab of the same demo, both
 * on their Hi chat or about to be; answers that tab. Page errors of both tabs go to `errors`.
 */
export async function matchInTwoTabs(page: Page, context: BrowserContext, errors: string[]): Promise<Page> {
  page.on('pageerror', (e) => errors.push(e.message));
  await startHiMatching(page);
  await expect(page.getByRole('dialog', { name: '匹配中' })).toBeVisible();
  const other = await context.newPage();
  other.on('pageerror', (e) => errors.push(e.message));
  await other.addInitScript(() => window.localStorage.clear());
  await startHiMatching(other, DEMO_CLASSMATE_MOBILE);
  return other;
}

/** From the circle's flag or challenge list, through the newest card of a title and its moment, to its page. */
export async function openFromList(page: Page, tile: 'Flag' | '挑战', title: string, fromHome = true, alsoShowing?: string): Promise<Locator> {
  if (fromHome) await page.getByText(tile, { exact: true }).first().click();
  const cards = page.getByTestId('newest-list').getByTestId('grid-card');
  const titled = cards.filter({ hasText: title });
  // Several flags can carry one title: the one wanted is picked by what it shows, not by its place.
  const card = (alsoShowing ? titled.filter({ hasText: alsoShowing }) : titled).first();
  // Older flags sit further down the list, which loads on as it scrolls.
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) await cards.last().scrollIntoViewIfNeeded();
      return card.count();
    })
    .toBeGreaterThan(0);
  await card.click();
  await expect(page).toHaveURL(/#\/moment/);
  await page.locator('[data-route="/moment"]').getByTestId(tile === 'Flag' ? 'flag-card' : 'challenge-card').click();
  const route = tile === 'Flag' ? '/flagSeriesDetail' : '/challengeSeriesDetail';
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(shown.getByTestId(tile === 'Flag' ? 'flag-head' : 'challenge-head')).toBeVisible();
  return shown;
}

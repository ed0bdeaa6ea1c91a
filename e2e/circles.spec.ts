/*
 * Covers how a user gets into a circle and finds things there: joining a school, searching the
 * circle, and certifying through a school's login page shown in a frame. The frame tests deal with
 * two documents at once, the app's page with its banner and the school's page inside the iframe,
 * and check that the banner and the frame agree. The last of them sends the frame to the app's own
 * origin and expects the app to remove it.
 */
import { expect, test } from '@playwright/test';
import { DEMO_STUDENT_MOBILE, openSchoolLogin, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

test('a new account finds its school, joins it and lands on the circle home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // This account belongs to no circle, so its sign-in ends on the join page; the pattern names
  // that address in place of the usual one.
  await signIn(page, DEMO_STUDENT_MOBILE, /#\/joinSchool/);

  // No circle yet: the join-school page, which may not be left without a choice.
  const join = page.locator('[data-route="/joinSchool"]');
  await expect(join.getByText('人气学校')).toBeVisible();
  await expect(join.getByRole('button', { name: '南湖大学' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/circles-1-join-school.png' });

  // A search by name; the school needs no certification, so the tap joins it at once.
  const search = join.getByRole('searchbox', { name: '搜索' });
  await search.fill('江城');
  await search.press('Enter');
  // The popular school disappearing shows that the search results have replaced the first list, so
  // the next tap lands on a result.
  await expect(join.getByRole('button', { name: '南湖大学' })).toBeHidden();
  await join.getByRole('button', { name: '江城师范大学' }).click();

  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: '江城师范大学' })).toBeVisible();
  // A count of zero asks for the page to be gone from the document, which is stricter than hidden:
  // the join page must not remain underneath home.
  await expect(page.locator('[data-route="/joinSchool"]')).toHaveCount(0);
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a search of the circle shows its hits with the keyword in red', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: '南湖大学' })).toBeVisible();
  await home.getByRole('button', { name: '搜索' }).click();

  const search = page.locator('[data-route="/lifeCircleSearch"]');
  await expect(search.getByText('搜索指定内容')).toBeVisible();
  const input = search.getByRole('searchbox', { name: '搜索' });
  await input.fill('南湖');
  await input.press('Enter');

  for (const section of ['动态', '话题', '圈友']) await expect(search.getByRole('region', { name: section })).toBeVisible();
  const hits = search.locator('[data-hit]');
  await expect(hits.first()).toHaveText('南湖');
  // toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex colour
  // here would not match.
  await expect(hits.first()).toHaveCSS('color', 'rgb(252, 44, 44)');
  await expect(search.getByTestId('search-topic').filter({ hasText: '南湖日落' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/circles-2-search.png' });
  expect(errors).toEqual([]);
});

test("a student certifies through the school's own login page, shown from its second origin", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByRole('heading', { name: '南湖大学' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/circlePagesDemo'));
  await page.locator('[data-route="/circlePagesDemo"]').getByRole('button', { name: '学生认证（云溪医科大学）' }).click();
  const certification = page.locator('[data-route="/studentCertification"]');
  await certification.getByRole('button', { name: /自动审核/ }).click();

  // A frame locator looks the iframe up again for every action, so it keeps working when the login
  // page reloads inside it after a failed try.
  const school = page.frameLocator('iframe[title="webviewx"]');
  await expect(page.locator('[data-route="/autoCertificate"]').getByRole('banner')).toContainText('云溪医科大学统一身份认证');
  await school.getByLabel('学号').fill('2023011234');
  await school.getByLabel('密码').fill('wrong');
  await school.getByRole('button', { name: '登录' }).click();
  // An unverified login keeps the school's page open for another try.
  await expect(school.getByText('学号或密码错误')).toBeVisible();
  await school.getByLabel('密码').fill('123456');
  await school.getByRole('button', { name: '登录' }).click();

  await expect(page.getByText('验证成功')).toBeVisible();
  // The comma selector matches either page, so zero means both have closed: the login page and the
  // certification page that opened it.
  await expect(page.locator('[data-route="/autoCertificate"], [data-route="/studentCertification"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"刷新" on the school\'s login page reloads the page the frame is on, not the first one', async ({ page }) => {
  const { certificate, school: frame } = await openSchoolLogin(page);
  const banner = certificate.getByRole('banner');

  // The school's page moves on inside the frame (here to another school's login).
  const next = new URL(frame.url());
  next.searchParams.set('lcId', '1');
  await frame.goto(next.href);
  // The banner must follow the frame before the refresh is pressed. Otherwise the checks after it
  // could not tell a refresh of the second page from one that went back to the first.
  await expect(banner).toContainText('南湖大学统一身份认证');

  await page.locator('[data-route="/autoCertificate"]').getByRole('button', { name: '刷新' }).click();
  const school = page.frameLocator('iframe[title="webviewx"]');
  await expect(school.getByText('南湖大学 统一身份认证')).toBeVisible();
  await expect(banner).toContainText('南湖大学统一身份认证');
});

test("a page of the app's origin brought into the school's frame by that page runs nothing and is closed", async ({ page, baseURL }) => {
  const { certificate, school } = await openSchoolLogin(page);
  const app = new URL('/#/home', baseURL).href;

  // The frame itself sent to the app's origin: the frame goes, and says why. (The windows the
  // school's page asks for: e2e/web-page-frame.spec.ts.)
  await school.evaluate((address) => (window.location.href = address), app);
  await expect(certificate.getByText('该页面无法在应用内打开')).toBeVisible();
  await expect(certificate.locator('iframe')).toHaveCount(0);
  await expect(page.locator('[data-route="/autoCertificate"] [data-route]')).toHaveCount(0);
});

import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { signIn } from './support';

/**
 * What `npm start` serves: the demo in the dev server, with its own pages beside the app's (the
 * map picker, framed from the other loopback host name). The dev server runs only for this file,
 * on E2E_DEV_PORT, else 1000 above E2E_PORT, else on 5173.
 */
const devPort = Number(process.env.E2E_DEV_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 1000 : 5173));
const devBase = `http://127.0.0.1:${devPort}`;
// The dev server compiles each module on its first request: the first load takes a while.
const FIRST_LOAD_MS = 120_000;

let server: ChildProcess | undefined;

test.use({ baseURL: devBase });
test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  test.setTimeout(FIRST_LOAD_MS);
  const busy = await fetch(`${devBase}/`).then(
    () => true,
    () => false,
  );
  if (busy) throw new Error(`port ${devPort} is taken: set E2E_DEV_PORT to a free one`);
  server = spawn('npx', ['vite', '--mode', 'demo', '--host', '127.0.0.1', '--port', String(devPort), '--strictPort'], { stdio: 'ignore', detached: true });
  const until = Date.now() + FIRST_LOAD_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the dev server ended (${server.exitCode}); is port ${devPort} free?`);
    try {
      if ((await fetch(`${devBase}/`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error('the dev server did not answer');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
});

test.afterAll(() => {
  // The server and what it started (npx runs vite as a child) end together.
  if (server?.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
});

test('the dev server serves the map picker page, and a place picked in it reaches the address editor', async ({ page, request }) => {
  const picker = await request.get('/demo-map/tools/locpicker?ref=check');
  expect(picker.ok()).toBe(true);
  expect(await picker.text()).toContain('<title>地图选点</title>');

  // A first visit lets the dev server compile the app before the steps that wait on it.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: FIRST_LOAD_MS });
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
  await page.getByRole('button', { name: '收货地址' }).click();
  const list = page.locator('[data-route="/mineAddressList"]');
  await list.getByRole('button', { name: '新建收货地址' }).click({ timeout: FIRST_LOAD_MS });
  const edit = page.locator('[data-route="/mineAddressEdit"]');
  await edit.getByLabel('在地图上选择位置').click({ timeout: FIRST_LOAD_MS });
  const map = page.frameLocator('iframe[title="选择地址地图"]');
  await map.getByRole('button', { name: /南区学生公寓12号楼/ }).click({ timeout: FIRST_LOAD_MS });
  await page.screenshot({ path: 'test-results/dev-location-picker.png' });
  await map.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/mineAddressEdit/);
  await expect(edit.getByText('已选位置：南区学生公寓12号楼')).toBeVisible();
});

test("a package's own page runs nothing at the app's origin", async ({ page }) => {
  // A page of a package (a module's documentation), framed or opened by a page the app shows.
  const answer = await page.goto('/node_modules/tslib/tslib.html');
  expect(answer?.headers()['content-security-policy']).toBe('sandbox');
  expect(await page.evaluate(() => [window.origin, document.scripts.length > 0])).toEqual(['null', true]);
  // The app's own modules from the packages still load: the app starts.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: FIRST_LOAD_MS });
});

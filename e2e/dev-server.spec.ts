import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import type * as RecordModule from '../src/services/model/inner-purchase-record';
import type * as StorageModule from '../src/utils/loacal-storage';
import type * as ListsModule from '../src/utils/stored-lists';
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

// Each tab of the browser reads its own copy of local storage, which another tab's write reaches a
// moment later: the receipt lists are written in two real tabs, through the app's modules, which
// only the dev server serves one by one.
test('two tabs storing app-store receipts at once lose none, and a list stored before moves where both read it', async ({ context }) => {
  const errors: string[] = [];
  const tab = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: FIRST_LOAD_MS });
    return page;
  };
  const first = await tab();
  // A receipt an earlier run of the app kept, under the preferences' key and in their form.
  const earlier = [{ transactionId: 'earlier-1', productId: 'stars_60', transactionReceipt: 'receipt-earlier-1' }];
  await first.evaluate((list) => window.localStorage.setItem('CapacitorStorage.inner_purchase_records', `s:${JSON.stringify(list)}`), earlier);
  const second = await tab();

  // The app's own modules, as the dev server serves them to the app.
  const modules = { storage: '/src/utils/loacal-storage.ts', lists: '/src/utils/stored-lists.ts', record: '/src/services/model/inner-purchase-record.ts' };
  const storeReceipts = (page: Page, who: string) =>
    page.evaluate(
      async ({ who, modules }) => {
        const { LoacalStorage } = (await import(modules.storage)) as typeof StorageModule;
        const { InnerPurchaseRecord } = (await import(modules.record)) as typeof RecordModule;
        await LoacalStorage.init();
        const storage = LoacalStorage.instance();
        const ids = Array.from({ length: 50 }, (_, i) => `${who}-${i}`);
        return Promise.all(ids.map((transactionId) => storage.saveIapRecordToStorage(InnerPurchaseRecord.create({ transactionId, productId: 'stars_60' }))));
      },
      { who, modules },
    );
  const written = await Promise.all([storeReceipts(first, 'first'), storeReceipts(second, 'second')]);
  expect(written.flat().every(Boolean)).toBe(true);

  // A tab opened afterwards reads them all, the earlier one with its receipt.
  const third = await tab();
  const kept = await third.evaluate(async (modules) => {
    const { LoacalStorage } = (await import(modules.storage)) as typeof StorageModule;
    const { reloadIapRecords } = (await import(modules.lists)) as typeof ListsModule;
    await reloadIapRecords(LoacalStorage.instance());
    return LoacalStorage.instance().getIapRecordList().map((r) => [r.transactionId, r.transactionReceipt ?? null]);
  }, modules);
  const ids = kept.map(([id]) => id);
  expect(ids.length, `${ids.length} receipts kept`).toBe(101);
  expect(new Set(ids)).toEqual(new Set(['earlier-1', ...['first', 'second'].flatMap((who) => Array.from({ length: 50 }, (_, i) => `${who}-${i}`))]));
  expect(kept[0]).toEqual(['earlier-1', 'receipt-earlier-1']);
  expect(await third.evaluate(() => window.localStorage.getItem('CapacitorStorage.inner_purchase_records'))).toBeNull();
  expect(errors).toEqual([]);
});

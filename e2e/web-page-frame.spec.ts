import { expect, test, type Frame, type Page } from '@playwright/test';
import { nextFrames, openSchoolLogin } from './support';

/**
 * What a page shown in the in-app web page controls never runs with the app's origin: the windows
 * it asks for, the demo's own pages it frames at the app's origin, the map picker's callback.
 */

test.use({ viewport: { width: 375, height: 812 } });

/** The app's address under the other loopback host name: the origin the demo's own pages are framed from. */
const otherHost = (baseURL: string) => baseURL.replace('127.0.0.1', 'localhost');

test("a window the school's page asks for opens nowhere, however it asks", async ({ page, baseURL }) => {
  const { school } = await openSchoolLogin(page);
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Blocked (opening|form submission)/.test(m.text())) refused.push(m.text());
  });
  const app = new URL('/#/home', baseURL).href;
  await school.evaluate((address) => {
    // By script, keeping its opener or not, telling its referrer or not, as a popup window.
    for (const features of ['', 'noopener', 'noreferrer', 'popup']) window.open(address, '_blank', features);
    // A link and a form into a new window.
    const link = Object.assign(document.createElement('a'), { href: address, target: '_blank', rel: 'noopener' });
    const form = Object.assign(document.createElement('form'), { action: address, target: '_blank', method: 'get' });
    document.body.append(link, form);
    link.click();
    form.submit();
  }, app);
  await expect.poll(() => refused.length).toBe(6);
  expect(opened).toEqual([]);
});

/** The state of a demo page loaded in `frame`, once it has either stopped or drawn its places. */
async function demoPageState(frame: Frame): Promise<{ stopped: boolean; places: number; bridge: boolean }> {
  const read = () =>
    frame.evaluate(() => ({
      stopped: (window as unknown as { __qvNotHere?: boolean }).__qvNotHere === true,
      places: document.querySelectorAll('#places button').length,
      bridge: 'quorvaneBridge' in window,
      done: document.readyState === 'complete',
    }));
  await expect.poll(async () => (await read()).done).toBe(true);
  const { stopped, places, bridge } = await read();
  return { stopped, places, bridge };
}

/** The frame `parent` puts up for `address` and waits to load. */
async function childFrame(page: Page, parent: Frame, address: string): Promise<Frame> {
  await parent.evaluate((src) => {
    const frame = Object.assign(document.createElement('iframe'), { src });
    document.body.append(frame);
  }, address);
  await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
  return page.frames().find((f) => f.url() === address)!;
}

test("the demo's own pages run nothing in a frame under a page of the app's origin", async ({ page, baseURL }) => {
  const { certificate, school } = await openSchoolLogin(page);
  // Framed under the app from their own origin, as the app frames them, they run.
  expect(await demoPageState(school)).toEqual({ stopped: false, places: 0, bridge: true });

  // Framed at the app's origin, nested in the school's frame: they stop before any script of theirs.
  const picker = await childFrame(page, school, new URL('/demo-map/tools/locpicker.html?backurl=https://callback.quorvane.test/location-picked', baseURL).href);
  expect(await demoPageState(picker)).toEqual({ stopped: true, places: 0, bridge: false });
  const nested = await childFrame(page, school, new URL('/demo-school-login.html?lcId=35', baseURL).href);
  expect(await demoPageState(nested)).toEqual({ stopped: true, places: 0, bridge: false });

  // The school's frame itself sent to the app's origin's copy of the page: it goes, and says why.
  await school.evaluate((address) => (window.location.href = address), new URL('/demo-school-login.html?lcId=35', baseURL).href);
  await expect(certificate.getByText('该页面无法在应用内打开')).toBeVisible();
  await expect(certificate.locator('iframe')).toHaveCount(0);
});

test("neither the app nor the demo's pages start in a window a sandboxed frame opened without its opener", async ({ page, context, baseURL }) => {
  // A page of another origin with a sandboxed frame that may open windows (the in-app web page no longer lets its frame).
  const other = otherHost(baseURL!);
  await context.route(`${other}/e2e-sandbox`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe sandbox="allow-scripts allow-popups allow-same-origin" src="${other}/e2e-sandboxed"></iframe>` }),
  );
  await context.route(`${other}/e2e-sandboxed`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>framed</p>' }));
  await page.goto(`${other}/e2e-sandbox`);
  await expect.poll(() => page.frames().some((f) => f.url().endsWith('/e2e-sandboxed'))).toBe(true);
  const frame = page.frames().find((f) => f.url().endsWith('/e2e-sandboxed'))!;

  for (const address of ['/#/home', '/demo-school-login.html', '/demo-map/tools/locpicker.html?backurl=https://callback.quorvane.test/location-picked']) {
    const popup = context.waitForEvent('page');
    await frame.evaluate((href) => void window.open(href, '_blank', 'noopener'), new URL(address, baseURL).href);
    // It stops before anything of it runs, and shuts itself.
    await (await popup).waitForEvent('close');
  }
});

test('the map picker goes to an http(s) callback only', async ({ page, baseURL }) => {
  await page.route('https://callback.quorvane.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>callback</title>' }));
  const pick = async (backurl: string) => {
    await page.goto(new URL(`/demo-map/tools/locpicker?${new URLSearchParams({ backurl })}`, baseURL).href);
    await page.getByRole('button', { name: /南区学生公寓12号楼/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
  };

  // Opened at the app's origin with a script for its callback, it runs none.
  await pick('javascript:document.title="ran";1//x');
  await nextFrames(page);
  await expect(page).toHaveTitle('地图选点');
  await pick('JavaScript:document.title="ran";1//x');
  await nextFrames(page);
  await expect(page).toHaveTitle('地图选点');

  await pick('https://callback.quorvane.test/location-picked');
  await expect(page).toHaveTitle('callback');
  const picked = new URL(page.url());
  expect([picked.origin + picked.pathname, picked.searchParams.get('name')]).toEqual(['https://callback.quorvane.test/location-picked/', '南区学生公寓12号楼']);
});

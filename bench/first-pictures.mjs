/**
 * The first screen's pictures on a slowed-down phone: how many of the pictures each first screen
 * shows (the feed's first card, a moment's first row, a user home's first card, the mine tab's
 * first card) the browser asks for at once with high priority, how many script files it fetched
 * before it asked for the first of them and how much of the time to the largest paint had passed
 * by then, and how far the user home's layout moves while it loads (the sum of its layout shifts,
 * as CLS counts them).
 *
 *   npm run bench                    (or: node bench/first-pictures.mjs)
 *   BENCH_PORT (4174), BENCH_RUNS (5), BENCH_ONLY=production|demo, BENCH_NO_BUILD=1
 */
/* global window, document */
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, DEMO_MOBILE, median, networkQuiet, newPhone, Report, RUNS, signIn } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';

const CLS_LIMIT = 0.02;
/** Script files the browser fetches before a page opened by its address asks for its first picture. */
const SCRIPTS_BEFORE_PICTURE_LIMIT = 40;
/** How long a reopened page is watched for shifts. */
const WATCH_MS = 4000;

/** Runs in every page: adds up its layout shifts that no input caused. */
function watchShifts() {
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** When (ms from the navigation's start) each picture was first asked for, and each script file. */
function requestTimes() {
  const entries = performance.getEntriesByType('resource');
  return {
    pictures: Object.fromEntries(entries.filter((e) => e.initiatorType === 'img' || /\.(svg|png|jpe?g|webp|gif)(\?|$)/.test(e.name)).map((e) => [e.name, e.startTime])),
    scripts: entries.filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && !e.name.includes('demo-static-host')).map((e) => e.startTime),
  };
}

/** The pictures `scope` shows in its first moment card (or in the moment's first row), by address. */
function firstPictures(scope) {
  const card = document.querySelector(scope);
  if (!card) return [];
  const row = card.querySelector('[data-testid="nine-grid"] > *');
  const box = row ?? card;
  return [...box.querySelectorAll('[data-testid="grid-cell"] img, [data-testid="grid-single"] img, [data-testid="video-cover"] img')].map((img) => img.src);
}

const SCREENS = [
  { name: "the feed's first card", hash: '#/home', scope: '[data-route="/home"] [data-testid="moment-card"]' },
  { name: "a moment's first row of pictures", hash: undefined, scope: '[data-route="/moment"] [data-testid="moment-content"]' },
  { name: "a user home's first card", hash: undefined, scope: '[data-route="/userHome"] [data-testid="moment-card"]' },
  { name: "the mine tab's first card", hash: '#/home?tab=2', scope: '[data-route="/home"] [data-testid="mine-moments"] [data-testid="moment-card"]' },
];

async function measureBuild(browser, server, build) {
  const report = new Report();
  const backend = build.name === 'production' ? await loadDemoBackend(server.origin) : undefined;
  server.serve(build.dir, backend);
  try {
    const phone = await newPhone(browser);
    const { page, cdp } = phone;
    await phone.context.addInitScript(watchShifts);
    const codeOf = backend ? async () => backend.smsCode(DEMO_MOBILE) : consoleCodes(page);
    await page.goto(server.origin + '/');
    await signIn(page, codeOf);
    await networkQuiet(page);

    // The addresses of a moment with pictures and of its author's home, as the app writes them.
    const card = page.locator('[data-route="/home"] [data-testid="moment-card"]').filter({ has: page.locator('[data-testid="grid-cell"], [data-testid="grid-single"]') }).first();
    SCREENS[1].hash = `#/moment?momentId=${await card.getAttribute('data-moment-id')}`;
    await card.getByTestId('moment-user-line').click();
    await page.waitForURL(/#\/userHome\?/, { timeout: 30_000 });
    SCREENS[2].hash = new URL(page.url()).hash;

    // Each picture request with the priority the browser gave it when it was asked for.
    const priorities = new Map();
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Image' && !priorities.has(e.request.url)) priorities.set(e.request.url, e.request.initialPriority);
    });

    for (const screen of SCREENS) {
      const shifts = [];
      const scriptsBefore = [];
      const lcpShare = [];
      const askedAt = [];
      const lcpAt = [];
      let high = 0;
      let shown = 0;
      for (let i = 0; i < RUNS; i++) {
        // A fresh start of the page from its address, with nothing cached.
        await cdp.send('Network.clearBrowserCache');
        priorities.clear();
        await page.goto('about:blank');
        await page.goto(`${server.origin}/${screen.hash}`);
        await page.locator(screen.scope).first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(WATCH_MS);
        const urls = await page.evaluate(firstPictures, screen.scope);
        shown = urls.length;
        high = urls.filter((u) => priorities.get(u) === 'High' || priorities.get(u) === 'VeryHigh').length;
        shifts.push(await page.evaluate(() => window.__shifts));
        const times = await page.evaluate(requestTimes);
        const asked = urls.map((u) => times.pictures[u]).filter((t) => t !== undefined);
        if (asked.length > 0) {
          const first = Math.min(...asked);
          scriptsBefore.push(times.scripts.filter((t) => t < first).length);
          const lcp = await page.evaluate(() => window.__lcp);
          askedAt.push(first);
          if (lcp > 0) {
            lcpAt.push(lcp);
            lcpShare.push((100 * Math.min(first, lcp)) / lcp);
          }
        }
      }
      report.add(`pictures of ${screen.name} asked for at high priority`, high, ` of ${shown}`, undefined);
      if (screen.hash !== '#/home') {
        report.add(`  script files fetched before its first picture is asked for`, median(scriptsBefore), '', SCRIPTS_BEFORE_PICTURE_LIMIT);
        report.add(`  of the time to the largest paint, passed by then`, median(lcpShare), '%', undefined, `first picture asked for at ${median(askedAt).toFixed(0)} ms, the largest paint at ${median(lcpAt).toFixed(0)} ms`);
      }
      if (screen.hash.startsWith('#/userHome')) report.add("the user home's layout shifts while it loads (CLS)", median(shifts), '', CLS_LIMIT, `over ${WATCH_MS / 1000} s from the reload`);
    }
    await phone.context.close();
  } finally {
    await backend?.close();
  }
  return report.print(`${build.name} build: the first screen's pictures`);
}

runOnBuilds(measureBuild);

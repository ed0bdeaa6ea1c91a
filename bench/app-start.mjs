/**
 * Start-up, taps and idle cost of the production and the demo build on a slowed-down phone:
 * - JavaScript the browser fetches (gzip) for the login page and for a signed-in reload of the feed,
 *   split at the first live card: what the card waited for, and what was prefetched after it;
 * - a signed-in reload to the first painted card, as a ratio to a static page of the same cards
 *   (the app's own feed, saved without its scripts) loaded in the same run; and, beside it, to
 *   the first card the app itself draws (after a restored first screen, when one is shown), less
 *   the splash's fixed wait;
 * - main-thread time while the feed sits idle, against the static page's over the same seconds;
 * - a like tap to its new count on screen (in three rounds, each held to its limit), a picture tap
 *   to the gallery on screen (the first after a start apart from the later ones), and the first
 *   tap on the 消息 and on the 我的 tab after a reload: each by its Event Timing duration and by the
 *   first frame that shows it, against the same tap on the static page with bare handlers;
 * - how far the mine tab's layout moves in the 5 s after its first showing, and on a later one.
 *
 *   npm run bench                  (builds both into dist-bench*, serves them on BENCH_PORT, 4174)
 *   BENCH_RUNS=5 BENCH_CPU_SLOWDOWN=4 BENCH_NO_BUILD=1 BENCH_ONLY=production|demo
 *   BENCH_LIST=1                   also lists each file of the login page and of the feed until its live card
 */
/* global window, document */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, DEMO_MOBILE, firstCardPaint, heapAfterGc, liveCardPaint, mainThreadMs, median, networkQuiet, newPhone, Report, RUNS, signIn } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';
import { galleryShown, installBareHandlers, likeShown, measureTap, shownSinceTap, tabShown } from './lib/taps.mjs';

const IDLE_MS = 4000;
const LOGIN_BUDGET_KB = 150;
/** Until the feed's first live card takes a tap. */
const FEED_BUDGET_KB = 200;
/** What the feed may prefetch at idle after that card, for the next likely taps. */
const PREFETCH_BUDGET_KB = 80;
/** How much longer than the same tap on the bare page a like and a picture tap may take. */
const LIKE_OVER_BARE_MS = 40;
const GALLERY_OVER_BARE_MS = 120;
/** A tab's first frame: within the bare page's tap plus this, and never later than TAB_MS after the tap. */
const TAB_OVER_BARE_MS = 120;
const TAB_MS = 200;
/** The like is held to its limit in each of this many rounds. */
const LIKE_ROUNDS = 3;
/** The splash's fixed wait before the home page is shown, which the live card's figure leaves out. */
const SPLASH_WAIT_MS = 200;
/**
 * The restored copy over the static page. The live card (less that wait) is printed beside it
 * with no limit of its own: the splash's ordered steps come before home is drawn, so it is kept
 * from growing, not squeezed.
 */
const RESTORED_RATIO = { production: 1.3, demo: 2 };
/** The idle feed's main-thread time over the static page's. */
const IDLE_RATIO = 2;
/** The mine tab's layout shifts (as CLS adds them up) after its first showing, and on a later one. */
const CLS_LIMIT = 0.02;
const FIRST_SHOWING_WATCH_MS = 5000;
const LATER_SHOWING_WATCH_MS = 2000;

/** Runs in every page: adds up its layout shifts that no input caused, from the last reset on. */
function watchShifts() {
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

function gzipKb(dir, scripts) {
  let bytes = 0;
  for (const path of scripts) {
    if (path.endsWith('demo-static-host.js')) continue;
    try {
      bytes += gzipSync(readFileSync(join(dir, path))).length;
    } catch {
      // Not a file of the build (a request the app made for something else).
    }
  }
  return bytes / 1024;
}

/** Each file of a set with its gzip size, largest first. */
function listFiles(title, dir, scripts) {
  console.log(`  ${title}:`);
  const sized = [...scripts].map((f) => [gzipKb(dir, [f]), f]).sort((a, b) => b[0] - a[0]);
  for (const [kb, f] of sized) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${f}`);
}

/** The signed-in feed as it stands, without scripts: the reference a browser draws without the app. */
function staticCopy() {
  const root = document.documentElement.cloneNode(true);
  root.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]').forEach((e) => e.remove());
  // Only the page on top is drawn; pages below it and dialogs are left out.
  root.querySelectorAll('[data-route]').forEach((e) => {
    if (!e.querySelector('[data-testid="moment-card"]')) e.remove();
  });
  return '<!doctype html>' + root.outerHTML;
}

/** The wall-clock times of the first painted card and of the first card the app drew itself. */
function cardTimes() {
  return { first: performance.timeOrigin + window.__firstCardAt, live: performance.timeOrigin + window.__liveCardAt };
}

/**
 * A tap's two figures, each held to the same tap on the bare page plus `overBareMs` (and to
 * `atMostMs`, when given).
 */
function addTap(report, name, app, bare, overBareMs, atMostMs = Infinity) {
  for (const [measure, label] of [
    ['event', 'Event Timing duration'],
    ['frame', 'to the first frame showing it'],
  ]) {
    const bareMs = median(bare.map((t) => t[measure]));
    const limit = Math.min(bareMs + overBareMs, atMostMs);
    const note = `bare page ${bareMs.toFixed(0)} ms + ${overBareMs}${atMostMs < Infinity ? `, at most ${atMostMs}` : ''}`;
    report.add(`${name}, ${label}`, median(app.map((t) => t[measure])), ' ms', limit, note);
  }
}

const LIKE = '[data-route="/home"] [data-testid="moment-card"] [data-testid="like-button"]';
const barButton = (label) => `[data-route="/home"] nav button[aria-label^="${label}"]`;
/**
 * The bar's tabs, with what shows each in the app: the tab on screen (in its loading state, for
 * a tab drawn on its first showing), and its page.
 */
const TABS = [
  { label: '消息', shown: '[data-route="/home"] [data-testid="messages-tab"]', page: '[data-route="/home"] [data-testid="conversation-list-page"]' },
  { label: '我的', shown: '[data-route="/home"] [data-testid="mine-tab"]', page: '[data-route="/home"] [data-testid="mine-page"]' },
];
const PICTURE = '[data-route="/home"] [data-testid="moment-card"] [data-testid="grid-cell"] img, [data-route="/home"] [data-testid="moment-card"] [data-testid="grid-single"] img';

async function measureBuild(browser, server, build) {
  const report = new Report();
  const backend = build.name === 'production' ? await loadDemoBackend(server.origin) : undefined;
  server.serve(build.dir, backend);
  try {
    // The login page, on a phone that never saw the app.
    const phone = await newPhone(browser);
    await phone.context.addInitScript(watchShifts);
    const { page } = phone;
    const codeOf = backend ? async () => backend.smsCode(DEMO_MOBILE) : consoleCodes(page);
    await page.goto(server.origin + '/');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    const loginKb = gzipKb(build.dir, phone.scripts);
    if (process.env.BENCH_LIST) listFiles('login page', build.dir, phone.scripts);
    report.add('login page JS (gzip)', loginKb, ' KB', build.name === 'production' ? LOGIN_BUDGET_KB : undefined);

    await signIn(page, codeOf);
    await networkQuiet(page);
    phone.scriptTimes.length = 0;
    await page.reload();
    await firstCardPaint(page);
    await liveCardPaint(page);
    const marks = await page.evaluate(cardTimes);
    // Everything fetched until the network is quiet, split at the first live card: what the card
    // waited for, and what the feed prefetched after it for the taps that follow.
    await networkQuiet(page);
    const before = (t) => new Set(phone.scriptTimes.filter((s) => s.at < t).map((s) => s.path));
    const all = new Set(phone.scriptTimes.map((s) => s.path));
    const beforeLive = before(marks.live);
    const liveKb = gzipKb(build.dir, beforeLive);
    if (process.env.BENCH_LIST) listFiles('until the live card', build.dir, beforeLive);
    const afterKb = gzipKb(build.dir, [...all].filter((p) => !beforeLive.has(p)));
    const prod = build.name === 'production';
    report.add('signed-in feed JS until the first live card (gzip)', liveKb, ' KB', prod ? FEED_BUDGET_KB : undefined);
    report.add('  of it before the first (restored) card', gzipKb(build.dir, before(marks.first)), ' KB');
    report.add('  prefetched after the live card (gzip)', afterKb, ' KB', prod ? PREFETCH_BUDGET_KB : undefined, `${(liveKb + afterKb).toFixed(0)} KB until the network is quiet`);
    server.addPage('/bench-static.html', await page.evaluate(staticCopy));

    // The reference: the same cards as a page without scripts, on a phone of its own. Each figure
    // is taken on the app and on the reference in turn, so that both meet the machine as it is
    // at that moment (a shared machine's floor moves by tens of milliseconds within minutes).
    const ref = await newPhone(browser);
    await ref.page.goto(server.origin + '/bench-static.html');
    await firstCardPaint(ref.page);
    const app = [];
    const live = [];
    const still = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      app.push(await firstCardPaint(page));
      live.push(await liveCardPaint(page));
      await networkQuiet(page, 800);
      await ref.page.reload();
      still.push(await firstCardPaint(ref.page));
    }
    // The floor of a tap on this machine: the static page's like button, pictures and bar with bare handlers.
    await ref.page.evaluate(installBareHandlers, PICTURE);
    const appMs = median(app);
    const stillMs = median(still);
    report.add('signed-in reload to first card / static page', appMs / stillMs, '×', RESTORED_RATIO[build.name], `${appMs.toFixed(0)} ms vs ${stillMs.toFixed(0)} ms`);
    const liveMs = median(live);
    report.add(
      `live first card (the app's own) less ${SPLASH_WAIT_MS} ms / static page`,
      (liveMs - SPLASH_WAIT_MS) / stillMs,
      '×',
      undefined,
      `${liveMs.toFixed(0)} − ${SPLASH_WAIT_MS} ms vs ${stillMs.toFixed(0)} ms`,
    );

    // The feed and the static page sitting idle over the same seconds.
    await page.waitForTimeout(1000);
    const idleStart = await mainThreadMs(phone.cdp);
    const refIdleStart = await mainThreadMs(ref.cdp);
    await page.waitForTimeout(IDLE_MS);
    const idle = ((await mainThreadMs(phone.cdp)) - idleStart) / IDLE_MS;
    const refIdle = ((await mainThreadMs(ref.cdp)) - refIdleStart) / IDLE_MS;
    report.add('main thread busy while the feed is idle / static page', idle / refIdle, '×', IDLE_RATIO, `${(idle * 100).toFixed(1)} % vs ${(refIdle * 100).toFixed(1)} %`);
    report.add('JS heap after a forced collection', await heapAfterGc(phone.cdp), ' MB');

    const likes = [];
    for (let round = 1; round <= LIKE_ROUNDS; round++) {
      const appLikes = [];
      const bareLikes = [];
      for (let i = 0; i < RUNS; i++) {
        appLikes.push(await measureTap(page, LIKE, likeShown));
        await networkQuiet(page, 600);
        bareLikes.push(await measureTap(ref.page, LIKE, likeShown));
      }
      likes.push(...appLikes);
      addTap(report, `like tap (round ${round} of ${LIKE_ROUNDS})`, appLikes, bareLikes, LIKE_OVER_BARE_MS);
    }

    const galleries = [];
    const bareGalleries = [];
    for (let i = 0; i < RUNS; i++) {
      if ((await page.locator(PICTURE).count()) > 0) {
        galleries.push(await measureTap(page, PICTURE, galleryShown));
        await page.waitForTimeout(500);
        await page.goBack();
        await page.locator('[data-testid="gallery"]').waitFor({ state: 'detached', timeout: 20_000 });
        await page.waitForTimeout(300);
      }
      if ((await ref.page.locator(PICTURE).count()) > 0) {
        bareGalleries.push(await measureTap(ref.page, PICTURE, galleryShown));
        await ref.page.evaluate(() => document.querySelector('[data-testid="gallery"]')?.remove());
        await ref.page.waitForTimeout(300);
      }
    }
    // The first opening after a start runs the viewer's code cold: each after a reload of its own.
    const firstGalleries = [];
    for (let i = 0; i < RUNS && galleries.length > 0; i++) {
      await page.reload();
      await liveCardPaint(page);
      await networkQuiet(page, 1000);
      firstGalleries.push(await measureTap(page, PICTURE, galleryShown));
      await page.waitForTimeout(500);
      await page.goBack();
      await page.locator('[data-testid="gallery"]').waitFor({ state: 'detached', timeout: 20_000 });
    }
    if (galleries.length && bareGalleries.length) {
      addTap(report, 'picture tap to gallery, the first after a start', firstGalleries, bareGalleries, GALLERY_OVER_BARE_MS);
      addTap(report, 'picture tap to gallery, later ones', galleries.slice(1), bareGalleries, GALLERY_OVER_BARE_MS);
    } else report.add('picture tap to gallery: no picture in the first cards', NaN, '');

    // The first tap on each tab after a reload, once the start's work is done: the messages tab
    // was mounted early and is only shown; the mine tab is drawn then.
    const tabs = TABS.map(() => ({ app: [], bare: [], page: [] }));
    const mineShifts = { first: [], later: [] };
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await liveCardPaint(page);
      await networkQuiet(page, 1000);
      let mineTapAt = 0;
      for (const [k, tab] of TABS.entries()) {
        await page.evaluate((target) => (window.__tabTarget = target), tab.shown);
        if (tab.label === '我的') {
          await page.evaluate(() => (window.__shifts = 0));
          mineTapAt = Date.now();
        }
        tabs[k].app.push(await measureTap(page, barButton(tab.label), tabShown));
        tabs[k].page.push(await shownSinceTap(page, tab.page));
        await page.waitForTimeout(300);
        await ref.page.evaluate((target) => (window.__tabTarget = target), `[data-testid="bare-tab-${tab.label}"]`);
        tabs[k].bare.push(await measureTap(ref.page, barButton(tab.label), tabShown));
        await ref.page.waitForTimeout(300);
      }
      // The mine tab as its records come in after its first showing, then shown again.
      await page.waitForTimeout(Math.max(0, FIRST_SHOWING_WATCH_MS - (Date.now() - mineTapAt)));
      mineShifts.first.push(await page.evaluate(() => window.__shifts));
      await page.locator(barButton('消息')).first().tap();
      await page.waitForTimeout(500);
      await page.evaluate(() => (window.__shifts = 0));
      await page.locator(barButton('我的')).first().tap();
      await page.waitForTimeout(LATER_SHOWING_WATCH_MS);
      mineShifts.later.push(await page.evaluate(() => window.__shifts));
    }
    for (const [k, tab] of TABS.entries()) {
      addTap(report, `first tap on the ${tab.label} tab`, tabs[k].app, tabs[k].bare, TAB_OVER_BARE_MS, TAB_MS);
      report.add(`  to the first frame with the ${tab.label} tab's page`, median(tabs[k].page), ' ms');
    }
    report.add("the mine tab's layout shifts after its first showing (CLS)", median(mineShifts.first), '', CLS_LIMIT, `over ${FIRST_SHOWING_WATCH_MS / 1000} s from the tap; the most ${Math.max(...mineShifts.first).toFixed(3)}`);
    report.add("  on a later showing (CLS)", Math.max(...mineShifts.later), '', CLS_LIMIT, `the most of ${RUNS}, over ${LATER_SHOWING_WATCH_MS / 1000} s`);
    await ref.context.close();
    const duringTaps = [...likes, ...galleries, ...tabs.flatMap((t) => t.app)].flatMap((t) => t.scripts);
    report.add('JS fetched while a tap was answered (gzip)', gzipKb(build.dir, duringTaps), ' KB', undefined, `${duringTaps.length} files`);
    await phone.context.close();
  } finally {
    await backend?.close();
  }
  return report.print(`${build.name} build`);
}

runOnBuilds(measureBuild);

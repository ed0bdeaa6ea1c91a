/**
 * Start-up, taps and idle cost of the production and the demo build on a slowed-down phone:
 * - JavaScript the browser fetches (gzip) for the login page and for a signed-in reload of the feed;
 * - a signed-in reload to the first painted card, as a ratio to a static page of the same cards
 *   (the app's own feed, saved without its scripts) loaded in the same run; and, beside it, to
 *   the first card the app itself draws (after a restored first screen, when one is shown);
 * - main-thread time while the feed sits idle;
 * - a like tap to its new count on screen, a picture tap to the gallery on screen.
 *
 *   npm run bench                  (builds both into dist-bench*, serves them on BENCH_PORT, 4174)
 *   BENCH_RUNS=5 BENCH_CPU_SLOWDOWN=4 BENCH_NO_BUILD=1 BENCH_ONLY=production|demo
 */
/* global window, document, MutationObserver, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, DEMO_MOBILE, firstCardPaint, heapAfterGc, liveCardPaint, mainThreadMs, median, networkQuiet, newPhone, Report, RUNS, signIn } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';

const IDLE_MS = 4000;
const LOGIN_BUDGET_KB = 150;
const FEED_BUDGET_KB = 200;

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

/**
 * Taps `selector` (the first match) and answers the milliseconds from the touch to the frame
 * after `done(selector)` first holds.
 */
async function tapLatency(page, selector, done) {
  await page.evaluate(
    ([sel, doneText]) => {
      const isDone = new Function('sel', `return (${doneText})(sel)`);
      window.__tap = {};
      window.addEventListener('pointerdown', (e) => (window.__tap.down = e.timeStamp), { capture: true, once: true });
      const before = document.querySelector(sel)?.closest('[data-testid="moment-card"]')?.querySelector('[data-testid="like-count"]')?.getAttribute('aria-label');
      window.__tap.before = before;
      const check = () => {
        if (window.__tap.seen || !isDone(sel)) return;
        window.__tap.seen = true;
        observer.disconnect();
        // The frame after the change, once it has been drawn: a task of the highest priority
        // posted from the frame runs right after it, ahead of the work the page queued for
        // after its paint (a message would wait behind that, and the tap would be billed for it).
        requestAnimationFrame(() => {
          const shown = () => (window.__tap.shown = performance.now());
          if (window.scheduler?.postTask) {
            void window.scheduler.postTask(shown, { priority: 'user-blocking' });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = shown;
          channel.port2.postMessage(0);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    [selector, done.toString()],
  );
  await page.locator(selector).first().tap();
  await page.waitForFunction(() => window.__tap.shown !== undefined, null, { timeout: 20_000 });
  return page.evaluate(() => window.__tap.shown - window.__tap.down);
}

function likeShown(sel) {
  const card = document.querySelector(sel)?.closest('[data-testid="moment-card"]');
  const now = card?.querySelector('[data-testid="like-count"]')?.getAttribute('aria-label');
  return now !== undefined && now !== window.__tap.before;
}

function galleryShown() {
  return document.querySelector('[data-testid="gallery"]') !== null;
}

const LIKE = '[data-route="/home"] [data-testid="moment-card"] [data-testid="like-button"]';
const PICTURE = '[data-route="/home"] [data-testid="moment-card"] [data-testid="grid-cell"] img, [data-route="/home"] [data-testid="moment-card"] [data-testid="grid-single"] img';

async function measureBuild(browser, server, build) {
  const report = new Report();
  const backend = build.name === 'production' ? await loadDemoBackend(server.origin) : undefined;
  server.serve(build.dir, backend);
  try {
    // The login page, on a phone that never saw the app.
    const phone = await newPhone(browser);
    const { page } = phone;
    const codeOf = backend ? async () => backend.smsCode(DEMO_MOBILE) : consoleCodes(page);
    await page.goto(server.origin + '/');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    const loginKb = gzipKb(build.dir, phone.scripts);
    report.add('login page JS (gzip)', loginKb, ' KB', build.name === 'production' ? LOGIN_BUDGET_KB : undefined);

    await signIn(page, codeOf);
    await networkQuiet(page);
    phone.scripts.clear();
    await page.reload();
    await firstCardPaint(page);
    // What the first card waited for, and then everything fetched until the network is quiet
    // (the code the feed loads while idle, for the taps that follow, included).
    const toCardKb = gzipKb(build.dir, phone.scripts);
    await networkQuiet(page);
    const feedKb = gzipKb(build.dir, phone.scripts);
    report.add('signed-in feed JS (gzip)', feedKb, ' KB', build.name === 'production' ? FEED_BUDGET_KB : undefined);
    report.add('  of it fetched before the first card', toCardKb, ' KB');
    server.addPage('/bench-static.html', await page.evaluate(staticCopy));

    const app = [];
    const live = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      app.push(await firstCardPaint(page));
      live.push(await liveCardPaint(page));
      await networkQuiet(page, 800);
    }
    // The reference: the same cards as a page without scripts, on a phone of its own.
    const ref = await newPhone(browser);
    await ref.page.goto(server.origin + '/bench-static.html');
    await firstCardPaint(ref.page);
    const still = [];
    for (let i = 0; i < RUNS; i++) {
      await ref.page.reload();
      still.push(await firstCardPaint(ref.page));
    }
    // The floor of a tap on this machine: the static page's like button with a bare handler.
    await ref.page.evaluate(() => {
      for (const button of document.querySelectorAll('[data-testid="like-button"]')) {
        button.addEventListener('click', () => {
          const count = button.querySelector('[data-testid="like-count"]');
          const next = String(Number(count.getAttribute('aria-label')) + 1);
          count.setAttribute('aria-label', next);
          count.textContent = next;
        });
      }
    });
    const bareTaps = [];
    for (let i = 0; i < RUNS; i++) bareTaps.push(await tapLatency(ref.page, LIKE, likeShown));
    const refIdleStart = await mainThreadMs(ref.cdp);
    await ref.page.waitForTimeout(IDLE_MS);
    const refIdle = ((await mainThreadMs(ref.cdp)) - refIdleStart) / IDLE_MS;
    await ref.context.close();
    const appMs = median(app);
    const stillMs = median(still);
    report.add('signed-in reload to first card / static page', appMs / stillMs, '×', build.name === 'production' ? 1.3 : 2, `${appMs.toFixed(0)} ms vs ${stillMs.toFixed(0)} ms`);
    const liveMs = median(live);
    report.add('  live first card (the app\'s own) / static page', liveMs / stillMs, '×', undefined, `${liveMs.toFixed(0)} ms`);

    // The feed sitting idle.
    await page.waitForTimeout(1000);
    const idleStart = await mainThreadMs(phone.cdp);
    await page.waitForTimeout(IDLE_MS);
    const idle = ((await mainThreadMs(phone.cdp)) - idleStart) / IDLE_MS;
    report.add('main thread busy while the feed is idle', idle * 100, '%', undefined, `static page ${(refIdle * 100).toFixed(1)} %`);
    report.add('JS heap after a forced collection', await heapAfterGc(phone.cdp), ' MB');

    const likes = [];
    for (let i = 0; i < RUNS; i++) {
      likes.push(await tapLatency(page, LIKE, likeShown));
      await networkQuiet(page, 600);
    }
    const bareTap = median(bareTaps);
    report.add('like tap to new count', median(likes), ' ms', 100, `a bare handler on the static page: ${bareTap.toFixed(0)} ms`);

    const galleries = [];
    for (let i = 0; i < RUNS; i++) {
      if ((await page.locator(PICTURE).count()) === 0) break;
      galleries.push(await tapLatency(page, PICTURE, galleryShown));
      await page.waitForTimeout(500);
      await page.goBack();
      await page.locator('[data-testid="gallery"]').waitFor({ state: 'detached', timeout: 20_000 });
      await page.waitForTimeout(300);
    }
    if (galleries.length) report.add('picture tap to gallery', median(galleries), ' ms', 200, `a bare handler on the static page: ${bareTap.toFixed(0)} ms`);
    else report.add('picture tap to gallery: no picture in the first cards', NaN, '');
    await phone.context.close();
  } finally {
    await backend?.close();
  }
  return report.print(`${build.name} build`);
}

runOnBuilds(measureBuild);

/**
 * Scrolls the circle home's feed through 1,000 moments on a slowed-down phone and reports how
 * many moment cards are mounted along the way (it must stay bounded: the feed is virtualised),
 * the JS heap after a forced collection at the first page and at the end, the text written to
 * the box store, and the frame intervals while scrolling.
 *
 *   npm run bench                    (or: node bench/feed-scroll.mjs)
 *   BENCH_PORT (4174), BENCH_FEED_SIZE (1000), BENCH_ONLY=production|demo, BENCH_NO_BUILD=1
 */
/* global window, document, IDBObjectStore, requestAnimationFrame */
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, DEMO_MOBILE, heapAfterGc, networkQuiet, newPhone, Report, signIn } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';

const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
/** More mounted cards than this means the feed is not virtualised. */
const MOUNTED_LIMIT = 40;
const HEAP_GROWTH_LIMIT_MB = 5;
const SCROLL_STEP = 900;
const STEP_MS = 40;

/** Runs in the page: counts the text the app hands to IndexedDB. */
function countBoxWrites() {
  window.__boxChars = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (typeof value === 'string') window.__boxChars += value.length;
    else if (value && typeof value === 'object') window.__boxChars += JSON.stringify(value).length;
    return put.call(this, value, key);
  };
}

/** One sample of the feed: where it is, how much of it is loaded and how much is mounted. */
function sample() {
  const scroll = document.querySelector('[data-route="/home"] [data-testid="feed-scroll"]');
  const rows = [...document.querySelectorAll('[data-route="/home"] [data-index]')].map((e) => Number(e.getAttribute('data-index')));
  return {
    t: performance.now(),
    scrollTop: scroll ? Math.round(scroll.scrollTop) : 0,
    atEnd: scroll ? scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2 : true,
    mounted: document.querySelectorAll('[data-route="/home"] [data-testid="moment-card"]').length,
    lastIndex: rows.length ? Math.max(...rows) : -1,
  };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function scrollFeed(browser, server, build) {
  // The Node backend reads the feed size from the page address it would have in a browser.
  const backend = build.name === 'production' ? await loadDemoBackend(server.origin) : undefined;
  if (backend) globalThis.location = new URL(`${server.origin}/?demoFeedSize=${FEED_SIZE}`);
  server.serve(build.dir, backend);
  const report = new Report();
  try {
    const phone = await newPhone(browser);
    const { page, cdp } = phone;
    await phone.context.addInitScript(countBoxWrites);
    const codeOf = backend ? async () => backend.smsCode(DEMO_MOBILE) : consoleCodes(page);
    await page.goto(`${server.origin}/?demoFeedSize=${FEED_SIZE}`);
    await signIn(page, codeOf);
    await networkQuiet(page);
    const firstHeap = await heapAfterGc(cdp);
    const firstChars = await page.evaluate(() => window.__boxChars);

    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const samples = [];
    const started = Date.now();
    let stuck = 0;
    for (;;) {
      await page.evaluate((dy) => document.querySelector('[data-route="/home"] [data-testid="feed-scroll"]')?.scrollBy(0, dy), SCROLL_STEP);
      await page.waitForTimeout(STEP_MS);
      const s = await page.evaluate(sample);
      samples.push(s);
      if (s.lastIndex >= FEED_SIZE - 1 && s.atEnd) break;
      // At the end of what is loaded, wait for the next page; give up if none comes.
      stuck = s.atEnd ? stuck + 1 : 0;
      if (stuck > 150 || Date.now() - started > 10 * 60_000) {
        console.log(`stopped at card ${s.lastIndex + 1} of ${FEED_SIZE}: no more moments arrived`);
        break;
      }
    }
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames.slice(1);
    });
    await networkQuiet(page, 1000);
    const lastHeap = await heapAfterGc(cdp);
    const chars = (await page.evaluate(() => window.__boxChars)) - firstChars;
    await phone.context.close();

    const mounted = samples.map((s) => s.mounted);
    const sorted = [...frames].sort((a, b) => a - b);
    const reached = (samples.at(-1)?.lastIndex ?? -1) + 1;
    report.add(`moments reached of ${FEED_SIZE}`, reached, '', undefined);
    if (reached < FEED_SIZE) report.add('every moment reached', FEED_SIZE - reached, ' missing', 0);
    report.add('mounted cards at most', Math.max(...mounted), '', MOUNTED_LIMIT);
    report.add(`JS heap growth after ${FEED_SIZE} moments (forced collection)`, lastHeap - firstHeap, ' MB', HEAP_GROWTH_LIMIT_MB, `${firstHeap.toFixed(1)} → ${lastHeap.toFixed(1)} MB`);
    report.add('text written to the box store while scrolling', chars / 1048576, ' MB');
    report.add('frame interval while scrolling, p50', percentile(sorted, 50), ' ms');
    report.add('frame interval while scrolling, p95', percentile(sorted, 95), ' ms');
  } finally {
    await backend?.close();
    delete globalThis.location;
  }
  return report.print(`${build.name} build: a feed of ${FEED_SIZE} moments, scrolled ${SCROLL_STEP}px every ${STEP_MS}ms`);
}

runOnBuilds(scrollFeed);

/**
 * Scrolls the flag list's grid through 1,000 flag cards on a slowed-down phone and reports how
 * many cards are mounted along the way (it must stay bounded: the grid mounts only the cards
 * near the viewport) and the JS heap after a forced collection at the first page and at the end.
 *
 *   npm run bench                    (or: node bench/grid-scroll.mjs)
 *   BENCH_PORT (4174), BENCH_FEED_SIZE (1000), BENCH_ONLY=production|demo, BENCH_NO_BUILD=1
 */
/* global document */
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, DEMO_MOBILE, heapAfterGc, networkQuiet, newPhone, Report, signIn } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';

const GRID_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
/** More mounted cards than this means the grid is not lazy. */
const MOUNTED_LIMIT = 40;
/**
 * The list holds every flag record it loaded (about 6 KB each once decoded, more than a feed
 * moment: the flag, its owner and its check-in come with it): 500 flags grow the heap by about
 * 3 MB, 1,000 by about 6. The limit is that, with room; cards kept mounted would go far past it.
 */
const HEAP_GROWTH_LIMIT_MB = 8;
const SCROLL_STEP = 900;
const STEP_MS = 40;
const LIST = '[data-route="/flagList"] [data-testid="newest-list"]';

/** One sample of the grid: where it is, and how many cards are mounted and which were reached. */
function sample(list) {
  const scroll = document.querySelector(list);
  const titles = [...document.querySelectorAll(`${list} [data-testid="grid-card"]`)];
  return {
    atEnd: scroll ? scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 2 : true,
    mounted: titles.length,
    footer: document.querySelector(`${list} [data-testid="load-more-footer"]`)?.childElementCount ?? 0,
  };
}

async function scrollGrid(browser, server, build) {
  const backend = build.name === 'production' ? await loadDemoBackend(server.origin) : undefined;
  if (backend) globalThis.location = new URL(`${server.origin}/?demoFeedSize=${GRID_SIZE}`);
  server.serve(build.dir, backend);
  const report = new Report();
  try {
    const phone = await newPhone(browser);
    const { page, cdp } = phone;
    const codeOf = backend ? async () => backend.smsCode(DEMO_MOBILE) : consoleCodes(page);
    await page.goto(`${server.origin}/?demoFeedSize=${GRID_SIZE}`);
    await signIn(page, codeOf);
    await page.getByText('Flag', { exact: true }).first().click();
    await page.locator(`${LIST} [data-testid="grid-card"]`).first().waitFor();
    await networkQuiet(page);
    const firstHeap = await heapAfterGc(cdp);

    const samples = [];
    const started = Date.now();
    let stuck = 0;
    for (;;) {
      await page.evaluate(([list, dy]) => document.querySelector(list)?.scrollBy(0, dy), [LIST, SCROLL_STEP]);
      await page.waitForTimeout(STEP_MS);
      const s = await page.evaluate(sample, LIST);
      samples.push(s);
      // The end with no loading footer left: every page is in.
      if (s.atEnd && s.footer === 0) break;
      stuck = s.atEnd ? stuck + 1 : 0;
      if (stuck > 150 || Date.now() - started > 10 * 60_000) {
        console.log('stopped: no more flags arrived');
        break;
      }
    }
    await networkQuiet(page, 1000);
    const lastHeap = await heapAfterGc(cdp);
    // Cards reached: each column's last mounted card tells how far down that column it is.
    const reached = await page.evaluate((list) => {
      const columns = [...(document.querySelector(`${list} [data-testid="staggered-grid"]`)?.children ?? [])];
      return columns.reduce((sum, col) => sum + Math.max(-1, ...[...col.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')))) + 1, 0);
    }, LIST);
    await phone.context.close();

    report.add(`cards reached of ${GRID_SIZE}`, reached, '', undefined);
    if (reached < GRID_SIZE) report.add('every card reached', GRID_SIZE - reached, ' missing', 0);
    report.add('mounted cards at most', Math.max(...samples.map((s) => s.mounted)), '', MOUNTED_LIMIT);
    report.add(`JS heap growth after ${GRID_SIZE} flags (forced collection)`, lastHeap - firstHeap, ' MB', HEAP_GROWTH_LIMIT_MB, `${firstHeap.toFixed(1)} → ${lastHeap.toFixed(1)} MB`);
  } finally {
    await backend?.close();
    delete globalThis.location;
  }
  return report.print(`${build.name} build: a flag grid of ${GRID_SIZE} cards, scrolled ${SCROLL_STEP}px every ${STEP_MS}ms`);
}

runOnBuilds(scrollGrid);

/**
 * Scrolls the circle home's feed through 1,000 moments in the demo build and reports how many
 * moment cards are mounted along the way (it must stay bounded: the feed is virtualised), the
 * JS heap, the frame intervals while scrolling and the time to the first feed paint.
 *
 *   npx vite build --mode demo --outDir dist-demo
 *   node bench/feed-scroll.mjs            (starts the preview on port 4174 when none answers)
 *
 * Settings: BENCH_PORT (4174), BENCH_URL (default http://127.0.0.1:BENCH_PORT/), BENCH_FEED_SIZE (1000), CHROMIUM_PATH.
 */
/* global window, document, MutationObserver, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const BASE_URL = process.env.BENCH_URL ?? `http://127.0.0.1:${PORT}/`;
const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
/** More mounted cards than this means the feed is not virtualised. */
const MOUNTED_LIMIT = 40;
const DEMO_MOBILE = '13800138000';
const SCROLL_STEP = 900;
const STEP_MS = 40;

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p));
}

async function answers(url) {
  try {
    const res = await fetch(url);
    return res.ok;
  } catch {
    return false;
  }
}

/** The demo build's preview, started here when nothing answers yet; stopped at the end. */
async function ensurePreview() {
  if (await answers(BASE_URL)) return undefined;
  const child = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100; i++) {
    if (await answers(BASE_URL)) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-child.pid);
  throw new Error(`the demo preview did not answer at ${BASE_URL} (build it first: npx vite build --mode demo --outDir dist-demo)`);
}

/** Runs in the page before the app: notes when the first moment card is painted. */
function watchFirstCard() {
  const mark = () => {
    if (window.__firstCardAt !== undefined) return;
    if (!document.querySelector('[data-testid="moment-card"]')) return;
    window.__firstCardAt = -1;
    // Two frames later the card has been painted.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstCardAt = performance.now())));
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

async function firstCardPaint(page) {
  await page.waitForFunction(() => typeof window.__firstCardAt === 'number' && window.__firstCardAt > 0, null, { timeout: 30_000 });
  return page.evaluate(() => window.__firstCardAt);
}

async function signIn(page) {
  let code;
  page.on('console', (msg) => {
    const m = /SMS code for \d+: (\d{6})/.exec(msg.text());
    if (m) code = m[1];
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('手机号登录').click();
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.locator('[data-route="/mobileLogin"]').getByRole('button', { name: 'agree' }).first().click();
  await page.getByText('获取验证码').click();
  for (let i = 0; i < 100 && !code; i++) await page.waitForTimeout(100);
  if (!code) throw new Error('no SMS code from the demo backend');
  const startedAt = await page.evaluate(() => performance.now());
  await page.getByLabel('验证码').fill(code);
  await page.waitForURL(/#\/home$/);
  return startedAt;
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
    heapMb: performance.memory ? Math.round((performance.memory.usedJSHeapSize / 1048576) * 10) / 10 : undefined,
  };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const preview = await ensurePreview();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    const url = new URL(BASE_URL);
    url.searchParams.set('demoFeedSize', String(FEED_SIZE));
    await page.goto(url.toString());

    const signedInAt = await signIn(page);
    const afterSignIn = (await firstCardPaint(page)) - signedInAt;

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

    // A fresh start of the signed-in app: splash, home, the feed from the box and the server.
    await page.reload();
    const coldStart = await firstCardPaint(page);

    const t0 = samples[0]?.t ?? 0;
    const every = Math.max(1, Math.floor(samples.length / 25));
    console.log(`\nfeed of ${FEED_SIZE} moments, scrolled ${SCROLL_STEP}px every ${STEP_MS}ms`);
    console.log('  time(s)  scrollTop  loaded  mounted cards  JS heap (MB)');
    samples.forEach((s, i) => {
      if (i % every !== 0 && i !== samples.length - 1) return;
      const time = ((s.t - t0) / 1000).toFixed(1).padStart(7);
      console.log(`  ${time}  ${String(s.scrollTop).padStart(9)}  ${String(s.lastIndex + 1).padStart(6)}  ${String(s.mounted).padStart(13)}  ${String(s.heapMb ?? '-').padStart(12)}`);
    });
    const mounted = samples.map((s) => s.mounted);
    const maxMounted = Math.max(...mounted);
    const sortedFrames = [...frames].sort((a, b) => a - b);
    const heaps = samples.map((s) => s.heapMb).filter((h) => h !== undefined);
    console.log(`\nmounted cards: min ${Math.min(...mounted)}, max ${maxMounted} (limit ${MOUNTED_LIMIT})`);
    if (heaps.length) console.log(`JS heap: first ${heaps[0]} MB, last ${heaps[heaps.length - 1]} MB, max ${Math.max(...heaps)} MB`);
    console.log(`frame interval while scrolling: p50 ${percentile(sortedFrames, 50).toFixed(1)} ms, p95 ${percentile(sortedFrames, 95).toFixed(1)} ms, max ${(sortedFrames.at(-1) ?? 0).toFixed(1)} ms over ${frames.length} frames`);
    console.log(`time to first feed paint: ${afterSignIn.toFixed(0)} ms after the code was entered; ${coldStart.toFixed(0)} ms after navigation start on a signed-in reload`);
    const reached = samples.at(-1)?.lastIndex + 1;
    if (maxMounted > MOUNTED_LIMIT) {
      console.log('FAIL: the number of mounted cards is not bounded');
      process.exitCode = 1;
    } else if (reached < FEED_SIZE) {
      console.log(`FAIL: only ${reached} of ${FEED_SIZE} moments were reached`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    if (preview) process.kill(-preview.pid);
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

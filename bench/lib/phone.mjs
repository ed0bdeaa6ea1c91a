/**
 * A mid-range phone in Chromium: 375 × 812, touch, the CPU slowed 4× through the DevTools
 * protocol; and what the benches read from its pages.
 */
/* global window, document, MutationObserver, requestAnimationFrame */
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'qv123456';

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export async function launch() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const executablePath = candidates.find((p) => p && existsSync(p));
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--disable-background-networking', '--disable-component-update', ...(isRoot ? ['--no-sandbox'] : [])],
  });
}

/**
 * Runs in every page before its own scripts: notes when the first moment card is painted
 * (`__firstCardAt`, any card in the document, a restored first screen's too) and when the
 * first card the app itself drew in its root is on screen (`__liveCardAt`).
 */
function watchFirstCard() {
  const marks = [
    ['__firstCardAt', '[data-testid="moment-card"]'],
    // On screen: a page drawn ahead of time, hidden behind the splash, does not count yet.
    ['__liveCardAt', '#root [data-route="/home"]:not([hidden]) [data-testid="moment-card"]'],
  ];
  // Each mark is also a promise the bench awaits over the DevTools protocol (see `firstCardPaint`).
  const settle = {};
  window.__cardMarks = {};
  for (const [name] of marks) window.__cardMarks[name] = new Promise((resolve) => (settle[name] = resolve));
  const mark = () => {
    for (const [name, selector] of marks) {
      if (window[name] !== undefined || !document.querySelector(selector)) continue;
      window[name] = -1;
      // Two frames later the card has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window[name] = performance.now();
          settle[name](window[name]);
        }),
      );
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

/** A fresh phone: its own storage, every page slowed down. */
export async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(watchFirstCard);
  // The demo user's level-up greeting counts as seen, as on a phone that used the app before.
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const key = 'CapacitorStorage.user_level_dialog_seen_10001';
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'i:3');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const scripts = new Set();
  /** Each script request with the wall-clock time it started, to split what came before a mark. */
  const scriptTimes = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('.js')) return;
    scripts.add(url.pathname);
    scriptTimes.push({ path: url.pathname, at: Date.now() });
  });
  return { context, page, cdp, scripts, scriptTimes };
}

const sessions = new WeakMap();

/**
 * Milliseconds from navigation start to the first painted moment card. Awaited over the DevTools
 * protocol, not with Playwright's own page functions: those first inject Playwright's script into
 * the new page, about 50 ms of main-thread work at 4× that would land in the middle of the app's
 * start-up (after the static page has long been drawn) and count against the app.
 */
export async function firstCardPaint(page, name = '__firstCardAt') {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = await page.context().newCDPSession(page)));
  const deadline = Date.now() + 60_000;
  for (;;) {
    // The evaluation is cut short when a reload replaces the page: the new page is asked then.
    const answer = await session
      .send('Runtime.evaluate', {
        expression: `window.__cardMarks && window.__cardMarks[${JSON.stringify(name)}]`,
        awaitPromise: true,
        returnByValue: true,
      })
      .catch(() => undefined);
    if (answer && !answer.exceptionDetails && typeof answer.result.value === 'number') return answer.result.value;
    if (Date.now() > deadline) throw new Error(`no ${name} within 60 s`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Milliseconds from navigation start to the first moment card the app drew in its own root. */
export function liveCardPaint(page) {
  return firstCardPaint(page, '__liveCardAt');
}

/** Waits until no request has started for `quietMs`. */
export async function networkQuiet(page, quietMs = 1500) {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  while (Date.now() - last < quietMs) await page.waitForTimeout(200);
  page.off('request', touch);
  page.off('requestfinished', touch);
}

/** Signs in with the demo number; `codeOf` reads the SMS code the backend sent. */
export async function signIn(page, codeOf) {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.getByText('手机号登录').click();
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.locator('[data-route="/mobileLogin"]').getByRole('checkbox', { name: '已阅读并同意《用户协议》及《隐私政策》' }).first().click();
  await page.getByText('获取验证码').click();
  let code;
  for (let i = 0; i < 150 && !code; i++) {
    code = await codeOf();
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('no SMS code from the demo backend');
  await page.getByLabel('验证码').fill(code);
  await page.waitForURL(/#\/home$/, { timeout: 60_000 });
  await firstCardPaint(page);
}

/** Reads the SMS code from the demo build's console. */
export function consoleCodes(page) {
  let code;
  page.on('console', (msg) => {
    const m = /SMS code for \d+: (\d{6})/.exec(msg.text());
    if (m) code = m[1];
  });
  return async () => code;
}

/** Main-thread time of the page so far (ms), from the browser's own counters. */
export async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** JS heap in use after a forced collection (MB). */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1048576;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The machine's load as the figures were taken: ratios drift when other work shares the cores. */
export function machineLoad() {
  return `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}

/** Collects the figures and their limits; prints the table and sets the exit code at the end. */
export class Report {
  rows = [];
  add(name, value, unit, limit, note = '') {
    this.rows.push({ name, value, unit, limit, note });
  }
  print(title) {
    console.log(`\n${title} (CPU slowed ${CPU_SLOWDOWN}×, medians of ${RUNS} runs, ${machineLoad()})`);
    let failed = 0;
    for (const r of this.rows) {
      const ok = r.limit === undefined || r.value <= r.limit;
      if (!ok) failed++;
      // A figure below 1 without a unit (a layout shift score) keeps three decimals.
      const fine = r.unit === '' && Math.abs(r.value) < 1;
      const value = Number.isInteger(r.value) ? String(r.value) : r.unit === '×' ? r.value.toFixed(2) : r.unit === '%' ? r.value.toFixed(1) : fine ? r.value.toFixed(3) : r.value.toFixed(r.value < 10 ? 1 : 0);
      const limit = r.limit === undefined ? '' : `limit ${Number.isInteger(r.limit) ? r.limit : r.limit.toFixed(r.unit === '×' || r.unit === '' ? 2 : 0)}${r.unit}`;
      console.log(`  ${ok ? '  ' : '✖ '}${r.name.padEnd(62)} ${(value + r.unit).padStart(10)}  ${limit.padEnd(16)} ${r.note}`);
    }
    if (failed) process.exitCode = 1;
    return failed;
  }
}

/**
 * Long chats on a slowed-down phone, against chats of 50 messages in the same run: how long a
 * one-to-one chat of 5,000 messages and a Hi chat of 1,000 take to open at their newest message;
 * then, in the long one-to-one chat, the heap and the mounted rows while it is scrolled up
 * through 1,000 older messages, and how far the view moves when a message arrives meanwhile;
 * last, what an older page costs as the history held grows: the chat opened afresh is paged
 * through to its first line, and the pages of the last tenth are set against those of the first.
 *
 * The demo seeds the chats on request ("?demoChatSize=N": the classmate 林深见鹿's chat and the
 * demo's instant Hi match). Only the demo build runs it: a production build's IM is the IM
 * service, which the bench's server does not play.
 *
 *   npm run bench                    (or: node bench/chat-scroll.mjs)
 *   BENCH_PORT (4174), BENCH_RUNS (5), BENCH_ONLY=demo, BENCH_NO_BUILD=1
 */
/* global window, document, requestAnimationFrame */
import { runOnBuilds } from './lib/builds.mjs';
import { consoleCodes, heapAfterGc, mainThreadMs, median, networkQuiet, newPhone, Report, RUNS, signIn } from './lib/phone.mjs';

const SHORT = 50;
const LONG = 5000;
const LONG_HI = 1000;
const OPEN_RATIO_LIMIT = 1.5;
const HEAP_GROWTH_LIMIT_MB = 5;
/** Rows scrolled up through: 1,000 messages and the time separators among them (one per ten). */
const ROWS_UP = 1100;
const SCROLL_STEP = 600;
const STEP_MS = 40;
/** Rows the list mounts beyond the viewport on each side, and a row cut by each edge. */
const MARGIN_ROWS = 2 * 3 + 2;
/**
 * What an older page costs over the last tenth of the history, to the first tenth (medians of
 * about 25 pages each). Every page asks for, lays out and draws the same number of rows, so the
 * ratio is 1 but for noise: on a shared machine the medians of two tenths were seen up to 1.3×
 * apart, while work over every row held shows as a multiple (3.6× once, over 5,000 lines).
 */
const PAGE_RATIO_LIMIT = 1.5;
/** Grown by this much, the list has taken a page (20 lines are well over 800 px). */
const PAGE_PX = 400;
/** The newest line of a seeded long chat (fake-server/seed/long-chat.ts). */
const LAST_LINE = '那就这么说定了，明天见！';
const PEER = '林深见鹿';

const CHAT = { route: '[data-route="/chat"]', box: '[data-testid="chat-list"]' };
const HI = { route: '[data-route="/hiChat"]', box: '[data-testid="hi-chat-list"]' };

/**
 * Runs `open` in the page and answers the milliseconds until the chat's newest line is painted
 * at the bottom of its list, the list at its end.
 */
async function timeOpen(page, chat, open) {
  await page.evaluate(
    ({ route, box, last }) => {
      window.__chatOpenMs = undefined;
      const started = performance.now();
      const check = () => {
        const list = document.querySelector(`${route} ${box}`);
        const line = list && [...list.querySelectorAll('[data-testid="text-message"]')].find((e) => e.textContent.includes(last));
        if (list && line) {
          const b = list.getBoundingClientRect();
          const r = line.getBoundingClientRect();
          if (r.top >= b.top && r.bottom <= b.bottom + 1 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
            // The next frame has painted it.
            requestAnimationFrame(() => (window.__chatOpenMs = performance.now() - started));
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { ...chat, last: LAST_LINE },
  );
  await open();
  await page.waitForFunction(() => window.__chatOpenMs !== undefined, undefined, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => window.__chatOpenMs);
}

const messagesTab = (page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' });
const peerRow = (page) => page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: PEER });

/** Opens the one-to-one chat from its row of the messages tab. */
function openChat(page) {
  return timeOpen(page, CHAT, () => peerRow(page).click());
}

/** Opens the demo's instant Hi match, as its tool page does. */
function openHi(page) {
  return timeOpen(page, HI, () => page.evaluate(() => (window.location.hash = '#/pageIndexDemo?open=%2FhiChat')));
}

/** Back to the messages tab. */
async function backHome(page) {
  for (let i = 0; i < 4 && (await page.locator('#root [data-route]:not([data-route="/home"])').count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await peerRow(page).waitFor();
  await networkQuiet(page, 500);
}

/** Median time to open, after one opening that loads the page's code. */
async function medianOpen(page, open) {
  const times = [];
  for (let i = 0; i <= RUNS; i++) {
    const ms = await open(page);
    if (i > 0) times.push(ms);
    await backHome(page);
  }
  return median(times);
}

/** A phone signed in with chats of `size` messages, on its messages tab. */
async function phoneWith(browser, server, size) {
  const phone = await newPhone(browser);
  const codeOf = consoleCodes(phone.page);
  await phone.page.goto(`${server.origin}/?demoChatSize=${size}`);
  await signIn(phone.page, codeOf);
  await messagesTab(phone.page).click();
  await peerRow(phone.page).waitFor({ timeout: 60_000 });
  await networkQuiet(phone.page, 500);
  return phone;
}

/**
 * One sample of the scrolled list: the rows mounted and on screen, and how many rows from the
 * newest the topmost mounted one is. A list that numbers its rows from the oldest renumbers them
 * when an older page goes above: a row mounted in the sample before tells by how much. One that
 * numbers them from the newest (0 at the bottom) renumbers nothing.
 */
function sample(box) {
  const list = document.querySelector(box);
  const rows = [...list.querySelectorAll('[data-index]')];
  const state = (window.__scrollState ??= { known: new WeakMap(), shift: 0, newest: -1 });
  const kept = rows.find((r) => state.known.has(r));
  if (kept) state.shift += Number(kept.dataset.index) - state.known.get(kept);
  state.known = new WeakMap(rows.map((r) => [r, Number(r.dataset.index)]));
  const indexes = rows.map((r) => Number(r.dataset.index));
  const b = list.getBoundingClientRect();
  const onScreen = rows.filter((r) => {
    const rect = r.getBoundingClientRect();
    return rect.bottom > b.top && rect.top < b.bottom;
  }).length;
  const lowest = rows[indexes.indexOf(Math.min(...indexes))];
  const fromNewest = rows.length > 1 && rows.every((r) => r.getBoundingClientRect().top <= lowest.getBoundingClientRect().top);
  if (state.newest < 0) state.newest = Math.max(...indexes);
  const reached = fromNewest ? Math.max(...indexes) + 1 : state.newest + state.shift - Math.min(...indexes) + 1;
  return { mounted: rows.length, onScreen, reached, atTop: list.scrollTop <= 0 };
}

/** Scrolls the open chat up through `ROWS_UP` rows; answers the samples. */
async function scrollUp(page) {
  const box = `${CHAT.route} ${CHAT.box}`;
  const samples = [await page.evaluate(sample, box)];
  const started = Date.now();
  let stuck = 0;
  while (samples[samples.length - 1].reached < ROWS_UP) {
    await page.evaluate(([b, dy]) => document.querySelector(b).scrollBy(0, -dy), [box, SCROLL_STEP]);
    await page.waitForTimeout(STEP_MS);
    const s = await page.evaluate(sample, box);
    samples.push(s);
    stuck = s.atTop ? stuck + 1 : 0;
    if (stuck > 150 || Date.now() - started > 10 * 60_000) {
      console.log('stopped: no older messages arrived');
      break;
    }
  }
  return samples;
}

/**
 * Sends a line (the classmate answers it a moment later), scrolls up before the answer comes and
 * answers how far the row in the middle of the view moved when it came (px).
 */
async function moveOnArrival(page) {
  const chat = page.locator(CHAT.route);
  await chat.getByLabel('消息').fill('还在吗？');
  await chat.getByRole('button', { name: '发送' }).click();
  await page.waitForFunction(
    ({ route, box }) => {
      const list = document.querySelector(`${route} ${box}`);
      return [...list.querySelectorAll('[data-testid="text-message"]')].some((e) => e.textContent.includes('还在吗？'));
    },
    CHAT,
    { polling: 'raf' },
  );
  await page.evaluate(({ route, box }) => document.querySelector(`${route} ${box}`).scrollBy(0, -1500), CHAT);
  await page.waitForTimeout(300);
  const before = await page.evaluate(
    ({ route, box }) => {
      const list = document.querySelector(`${route} ${box}`);
      const rows = () => list.querySelector('[data-index]').parentElement;
      window.__heightBefore = rows().style.height;
      const b = list.getBoundingClientRect();
      const middle = [...list.querySelectorAll('[data-index]')].find((r) => {
        const rect = r.getBoundingClientRect();
        return rect.top <= b.top + b.height / 2 && rect.bottom >= b.top + b.height / 2;
      });
      window.__anchorRow = middle;
      return middle.getBoundingClientRect().top;
    },
    CHAT,
  );
  // The answer comes: the rows grow.
  await page.waitForFunction(
    ({ route, box }) => document.querySelector(`${route} ${box} [data-index]`)?.parentElement.style.height !== window.__heightBefore,
    CHAT,
    { timeout: 20_000, polling: 100 },
  );
  await page.waitForTimeout(500);
  return page.evaluate(
    (top) => (window.__anchorRow?.isConnected ? Math.abs(window.__anchorRow.getBoundingClientRect().top - top) : Infinity),
    before,
  );
}

/**
 * Runs in the page: scrolls the list to its top, which asks for the next older page, and waits
 * for the frame that shows the page (or for the end of the history). Answers the milliseconds
 * to that frame, the interval between the frame before the page and the one that shows it (the
 * page's own work: the rows brought up by the scroll are drawn in the frames before), and the
 * long tasks meanwhile.
 */
async function nextPage({ box, grownPx }) {
  const list = document.querySelector(box);
  const longTasks = (window.__longTasks ??= (() => {
    const seen = [];
    new PerformanceObserver((l) => seen.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    return seen;
  })());
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const ended = () => list.querySelector('[data-testid="list-footer"]')?.childElementCount === 0;
  const height = list.scrollHeight;
  const seen = longTasks.length;
  const started = performance.now();
  list.scrollTop = 0;
  let grew = false;
  let before = await frame();
  let frameMs = 0;
  for (;;) {
    const at = await frame();
    if ((grew = list.scrollHeight >= height + grownPx)) {
      frameMs = at - before;
      break;
    }
    if (ended() || at - started > 20_000) break;
    before = at;
  }
  await frame();
  const ms = performance.now() - started;
  // The anchoring after the page and the rows' measurements settle before the next one.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const tasks = longTasks.slice(seen);
  return { grew, ms, frameMs, longTasks: tasks.length, longMs: tasks.reduce((sum, d) => sum + d, 0) };
}

/** Pages the open chat to its first line; answers each older page's figures. */
async function pageThrough(page, cdp) {
  const pages = [];
  for (let i = 0; i < 1000; i++) {
    const busy = await mainThreadMs(cdp);
    const p = await page.evaluate(nextPage, { box: `${CHAT.route} ${CHAT.box}`, grownPx: PAGE_PX });
    if (!p.grew) break;
    pages.push({ ...p, mainMs: (await mainThreadMs(cdp)) - busy });
  }
  return pages;
}

/** Medians and long tasks of a tenth of the pages. */
function tenthOf(pages) {
  return {
    ms: median(pages.map((p) => p.ms)),
    frameMs: median(pages.map((p) => p.frameMs)),
    mainMs: median(pages.map((p) => p.mainMs)),
    longTasks: pages.reduce((n, p) => n + p.longTasks, 0),
    longMs: pages.reduce((n, p) => n + p.longMs, 0),
  };
}

async function measure(browser, server, build) {
  if (build.name !== 'demo') {
    console.log(`\n${build.name} build: skipped (its IM is the IM service, which the bench's server does not play)`);
    return 0;
  }
  server.serve(build.dir);
  const report = new Report();

  const short = await phoneWith(browser, server, SHORT);
  const shortChat = await medianOpen(short.page, openChat);
  const shortHi = await medianOpen(short.page, openHi);
  await short.context.close();

  const hiPhone = await phoneWith(browser, server, LONG_HI);
  const longHi = await medianOpen(hiPhone.page, openHi);
  await hiPhone.context.close();

  const long = await phoneWith(browser, server, LONG);
  const longChat = await medianOpen(long.page, openChat);
  await openChat(long.page);
  await networkQuiet(long.page, 1000);
  const firstHeap = await heapAfterGc(long.cdp);
  const samples = await scrollUp(long.page);
  await networkQuiet(long.page, 1000);
  const lastHeap = await heapAfterGc(long.cdp);
  const moved = await moveOnArrival(long.page);
  await backHome(long.page);
  await openChat(long.page);
  await networkQuiet(long.page, 1000);
  const pages = await pageThrough(long.page, long.cdp);
  await long.context.close();

  const reached = samples[samples.length - 1].reached;
  const screenful = Math.max(...samples.map((s) => s.onScreen));
  report.add(`one-to-one chat of ${LONG} opens, to ${SHORT}`, longChat / shortChat, '×', OPEN_RATIO_LIMIT, `${longChat.toFixed(0)} vs ${shortChat.toFixed(0)} ms`);
  report.add(`Hi chat of ${LONG_HI} opens, to ${SHORT}`, longHi / shortHi, '×', OPEN_RATIO_LIMIT, `${longHi.toFixed(0)} vs ${shortHi.toFixed(0)} ms`);
  report.add(`rows scrolled up through (of ${LONG})`, reached, '', undefined, `${ROWS_UP} asked: 1,000 messages and their time separators`);
  if (reached < ROWS_UP) report.add('every row reached', ROWS_UP - reached, ' missing', 0);
  report.add(`JS heap growth over those rows (forced collection)`, lastHeap - firstHeap, ' MB', HEAP_GROWTH_LIMIT_MB, `${firstHeap.toFixed(1)} → ${lastHeap.toFixed(1)} MB`);
  report.add('mounted rows at most', Math.max(...samples.map((s) => s.mounted)), '', screenful + MARGIN_ROWS, `a screenful is ${screenful} rows at most`);
  report.add('view moved by a message arriving while scrolled up', moved, ' px', 0);
  const tenth = Math.max(1, Math.round(pages.length / 10));
  const first = tenthOf(pages.slice(0, tenth));
  const last = tenthOf(pages.slice(-tenth));
  report.add(`older page's frame, last tenth of ${pages.length} pages to the first`, last.frameMs / first.frameMs, '×', PAGE_RATIO_LIMIT, `${last.frameMs.toFixed(1)} vs ${first.frameMs.toFixed(1)} ms`);
  report.add('older page, main thread, last tenth to the first', last.mainMs / first.mainMs, '×', PAGE_RATIO_LIMIT, `${last.mainMs.toFixed(0)} vs ${first.mainMs.toFixed(0)} ms, drawn ${last.ms.toFixed(0)} vs ${first.ms.toFixed(0)} ms after the scroll`);
  report.add('long tasks over the last tenth of the pages', last.longTasks, '', undefined, `${last.longMs.toFixed(0)} ms; over the first tenth ${first.longTasks} (${first.longMs.toFixed(0)} ms)`);
  return report.print(`${build.name} build: chats opened ${RUNS} times each, then scrolled ${SCROLL_STEP}px every ${STEP_MS}ms`);
}

runOnBuilds(measure);

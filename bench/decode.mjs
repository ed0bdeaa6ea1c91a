/**
 * Decoding and reading a page of 100 moments, as a ratio to `JSON.parse` of the same text in the
 * same run, in Node and in Chromium (the engine the app runs on). The app's decoder and records
 * are bundled by Vite first, as the app ships them; each case runs in rounds and the figure is
 * the median of the rounds' ratios. Three pages: the factory's moments with plain numbers, the
 * same with 17-digit ids, and the feed's own page, as the demo backend answers the demo user's
 * circle (its moments repeated to 100 under new ids, as a long demo feed is).
 *
 *   node bench/decode.mjs
 *
 * Budgets: a page of plain numbers (the factory's and the feed's) at most 1.5× `JSON.parse`; a
 * page holding 17-digit ids (the exact-number path) at most 2.5×. Settings: BENCH_DECODE_ROUNDS
 * (15), CHROMIUM_PATH.
 */
/* global QvDecode */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { DEMO_MOBILE, DEMO_PASSWORD } from './lib/phone.mjs';
import { loadDemoBackend } from './lib/server.mjs';

const ROUNDS = Number(process.env.BENCH_DECODE_ROUNDS ?? 15);
const BUDGETS = { 'plain numbers': 1.5, '17-digit ids': 2.5, "the feed's page": 1.5 };
const FEED_PAGE_SIZE = 100;
const root = fileURLToPath(new URL('..', import.meta.url));

const ENTRY = `
export { decodeJson } from '@/services/model/json';
export { PageResponse } from '@/services/model/page-response';
export { MomentDetail } from '@/services/model/moment-detail';
export { momentDetailJson } from '@fake/factories/moment';
export { ok, page } from '@fake/envelope';
`;

/** The decoder, records and factories as one script that defines the global `QvDecode`. */
async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-decode-bench-'));
  const entry = join(dir, 'entry.ts');
  writeFileSync(entry, ENTRY);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir: join(dir, 'out'),
        emptyOutDir: true,
        minify: true,
        lib: { entry, formats: ['iife'], name: 'QvDecode', fileName: 'decode' },
      },
    });
    return readFileSync(join(dir, 'out', 'decode.iife.js'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The text of the feed's page of 100 moments as the demo backend answers it to the signed-in demo
 * user: the circle's moments, each marked for that user, repeated under new ids up to 100.
 */
async function feedPageText() {
  const origin = 'http://127.0.0.1:1';
  const backend = await loadDemoBackend(origin);
  try {
    const call = async (path, init) => {
      const response = await backend.getResponse(backend.handlers, new Request(`${origin}/api${path}`, init));
      return JSON.parse(await response.text());
    };
    const login = await call('/user/loginPassword', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
    });
    const { token, lastLifeCircleId } = login.result;
    const answer = await call(`/lc/moments/list?lcId=${lastLifeCircleId}&pageSize=${FEED_PAGE_SIZE}`, { headers: { authorization: `Bearer ${token}` } });
    const seed = answer.result.records;
    if (seed.length === 0) throw new Error("the demo user's feed is empty");
    const records = Array.from({ length: FEED_PAGE_SIZE }, (_, i) => (i < seed.length ? seed[i] : { ...seed[i % seed.length], id: String(7_000_000_000 + i) }));
    return JSON.stringify({ ...answer, result: { ...answer.result, total: String(records.length), size: String(FEED_PAGE_SIZE), records } });
  } finally {
    await backend.close();
  }
}

/** Runs every case where `QvDecode` is defined; self-contained, so that it also runs in a page. */
function runCases(rounds, feedText) {
  const code = QvDecode;
  const pageText = (longIds) => {
    const moments = Array.from({ length: 100 }, (_, i) =>
      code.momentDetailJson({ id: String(88001 + i), likeCount: 10 + i, sourceId: longIds ? `LONG-ID-${i}` : 7300 + i }),
    );
    const text = JSON.stringify(code.ok(code.page(moments, 1, 100)));
    // A number would be rounded by JSON.stringify; the server's text holds the long ids exactly.
    return text.replace(/"LONG-ID-(\d+)"/g, (_, i) => String(10000000000000000n + BigInt(i)));
  };
  const readPage = (text) => {
    const page = code.PageResponse.fromJson(code.decodeJson(text).result, code.MomentDetail);
    if (page.records.length !== 100) throw new Error('the page did not read 100 moments');
    return page;
  };
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // Milliseconds per call, over enough calls to fill about 50 ms.
  const perCall = (fn) => {
    for (let calls = 1; ; calls *= 2) {
      const start = performance.now();
      for (let i = 0; i < calls; i++) fn();
      const elapsed = performance.now() - start;
      if (elapsed >= 50) return elapsed / calls;
    }
  };
  // Each timing starts on a collected heap, so that one function's garbage is never collected
  // in another's time; the cases and the order of the three timings alternate between rounds,
  // so that neither warm-up nor the heap left by the step before favours one of them.
  const collect = typeof globalThis.gc === 'function' ? () => globalThis.gc() : () => {};
  const timed = (fn) => {
    collect();
    return perCall(fn);
  };
  const longIds = pageText(true);
  if (readPage(longIds).records[0].sourceId !== undefined) throw new Error('an id beyond ±(2^53−1) must read as absent');
  const cases = [
    { name: 'plain numbers', text: pageText(false) },
    { name: '17-digit ids', text: longIds },
    { name: "the feed's page", text: feedText },
  ].map((c) => ({ ...c, parse: [], decode: [], full: [] }));
  for (const c of cases) {
    for (let i = 0; i < 200; i++) {
      JSON.parse(c.text);
      readPage(c.text);
    }
  }
  for (let r = 0; r < rounds; r++) {
    for (const c of r % 2 ? [...cases].reverse() : cases) {
      const steps = [
        ['parse', () => JSON.parse(c.text)],
        ['decode', () => code.decodeJson(c.text)],
        ['full', () => readPage(c.text)],
      ];
      for (const [key, fn] of r % 2 ? steps.reverse() : steps) c[key].push(timed(fn));
    }
  }
  const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
  return cases.map((c) => ({
    name: c.name,
    kb: c.text.length / 1024,
    parseMs: mean(c.parse),
    readMs: mean(c.full),
    ratio: median(c.full.map((f, r) => f / c.parse[r])),
    decodeRatio: median(c.decode.map((d, r) => d / c.parse[r])),
  }));
}

function report(engine, results) {
  console.log(`\n${engine}: decoding and reading a page of 100 moments, median of ${ROUNDS} rounds (load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`);
  let ok = true;
  for (const r of results) {
    const budget = BUDGETS[r.name];
    const within = r.ratio <= budget;
    ok &&= within;
    console.log(
      `  ${r.name.padEnd(15)} ${r.kb.toFixed(0).padStart(4)} KB  JSON.parse ${r.parseMs.toFixed(2)} ms  decode+read ${r.readMs.toFixed(2)} ms  ` +
        `ratio ${r.ratio.toFixed(2)}× (decode alone ${r.decodeRatio.toFixed(2)}×; budget ${budget}×) ${within ? 'ok' : 'OVER'}`,
    );
  }
  return ok;
}

function chromiumPath() {
  return [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
}

const script = await bundle();
const feedText = await feedPageText();
vm.runInThisContext(script);
// Node's own collector for the timings (Chromium gets it by its flag below).
v8.setFlagsFromString('--expose-gc');
globalThis.gc = vm.runInNewContext('gc');
let ok = report(`node ${process.version}`, runCases(ROUNDS, feedText));

const executablePath = chromiumPath();
if (executablePath) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc', ...(isRoot ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const version = browser.version();
    ok = report(`chromium ${version}`, await page.evaluate(`(${runCases.toString()})(${ROUNDS}, ${JSON.stringify(feedText)})`)) && ok;
  } finally {
    await browser.close();
  }
} else {
  console.log('\nno Chromium found (set CHROMIUM_PATH): measured in Node only');
}
if (!ok) {
  console.log('\nFAIL: decoding is over budget');
  process.exitCode = 1;
}

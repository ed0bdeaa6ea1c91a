// Fails when the JavaScript a first screen loads is over budget (gzip): the entry with everything
// it imports, plus the page folders that screen opens and everything they import. What pages
// load later on demand (a dialog, the gallery) is measured in the browser by `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

// The goal is 150 KB for the login page and 200 KB for the feed. The budgets are what the screens
// load today (146.0 and 189.5 KB), with no headroom, so that they only shrink: a change that adds
// to them finds the saving first, and a raise says its reason in its commit (`git log -p` of this
// file holds why each figure moved).

// Start-up loads the local-notification manager on every path (its dispatcher loads with a tap).
const STARTED = ['src/pages/auth/splash/index.ts', 'src/common/manager/local-notification.ts'];
const SCREENS = [
  { name: 'login page', budgetKb: 146.0, pages: [...STARTED, 'src/pages/auth/login/index.ts'] },
  { name: 'signed-in feed', budgetKb: 189.5, pages: [...STARTED, 'src/pages/home/index.ts'] },
];

// What the feed fetches at idle once its first card is live, for the next likely taps: the
// messages tab, the gallery, the sticker list, the order and update checks and the keeper of the
// next start's copy. Counted over what the feed itself loads; the goal is 80 KB.
const PREFETCH = {
  name: 'feed prefetch after the first card',
  budgetKb: 80,
  over: 'signed-in feed',
  pages: [
    'src/pages/home/tabs/messages-tab.ts',
    'src/pages/im/conversation-list/index.ts',
    'src/components/photo-viewer/picture-viewers.tsx',
    'src/components/photo-viewer/gallery-photo-view-wrapper.tsx',
    'src/services/service/face-service.ts',
    'src/pages/lifecircle/lifecircle-home/after-first-screen.ts',
    'src/pages/lifecircle/lifecircle-home/widgets/first-screen-keeper.ts',
    'src/channels/app-badge-web-host.ts',
  ],
};

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
/** The manifest key of a module: its own, or (a module other chunks import too) its chunk's. */
const keyOf = (path) => {
  if (manifest[path]) return path;
  const name = path.split('/').pop().replace(/\.tsx?$/, '');
  return Object.keys(manifest).find((k) => k.startsWith('_') && manifest[k].name === name && k.endsWith('.js'));
};
if (!entry) throw new Error(`no entry in ${dir}/.vite/manifest.json`);

/** Every file the browser fetches for these chunks: each one and its static imports. */
function files(keys) {
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const k of chunk.imports ?? []) visit(k);
  };
  keys.forEach(visit);
  return seen;
}

const gz = new Map();
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dir, file))).length / 1024);
  return gz.get(file);
};

const chunkKeys = (screen) => {
  const keys = screen.pages.map((page) => keyOf(page) ?? page);
  for (const [i, key] of keys.entries()) if (!manifest[key]) throw new Error(`${screen.pages[i]} is not a chunk of the build`);
  return keys;
};

let over = false;
function report(screen, list) {
  list.sort((a, b) => size(b) - size(a));
  const kb = list.reduce((sum, f) => sum + size(f), 0);
  console.log(`\n${screen.name}: ${kb.toFixed(1)} KB gzip (budget ${screen.budgetKb} KB)`);
  for (const f of list.slice(0, 8)) console.log(`${size(f).toFixed(1).padStart(8)} KB  ${f}`);
  if (list.length > 8) console.log(`${''.padStart(8)}    … and ${list.length - 8} smaller files`);
  if (kb > screen.budgetKb) {
    console.error(`${screen.name} is over budget`);
    over = true;
  }
}

const loaded = new Map();
for (const screen of SCREENS) {
  const set = files([entry, ...chunkKeys(screen)]);
  loaded.set(screen.name, set);
  report(screen, [...set]);
}
const base = loaded.get(PREFETCH.over);
report(PREFETCH, [...files(chunkKeys(PREFETCH))].filter((f) => !base.has(f)));
if (over) process.exit(1);

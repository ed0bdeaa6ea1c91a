// Fails when the JavaScript a first screen loads is over budget (gzip): the entry with everything
// it imports, plus the page folders that screen opens and everything they import. What pages
// load later on demand (a dialog, the gallery) is measured in the browser by `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

// The goal is 150 KB and 200 KB; these are what the screens load today, so that they only shrink.
// (Raised by 1 and 0.8 KB for the preferences store's merged lists of receipts and the seams
// start-up now plugs, both on every path; then to 149.1 and 199.4 KB for the home page staged
// behind the splash and the address table's load once someone is signed in; lowered to 147.0 and
// 194.8 KB when the first screens took only their own pictures, filled icons and time texts, and
// to 144.9 and 191.9 KB when they drew their line icons from their own data; raised to 145.3 and
// 192.3 KB when a browser build read its preferences and device id without the plugins' web code:
// the entry grew by 0.3 KB, and the two files of that code, 1.6 KB that start-up fetched on every
// path and this count did not see, are no longer fetched; raised to 145.6 and 192.7 KB for the
// names, roles and inert marks a screen reader and a keyboard need on every page: the stack's slots
// and the app bar's heading, the card's author and count buttons, the sign-in check box; what moves
// focus with the stack loads after the first screen; the feed lowered to 191.3 KB when the upload
// and gallery helpers left the picture rules every card loads, and the login page raised to
// 145.7 KB for the name of their own chunk in the start's lists of what each page loads; the feed
// raised to 191.4 KB when its like button picked its hearts by class, not by place, and a first
// start let a student interact until the circle's status answered: 0.06 KB together, after which
// less was left under 191.3 KB than one build differs from the next; raised to 191.5 KB for the
// keys of the controls the feed draws as rows and strips (全部评论, the Flag bar, 圈友, the picture
// cells): the one shared handler of Enter, Space and the menu key, 0.15 KB with what the picture
// cells' own handler gave back;
// the feed then raised by 0.3 KB more when its tabs, its pictures' viewer and the dialogs a tap opens
// said that their code could not be fetched (offline) and fetched it on the next tap, where React's
// own lazy views had left the whole home page blank for good: the tabs' loader and the failure's
// text.)
// Start-up loads the local-notification manager on every path (its dispatcher loads with a tap).
const STARTED = ['src/pages/auth/splash/index.ts', 'src/common/manager/local-notification.ts'];
const SCREENS = [
  { name: 'login page', budgetKb: 145.7, pages: [...STARTED, 'src/pages/auth/login/index.ts'] },
  { name: 'signed-in feed', budgetKb: 191.8, pages: [...STARTED, 'src/pages/home/index.ts'] },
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

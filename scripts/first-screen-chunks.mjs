/**
 * Build-time grouping of the code the first screens load. Left to itself the bundler splits the
 * login page's and the circle feed's code into dozens of small shared chunks, each compressed on
 * its own; a phone then fetches ~90 files and ~20 % more bytes than the same code in one file.
 * This plugin finds, once the module graph is known, what only those screens reach beyond the
 * entry, and asks for four chunks: what both screens share, what only the login page needs, the
 * login page's helpers that later pages use too, and what only the feed needs. Two pieces of
 * lazily loaded code that every signed-in start loads whole get a chunk each too (see
 * `LOADED_WHOLE`). Every other page keeps the bundler's own splitting.
 */

/**
 * The first screens: the start page, the page it leads to (by their folders' index files) and
 * what start-up loads on every path (the local-notification manager; the target dispatcher it
 * hands a tap to loads with that tap).
 */
const STARTED = ['src/pages/auth/splash/index.ts', 'src/common/manager/local-notification.ts'];
const SCREENS = {
  login: [...STARTED, 'src/pages/auth/login/index.ts'],
  feed: [...STARTED, 'src/pages/home/index.ts'],
};
const ENTRY = 'src/main.tsx';
/**
 * What the feed mounts at start without showing it: the messages tab, which logs in to IM. A
 * login-page helper it uses goes with both first screens; in the login page's shared chunk it
 * would have every signed-in start fetch that chunk, with the login page's icons, for one helper.
 */
const FEED_AT_START = ['src/pages/im/conversation-list/index.ts'];

/**
 * Lazily loaded code that a signed-in start loads whole, with what it alone reaches beyond the
 * start and the first screens: the address table with every route's arguments (a reload away
 * from home waits for it before its page opens; every other start loads it when idle), and the
 * SDK stand-ins, loaded together once the privacy policy is accepted (`loadStandInModules` in
 * src/platform/index.ts). Left to the bundler, each arguments module a page shares and each
 * stand-in is a file of its own: a reload at a page's address fetched 14 files for the table
 * alone before the page could ask for its data. A page importing a part of one loads the whole
 * chunk, which by then is there.
 */
const LOADED_WHOLE = {
  'page-addresses': ['src/router/route-address.ts'],
  'stand-ins': ['crash-reporter', 'analytics', 'push', 'wechat', 'qq', 'one-key-login', 'deep-link'].map((sdk) => `src/platform/${sdk}/memory.ts`),
};

/**
 * What a demo build adds at every start, awaited before the splash opens (`installDemo()`): the
 * demo's stand-ins, its tool links, the IM line and the in-page backend. In a demo build only: a
 * production build never loads them, and the pages sharing a part of them would fetch it all.
 */
const DEMO_LOADED_WHOLE = { demo: ['src/demo/index.ts', 'src/router/demo-tool-links.ts', 'src/platform/im/link.ts', 'fake-server/browser.ts'] };

/**
 * @typedef {{ ids: () => Iterable<string>, imports: (id: string) => readonly string[], dynamicImports?: (id: string) => readonly string[] }} Graph
 */

/** Every module `roots` import statically, the roots included. */
/** @param {Graph} graph @param {readonly string[]} roots */
function closure(graph, roots) {
  const seen = new Set();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imports(id));
  }
  return seen;
}

/** The group each module belongs to: shared, login-only or feed-only code beyond the entry. */
/** @param {Graph} graph @param {{ demo?: boolean }} [options] */
export function firstScreenGroups(graph, { demo = false } = {}) {
  const all = [...graph.ids()];
  const find = (path) => all.find((id) => id.endsWith('/' + path));
  const roots = (paths) => paths.map(find).filter((id) => id !== undefined);
  const entry = roots([ENTRY]);
  const groups = new Map();
  if (entry.length === 0) return groups;
  const base = closure(graph, entry);
  const pageRoots = new Set([...roots(SCREENS.login), ...roots(SCREENS.feed)]);
  const beyond = (paths) => new Set([...closure(graph, roots(paths))].filter((id) => !base.has(id) && !pageRoots.has(id)));
  const login = beyond(SCREENS.login);
  const feed = beyond(SCREENS.feed);
  const feedAtStart = closure(graph, roots(FEED_AT_START));
  // Only the app's own files: a library's index reaches all of it, and the bundler's own chunks
  // keep only what is used.
  const own = (id) => !id.includes('/node_modules/') && !id.startsWith('\0');
  // The feed is where a signed-in user lands: a helper the login page shares with any other page
  // stays out of the login page's chunk, or that page would fetch the whole login page with it.
  // Those helpers go together in one small chunk rather than a file each.
  const loginClosure = closure(graph, roots(SCREENS.login));
  const elsewhere = [...all].filter((id) => !loginClosure.has(id) && !base.has(id));
  const seeds = elsewhere.flatMap((id) => [...graph.imports(id), ...(graph.dynamicImports?.(id) ?? [])]).filter((id) => login.has(id));
  const shared = closure({ ids: graph.ids, imports: (id) => graph.imports(id).filter((d) => login.has(d)) }, seeds);
  // What some code loads lazily is left to the bundler: it may only be re-exported by the entry's
  // code (an in-memory SDK next to its interface) and be used by nothing the entry runs.
  const lazilyLoaded = new Set(all.flatMap((id) => graph.dynamicImports?.(id) ?? []));
  for (const id of base) if (!lazilyLoaded.has(id)) groups.set(id, 'start');
  for (const id of login) {
    if (!own(id)) continue;
    if (feed.has(id) || feedAtStart.has(id)) groups.set(id, 'first-screens');
    else groups.set(id, shared.has(id) ? 'login-shared' : 'login-screen');
  }
  for (const id of feed) if (own(id) && !login.has(id)) groups.set(id, 'feed-screen');
  // The messages tab, mounted by every feed, keeps its arguments modules in files of their own:
  // it does not fetch the whole table with them.
  for (const [name, paths] of Object.entries({ ...LOADED_WHOLE, ...(demo ? DEMO_LOADED_WHOLE : {}) })) {
    const whole = closure({ ids: graph.ids, imports: (id) => graph.imports(id).filter((d) => own(d) && !groups.has(d) && !feedAtStart.has(d)) }, roots(paths));
    for (const id of whole) if (!groups.has(id)) groups.set(id, name);
  }
  return groups;
}

/** @returns {import('vite').Plugin} */
export function firstScreenChunks() {
  let groups = new Map();
  let demo = false;
  return {
    name: 'first-screen-chunks',
    // App builds only: a library build (the decode bench) has no first screens to group.
    apply: (config, { command }) => command === 'build' && !config.build?.lib,
    configResolved(config) {
      demo = config.mode === 'demo' || ['true', '1'].includes(config.env.VITE_DEMO);
    },
    buildEnd() {
      groups = firstScreenGroups(
        {
          ids: () => this.getModuleIds(),
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
        },
        { demo },
      );
    },
    outputOptions(options) {
      const named = (name) => ({ name, test: (id) => groups.get(id) === name });
      return {
        ...options,
        codeSplitting: { includeDependenciesRecursively: false, groups: [named('start'), named('first-screens'), named('login-screen'), named('login-shared'), named('feed-screen'), ...[...Object.keys(LOADED_WHOLE), ...(demo ? Object.keys(DEMO_LOADED_WHOLE) : [])].map(named)] },
      };
    },
  };
}

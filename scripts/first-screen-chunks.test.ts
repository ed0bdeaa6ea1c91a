/*
 * Checks which named chunk `firstScreenGroups` gives each module, on a small hand-written import
 * graph instead of a real build. The graph answers three questions, its ids, a module's static
 * imports and its dynamic ones, and the function returns a map from module id to group name. A
 * module missing from that map is left to the bundler. The first test pins the whole map; the
 * later ones look at single rules in it, or swap in a graph without an entry or with demo modules.
 */
import { expect, it } from 'vitest';
import { firstScreenGroups } from './first-screen-chunks.mjs';

const P = '/app/src/pages';
/**
 * Static imports by module. The keys double as the graph's list of ids, so a module that others
 * import needs a key of its own, with an empty list if it imports nothing.
 */
const imports: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/core/navigator.ts', '/app/node_modules/react/index.js', '/app/src/platform/wechat/index.ts'],
  '/app/src/core/navigator.ts': [],
  // The interface re-exports its in-memory stand-in, which start-up loads lazily.
  '/app/src/platform/wechat/index.ts': ['/app/src/platform/wechat/memory.ts'],
  '/app/src/platform/wechat/memory.ts': [],
  '/app/node_modules/react/index.js': [],
  [`${P}/auth/splash/index.ts`]: ['/app/src/core/navigator.ts', '/app/src/pages/auth/splash/view.tsx'],
  [`${P}/auth/splash/view.tsx`]: ['/app/src/components/logo.tsx'],
  [`${P}/auth/login/index.ts`]: ['/app/src/components/logo.tsx', '/app/src/pages/auth/login/view.tsx'],
  [`${P}/auth/login/view.tsx`]: ['/app/src/components/user-repository.ts', '/app/src/components/single-flight.ts', '/app/src/components/agreement.tsx', '/app/src/components/busy-guard.ts'],
  // A login-page helper the feed's hidden messages tab uses as soon as the feed starts.
  '/app/src/components/busy-guard.ts': [],
  [`${P}/im/conversation-list/index.ts`]: ['/app/src/components/busy-guard.ts', `${P}/im/chat/args.ts`],
  [`${P}/im/chat/args.ts`]: [],
  // Login-only helpers that later pages use too: statically, and through a dynamic import.
  '/app/src/components/single-flight.ts': ['/app/src/components/throttle.ts'],
  '/app/src/components/throttle.ts': [],
  '/app/src/components/agreement.tsx': [],
  [`${P}/home/index.ts`]: ['/app/src/components/user-repository.ts', '/app/src/components/moment-card.tsx', '/app/node_modules/antd-mobile/es/index.js'],
  '/app/src/components/logo.tsx': [],
  '/app/src/components/user-repository.ts': ['/app/src/core/navigator.ts'],
  '/app/src/components/moment-card.tsx': [],
  '/app/node_modules/antd-mobile/es/index.js': [],
  // Only a later page reaches it.
  [`${P}/moments/moment-detail/index.ts`]: ['/app/src/components/moment-card.tsx', '/app/src/pages/moments/moment-detail/view.tsx', `${P}/moments/moment-detail/args.ts`],
  [`${P}/moments/moment-detail/args.ts`]: ['/app/src/core/navigator.ts'],
  // The address table, loaded lazily: every route's arguments.
  '/app/src/router/route-address.ts': [`${P}/moments/moment-detail/args.ts`, `${P}/im/chat/args.ts`, '/app/src/components/user-repository.ts', '/app/src/core/navigator.ts'],
  [`${P}/moments/moment-detail/view.tsx`]: ['/app/src/components/single-flight.ts'],
};
const dynamicImports: Record<string, string[]> = {
  [`${P}/moments/moment-detail/view.tsx`]: ['/app/src/components/agreement.tsx'],
  '/app/src/main.tsx': ['/app/src/platform/wechat/memory.ts', '/app/src/router/route-address.ts'],
};
const graph = { ids: () => Object.keys(imports), imports: (id: string) => imports[id] ?? [], dynamicImports: (id: string) => dynamicImports[id] ?? [] };

// Some paths through the graph: the login view and the home page both import `user-repository.ts`,
// so it is `first-screens`; `moment-card.tsx` is needed by home but not by login, so it is
// `feed-screen`; `throttle.ts` follows `single-flight.ts` into `login-shared`.
it('groups the entry, what both first screens share beyond it, and what only one of them needs', () => {
  const groups = firstScreenGroups(graph);
  // The whole map is compared, so a module that wrongly gains a group fails here too. The route
  // `index.ts` files, antd-mobile and the chat's `args.ts` are absent because they must stay
  // ungrouped.
  expect(Object.fromEntries([...groups].map(([id, group]) => [id.replace('/app/', ''), group]))).toEqual({
    'src/main.tsx': 'start',
    'src/core/navigator.ts': 'start',
    'node_modules/react/index.js': 'start',
    'src/platform/wechat/index.ts': 'start',
    'src/pages/auth/splash/view.tsx': 'first-screens',
    'src/components/logo.tsx': 'first-screens',
    'src/components/user-repository.ts': 'first-screens',
    'src/pages/auth/login/view.tsx': 'login-screen',
    'src/components/single-flight.ts': 'login-shared',
    'src/components/throttle.ts': 'login-shared',
    'src/components/agreement.tsx': 'login-shared',
    'src/components/busy-guard.ts': 'first-screens',
    'src/components/moment-card.tsx': 'feed-screen',
    'src/platform/wechat/memory.ts': 'stand-ins',
    'src/router/route-address.ts': 'page-addresses',
    'src/pages/moments/moment-detail/args.ts': 'page-addresses',
  });
});

// The table imports all three modules checked here. Only the moment detail's arguments join it:
// the conversation list imports the chat's as well, which leaves them ungrouped, and
// `user-repository.ts` already belongs to the first screens.
it("puts the address table and the arguments it alone reaches beyond the first screens in one chunk, but leaves the messages tab's own to it", () => {
  const groups = firstScreenGroups(graph);
  expect([`${P}/moments/moment-detail/args.ts`, `${P}/im/chat/args.ts`, '/app/src/components/user-repository.ts'].map((id) => groups.get(id))).toEqual(['page-addresses', undefined, 'first-screens']);
});

// Each file is shared in a different way: `single-flight.ts` by a static import of the moment
// detail view, `throttle.ts` only through `single-flight.ts`, and `agreement.tsx` by a dynamic
// import.
it('keeps what other pages import out of the login page\'s own chunk, in one small chunk of its own, so that they never fetch the login page', () => {
  const groups = firstScreenGroups(graph);
  expect(['single-flight.ts', 'throttle.ts', 'agreement.tsx'].map((f) => groups.get(`/app/src/components/${f}`))).toEqual(['login-shared', 'login-shared', 'login-shared']);
});

// This graph also lacks `dynamicImports`, so the call must return an empty map without relying on
// that method.
it('leaves everything to the bundler when the graph has no app entry', () => {
  expect(firstScreenGroups({ ids: () => ['/lib/index.js'], imports: () => [] }).size).toBe(0);
});

it('puts what a demo start awaits in one chunk in a demo build only', () => {
  // The shared graph plus three demo modules. The entry keeps its own dynamic imports and gains
  // the demo's index. Nothing here imports `fake-server/browser.ts`, yet it is expected in `demo`,
  // so its group cannot come from following imports.
  const demoGraph = {
    ids: () => [...Object.keys(imports), '/app/src/demo/index.ts', '/app/src/demo/demo-wechat.ts', '/app/fake-server/browser.ts'],
    imports: (id: string) => ({ '/app/src/demo/index.ts': ['/app/src/demo/demo-wechat.ts', '/app/src/core/navigator.ts'] })[id] ?? imports[id] ?? [],
    dynamicImports: (id: string) => (id === '/app/src/main.tsx' ? [...dynamicImports[id], '/app/src/demo/index.ts'] : (dynamicImports[id] ?? [])),
  };
  // `navigator.ts` is asked for as well, because the demo's index imports it statically: it must
  // stay in `start` and not be drawn into the demo chunk.
  const grouped = (demo: boolean) => ['/app/src/demo/index.ts', '/app/src/demo/demo-wechat.ts', '/app/fake-server/browser.ts', '/app/src/core/navigator.ts'].map((id) => firstScreenGroups(demoGraph, { demo }).get(id));
  expect(grouped(true)).toEqual(['demo', 'demo', 'demo', 'start']);
  // The graph is the same and still holds the demo modules; only the flag differs, so the flag
  // alone decides whether they are grouped.
  expect(grouped(false)).toEqual([undefined, undefined, undefined, 'start']);
});

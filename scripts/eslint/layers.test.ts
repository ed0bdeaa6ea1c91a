/*
 * Lints short made-up sources under chosen file paths with the repository's own ESLint setup, and
 * checks which rules answer. The path decides which tier the source belongs to, so the same import
 * can be refused in one row and pass in another. Refused and permitted imports are listed in
 * neighbouring tables, which together mark where each border runs. One ESLint instance, made
 * before the first test, serves the whole file.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two folders up from this one. The URL resolves to a path that ends in a slash, so file paths are
 * appended to it without one.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Messages of other rules are dropped, so a complaint about, say, the spelling of a relative path
 * does not disturb a test about tiers.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'layers/page-boundaries', 'layers/router-top']);

let eslint: ESLint;
beforeAll(() => {
  // `cwd` does two jobs: ESLint looks for its configuration from there, and the custom rules
  // resolve `src` against it to tell where a file belongs.
  eslint = new ESLint({ cwd: repo });
});

/** The layer rules that fire on `file` importing `source` (statically, or lazily). */
async function layerErrors(file: string, source: string, lazy = false): Promise<string[]> {
  // The two forms reach different rules: `no-restricted-imports` sees the static import but not
  // `import()`, which the custom rules catch as an `ImportExpression`. The static form exports
  // what it imports, so the import is used.
  const code = lazy ? `export const load = () => import('${source}');\n` : `import * as m from '${source}';\nexport const used = m;\n`;
  // The text is linted as if it were stored at that path; the probe files need not exist. One text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${repo}${file}` });
  // `ruleId` is null for a message that comes from no rule, such as a parse error.
  return result.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.ruleId as string);
}

describe('the import rules of the tiers', () => {
  // In the title `%#` prints the row's index and takes no argument, so the two `%s` after it are
  // the file and the import. Rows with the same tier label thus keep distinct names.
  it.each<[string, string, string]>([
    ['core', 'src/core/probe.ts', '@/services/request/request'],
    ['core', 'src/core/probe.ts', '@/services/model/moment-detail'],
    ['core', 'src/core/probe.ts', '@/common/global-state'],
    ['core', 'src/core/probe.ts', '@/platform'],
    ['core', 'src/core/probe.ts', '@/utils/convert'],
    ['platform', 'src/platform/clipboard/probe.ts', '@/services/api/user'],
    ['platform', 'src/platform/clipboard/probe.ts', '@/common/global'],
    ['platform', 'src/platform/clipboard/probe.ts', '@/components/avatar'],
    ['platform', 'src/platform/clipboard/probe.ts', '@/services/model/moment-detail'],
    ['a record', 'src/services/model/probe.ts', '@/services/request/app-response'],
    ['a record', 'src/services/model/probe.ts', '@/common/global-state'],
    ['a record', 'src/services/model/probe.ts', '@/utils/loacal-storage'],
    ['a record', 'src/services/model/probe.ts', '@/platform'],
    ['route arguments', 'src/pages/home/args.ts', '@/components/avatar'],
    ['route arguments', 'src/pages/home/args.ts', '@/services/repositories/user-repository'],
    ['route arguments', 'src/pages/home/args.ts', '@/pages/moments/hot-rank/controller'],
    ['a service', 'src/services/service/probe.ts', '@/components/show-dialog'],
    ['a service', 'src/services/repositories/probe.ts', '@/pages/home/view'],
    ['a service', 'src/services/request/probe.ts', '@/router/simple-route'],
    ['a service', 'src/services/request/probe.ts', '@/app-wiring'],
    ['the app state', 'src/common/manager/probe.ts', '@/components/show-dialog'],
    ['the app state', 'src/common/probe.ts', '@/pages/home/view'],
    ['a helper', 'src/utils/probe.ts', '@/components/avatar'],
    ['a helper', 'src/utils/probe.ts', '@/pages/moments/hot-rank/controller'],
    ['a page', 'src/pages/home/controller.ts', '@/demo'],
    ['a component', 'src/components/share/probe.ts', '@/demo/demo-share'],
    ['a component', 'src/components/moment/probe.ts', '@/pages/moments/hot-rank/controller'],
    ['a view', 'src/components/moment/probe.tsx', '@/pages/moments/moment-detail/view'],
    ['a view', 'src/components/probe.tsx', '@/pages/moments/moment-detail/widgets/comment-item'],
    ['the router', 'src/router/probe.ts', '@/demo'],
    ['the router', 'src/router/page-loaders/probe.ts', '@/demo/demo-reset'],
  ])('%s may not import %#: %s → %s', async (_tier, file, source) => {
    // Containment rather than equality, because a second layer rule may fire as well: the
    // arguments of the home page importing another page's controller also cross a page boundary.
    expect(await layerErrors(file, source)).toContain('no-restricted-imports');
  });

  // The permitted side of the same borders. A record may use `@/utils/convert`, which core may
  // not; a service may read a page's `args` but not its `view`; a component may do the same with
  // the moment detail page.
  it.each<[string, string]>([
    ['src/core/probe.ts', '@/core/logger'],
    ['src/platform/clipboard/probe.ts', '@/common/env'],
    ['src/platform/app-lifecycle/probe.ts', '@/common/enums/app-lifecycle-state'],
    ['src/services/model/probe.ts', '@/utils/convert'],
    ['src/services/model/probe.ts', '@/common/enums/report-content-type'],
    ['src/pages/home/args.ts', '@/services/model/user-login-response-model'],
    ['src/services/service/probe.ts', '@/pages/home/args'],
    ['src/services/repositories/probe.ts', '@/services/request/app-response'],
    ['src/utils/probe.ts', '@/pages/home/args'],
    ['src/common/manager/probe.ts', '@/routes/route-map'],
    ['src/demo/probe.ts', '@/components/show-dialog'],
    ['src/components/probe.tsx', '@/pages/moments/moment-detail/args'],
    ['src/router/probe.ts', '@/pages/moments/hot-rank'],
  ])('%s may import %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

describe('imports that leave their top folder', () => {
  // Returns the messages instead of the rule names, since the message carries the `@/` path that
  // the rule proposes.
  const relativeErrors = async (file: string, source: string) => {
    const [result] = await eslint.lintText(`import * as m from '${source}';\nexport const used = m;\n`, { filePath: `${repo}${file}` });
    return result.messages.filter((m) => m.ruleId === 'layers/aliased-imports').map((m) => m.message);
  };

  // The tiers inside services count as separate top folders: from `src/services/model/`,
  // `../request/app-response` goes from `services/model` to `services/request` and must be written
  // with `@/`. `src/main.tsx` lies at the root of src, so even `./router/app-pages` leaves its
  // folder.
  it.each<[string, string, string]>([
    ['src/components/im/probe.ts', '../../router/simple-route', '@/router/simple-route'],
    ['src/pages/home/widgets/probe.tsx', '../../../components/avatar', '@/components/avatar'],
    ['src/services/model/probe.ts', '../request/app-response', '@/services/request/app-response'],
    ['src/main.tsx', './router/app-pages', '@/router/app-pages'],
  ])('%s writes %s as %s', async (file, source, alias) => {
    // The quotes are part of the expected text, so the whole alias has to match and not just its
    // beginning. The single-element array also demands exactly one report.
    expect(await relativeErrors(file, source)).toEqual([expect.stringContaining(`'${alias}'`)]);
  });

  // Climbing is fine while the top folder stays the same: `../controller` from the home widgets is
  // still in `pages`, and `./app-wiring` is a root file like `src/main.tsx` itself.
  it.each<[string, string]>([
    ['src/pages/home/widgets/probe.tsx', '../controller'],
    ['src/components/share/probe.ts', '../show-dialog'],
    ['src/main.tsx', './app-wiring'],
  ])('%s may import %s', async (file, source) => {
    expect(await relativeErrors(file, source)).toEqual([]);
  });
});

describe("the router's two halves", () => {
  // The top is `src/router/` and the leaves are `src/routes/`. These rows import the top
  // statically, which would pull it in together with the importing module.
  it.each<[string, string, string]>([
    ['a component', 'src/components/im/probe.ts', '@/router/simple-route'],
    ['a view', 'src/components/probe.tsx', '@/router/app-pages'],
    ['a page', 'src/pages/home/controller.ts', '@/router/app-pages'],
    ['a page', 'src/pages/im/chat/controller.ts', '@/router/simple-route'],
    ['the inbox', 'src/pages/im/msg-inbox/controller.ts', '@/router/simple-route'],
    ['a page', 'src/pages/misc/page-index-demo/controller.ts', '@/router/page-loaders/demo'],
    ['a widget', 'src/pages/home/widgets/probe.tsx', '@/router/route-address'],
    ['the app state', 'src/common/manager/probe.ts', '@/router/simple-route'],
    ['a helper', 'src/utils/probe.ts', '@/router/app-pages'],
  ])('%s may not import the top at load time: %s → %s', async (_who, file, source) => {
    expect(await layerErrors(file, source)).toContain('no-restricted-imports');
  });

  // The last column picks the form of the import. Leaves in `src/routes/` may be imported
  // statically; the rows that reach into `@/router/` do so with `import()`, and come from start-up
  // files, the demo or the router itself.
  it.each<[string, string, boolean]>([
    ['src/components/im/probe.ts', '@/routes/chat-target-im', false],
    ['src/components/probe.tsx', '@/routes/route-map', false],
    ['src/pages/home/controller.ts', '@/routes/load-simple-route', false],
    ['src/pages/auth/splash/controller.ts', '@/routes/boot-route', false],
    ['src/common/manager/probe.ts', '@/routes/load-simple-route', false],
    ['src/pages/auth/splash/controller.ts', '@/routes/load-route-address', true],
    ['src/main.tsx', '@/router/route-address', true],
    ['src/app-wiring.ts', '@/router/simple-route', true],
    ['src/demo/index.ts', '@/router/demo-tool-links', true],
    ['src/router/top-loaders.ts', '@/router/simple-route', true],
  ])('%s may import %s (lazily: %s)', async (file, source, lazy) => {
    expect(await layerErrors(file, source, lazy)).toEqual([]);
  });

  // The splash controller shows the border: it may lazily load `@/routes/load-route-address`, the
  // leaf, but not `@/router/route-address` behind it. `src/my-app.tsx` counts as below start-up,
  // unlike `src/main.tsx`.
  it.each<[string, string]>([
    ['src/pages/home/view.tsx', '@/router/page-loaders/user'],
    ['src/pages/auth/splash/controller.ts', '@/router/route-address'],
    ['src/routes/load-simple-route.ts', '@/router/simple-route'],
    ['src/common/manager/probe.ts', '@/router/simple-route'],
    ['src/my-app.tsx', '@/router/app-pages'],
  ])('below start-up %s may not load %s lazily either', async (file, source) => {
    // Equality holds because `no-restricted-imports` does not look at `import()`, which leaves
    // `layers/router-top` as the only layer rule to answer.
    expect(await layerErrors(file, source, true)).toEqual(['layers/router-top']);
  });

  it('a leaf names nothing of the top, not even its types', async () => {
    // `layerErrors` builds namespace imports only, so this helper takes the source text itself, to
    // try an `import type` as well. It counts the reports of the one rule.
    const errors = async (code: string) => {
      const [result] = await eslint.lintText(code, { filePath: `${repo}src/routes/load-simple-route.ts` });
      return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
    };
    expect(await errors("import { SimpleRoute } from '@/router/simple-route';\nexport const s = SimpleRoute;\n")).toBe(1);
    // A type import is erased when compiled and loads nothing, yet it is refused like the value
    // import above it.
    expect(await errors("import type { TargetPayload } from '@/router/simple-route';\nexport type P = TargetPayload;\n")).toBe(1);
    expect(await errors("import { openRoute } from '@/routes/route-map';\nexport const o = openRoute;\n")).toBe(0);
  });
});

describe('pages among each other', () => {
  // The target folders must exist: the rule recognises a page by finding a `bindings.ts` or an
  // index file on disk. If such a page is moved or removed, its row stops being reported and needs
  // a new target. Relative paths are resolved first, so `../mobile-login/state` from the login
  // page is judged like an `@/` path.
  it.each<[string, string, string, boolean]>([
    ["another page's controller", 'src/pages/home/view.tsx', '@/pages/moments/hot-rank/controller', false],
    ["another page's state, by a relative path", 'src/pages/auth/login/view.tsx', '../mobile-login/state', false],
    ["another page's view, from a widget", 'src/pages/home/widgets/probe.tsx', '@/pages/lifecircle/lifecircle-home/view', false],
    ["another page's bindings", 'src/pages/home/bindings.ts', '@/pages/lifecircle/lifecircle-home/bindings', false],
    ["another page's view, loaded lazily", 'src/pages/home/controller.ts', '@/pages/moments/hot-rank/view', true],
  ])('a page may not import %s', async (_case, file, source, lazy) => {
    expect(await layerErrors(file, source, lazy)).toEqual(['layers/page-boundaries']);
  });

  // Importing the page folder itself stands for its index. From `hot-rank/widgets/`,
  // `../controller` resolves to a file of the same page, as the search for the owner climbs from
  // the widgets folder to `hot-rank`.
  it.each<[string, string, string]>([
    ["another page's arguments", 'src/pages/home/controller.ts', '@/pages/auth/auto-login/args'],
    ["another page's index", 'src/pages/home/view.tsx', '@/pages/lifecircle/lifecircle-home'],
    ['its own controller, from a widget', 'src/pages/moments/hot-rank/widgets/probe.tsx', '../controller'],
    ['its own state', 'src/pages/moments/hot-rank/view.tsx', './state'],
  ])('a page may import %s', async (_case, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

it('the router does not load the demo lazily either', async () => {
  const [result] = await eslint.lintText("export const load = () => import('@/demo');\n", { filePath: `${repo}src/router/probe.ts` });
  // The list is not filtered here, so the lazy import must raise this one message and nothing
  // else. The ban is a syntax rule because `no-restricted-imports` would miss `import()`.
  expect(result.messages.map((m) => m.ruleId)).toEqual(['no-restricted-syntax']);
});

describe('the shared helpers', () => {
  // One row declares a function and the other assigns an arrow function to a constant, so both
  // ways of writing a local copy of a helper are tried.
  it.each([
    ['src/services/request/probe.ts', "function errorText(e: unknown): string {\n  return String(e);\n}\nexport const t = errorText(1);\n"],
    ['src/platform/clipboard/probe.ts', "const inTests = () => typeof window === 'undefined';\nexport const t = inTests();\n"],
  ])('%s may not write its own copy', async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: `${repo}${file}` });
    expect(result.messages.map((m) => m.ruleId)).toContain('no-restricted-syntax');
  });
});

describe('animation iterations', () => {
  // The same event can be listened for through a JSX prop, `addEventListener`, its prefixed name
  // or an `on…` property, and each needs its own match. The folders vary too: in ESLint's
  // configuration, later options for a rule replace earlier ones, so a folder with its own
  // `no-restricted-syntax` list must repeat this ban. The router, whose lazy demo import is
  // refused by that rule, has a row for this.
  it.each([
    ['a handler prop', 'src/components/probe.tsx', 'export const v = <div onAnimationIteration={() => undefined} />;\n'],
    ['a listener', 'src/components/probe.ts', "export const on = (el: HTMLElement) => el.addEventListener('animationiteration', () => undefined);\n"],
    ['a prefixed listener', 'src/core/probe.ts', "export const on = (el: HTMLElement) => el.addEventListener('webkitAnimationIteration', () => undefined);\n"],
    ['a handler property', 'src/pages/home/widgets/probe.ts', 'export const on = (el: HTMLElement) => {\n  el.onanimationiteration = () => undefined;\n};\n'],
    ['a listener in the router', 'src/router/probe.ts', "export const on = (el: HTMLElement) => el.addEventListener('animationiteration', () => undefined);\n"],
  ])('%s is refused', async (_case, file, code) => {
    const [result] = await eslint.lintText(code, { filePath: `${repo}${file}` });
    expect(result.messages.map((m) => m.ruleId)).toEqual(['no-restricted-syntax']);
  });

  // The ban goes by the event's name, not by the call: the same `addEventListener` with
  // `animationend` raises no message from any enabled rule.
  it('other listeners pass', async () => {
    const [result] = await eslint.lintText("export const on = (el: HTMLElement) => el.addEventListener('animationend', () => undefined);\n", { filePath: `${repo}src/components/probe.ts` });
    expect(result.messages).toEqual([]);
  });
});

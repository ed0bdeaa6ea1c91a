/*
 * Checks the route table against the source text and the folders on disk, and not just against the
 * running code. `writtenLoaders` picks route names and import paths out of the sources by pattern,
 * `pageFolder` turns such a path into a folder below `pages`, and the tests compare both with
 * `allRoutes`. One test swaps the functions in the shared loader tables for stubs; `replaced`
 * remembers the real ones so that `afterEach` can put them back.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NOT_FOUND_ROUTE, type PageModule } from '@/core/navigator';
import { routeSamples } from '@/pages/misc/page-index-demo/samples';
import { allRoutes } from './app-pages';

const SRC = resolve(__dirname, '..');
const PAGES = join(SRC, 'pages');
const ROUTER = __dirname;
const LOADERS = join(ROUTER, 'page-loaders');

const loaderFiles = readdirSync(LOADERS)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => join(LOADERS, name));

/** Every route and page import written on one line of the route table or a loader module. */
function writtenLoaders(): Map<string, { spec: string; file: string }[]> {
  // Holds a list for each name, so a route written twice shows up as two loaders instead of the
  // later one hiding the first.
  const found = new Map<string, { spec: string; file: string }[]>();
  for (const file of [join(ROUTER, 'app-pages.ts'), ...loaderFiles]) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      // Group 1 is the key in a loader module, 2 a quoted `name`, 3 the not-found constant and 4
      // the import path. The `/hotRank` entry gives `/hotRank` in group 2 and
      // `@/pages/moments/hot-rank` in group 4. An entry broken over several lines does not match
      // and later counts as 0 loaders.
      const m = /(?:'(\/[^']*)':|name: (?:'(\/[^']*)'|(NOT_FOUND_ROUTE)),\s*load:)\s*\(\) => import\('([^']+)'\)/.exec(line);
      if (!m) continue;
      const name = m[3] ? NOT_FOUND_ROUTE : (m[1] ?? m[2]);
      found.set(name, [...(found.get(name) ?? []), { spec: m[4], file }]);
    }
  }
  return found;
}

/** The page folder an import names: a folder with an index that exports the page as default. */
function pageFolder(spec: string, from: string): string | undefined {
  // `@/` starts at the source root and a dot at the importing file; a bare package name leads to
  // no folder.
  const path = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined;
  if (!path) return undefined;
  // The path may name the folder itself or its `index`; a path to any other single file is turned
  // down.
  const dir = existsSync(path) && statSync(path).isDirectory() ? path : basename(path) === 'index' ? dirname(path) : undefined;
  if (!dir || !dir.startsWith(PAGES + '/')) return undefined;
  const index = ['index.ts', 'index.tsx'].map((name) => join(dir, name)).find((f) => existsSync(f));
  // Accepts `export default` as well as a default inside braces, such as `export { X as default
  // }`.
  if (!index || !/export\s+(default\b|\{[^}]*\bdefault\b)/.test(readFileSync(index, 'utf8'))) return undefined;
  return dir;
}

type LoaderTable = Record<string, () => Promise<PageModule>>;
const replaced: [LoaderTable, string, () => Promise<PageModule>][] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not restore
  // them again.
  for (const [table, key, load] of replaced.splice(0)) table[key] = load;
});

describe('the route table', () => {
  it('leads every route to a page folder', () => {
    const written = writtenLoaders();
    const lost = allRoutes(true).flatMap(({ name }) => {
      const where = written.get(name) ?? [];
      // Exactly one loader is wanted: none means the route cannot be traced to a page, two leave
      // open which one counts.
      if (where.length !== 1) return [`${name}: ${where.length} loaders`];
      return pageFolder(where[0].spec, where[0].file) ? [] : [`${name}: no page folder at ${where[0].spec}`];
    });
    expect(lost).toEqual([]);
  });

  it('holds every route of the map', () => {
    // The demo samples are typed over the map, so their names are the map's.
    const table = new Set(allRoutes().map(({ name }) => name));
    // Works one way only: a sample without a route is reported, a route without a sample is not.
    expect(Object.keys(routeSamples).filter((name) => !table.has(name))).toEqual([]);
  });

  it("hands the navigator each page folder's binding", () => {
    // A folder with bindings.ts whose index does not export one as `binding` opens with no controller.
    const written = writtenLoaders();
    const unbound = allRoutes(true).flatMap(({ name }) => {
      const where = written.get(name)?.[0];
      const dir = where && pageFolder(where.spec, where.file);
      // A route without a page folder is passed over here, as the first test already reports it.
      if (!dir || !existsSync(join(dir, 'bindings.ts'))) return [];
      const index = readFileSync(['index.ts', 'index.tsx'].map((f) => join(dir, f)).find((f) => existsSync(f))!, 'utf8');
      return /export\s*\{[^}]*\bas binding\b[^}]*\}\s*from\s*'\.\/bindings'/.test(index) ? [] : [`${name}: ${relative(SRC, dir)}`];
    });
    expect(unbound).toEqual([]);
  });

  it('loads each route through the loader module that names it', async () => {
    // Each loader hands back where it was found instead of loading the page.
    const served = new Map<object, { file: string; key: string }>();
    for (const file of loaderFiles) {
      const module = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
      for (const table of Object.values(module).filter((v): v is LoaderTable => typeof v === 'object' && v !== null)) {
        for (const key of Object.keys(table)) {
          replaced.push([table, key, table[key]]);
          const page: PageModule = { default: () => null };
          served.set(page, { file: relative(ROUTER, file), key });
          // Changed in place, because the routes look up their loader in this same table object
          // when `load` runs.
          table[key] = async () => page;
        }
      }
    }
    const written = writtenLoaders();
    const throughLoaders = allRoutes(true).filter(({ name }) => written.get(name)?.[0]?.file !== join(ROUTER, 'app-pages.ts'));
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(throughLoaders).not.toEqual([]);
    for (const route of throughLoaders) {
      const page = await route.load();
      expect(served.get(page), route.name).toEqual({ file: relative(ROUTER, written.get(route.name)![0].file), key: route.name });
    }
  });

  it('keeps the page loaders in router/page-loaders, none among the pages', () => {
    const strays = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return strays(path);
        // Matches `page-loaders.ts`, names ending in `-page-loaders.ts` and names ending in
        // `-pages.ts`.
        return /(^|-)page-loaders\.ts$|-pages\.ts$/.test(name) ? [relative(SRC, path)] : [];
      });
    expect(strays(PAGES)).toEqual([]);
  });
});

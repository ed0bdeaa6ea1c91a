/**
 * A page reaches another page only through that page's route surface: its `args.ts` and its
 * `index.ts`. Its controller, state, view, widgets and bindings stay its own. A page folder is
 * one that holds a `bindings.ts` or an `index.ts`.
 */
import { existsSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';

const PUBLIC = new Set(['args', 'index']);
const pageDirs = new Map();

function isPageDir(dir) {
  let known = pageDirs.get(dir);
  if (known === undefined) {
    known = ['bindings.ts', 'index.ts', 'index.tsx'].some((name) => existsSync(join(dir, name)));
    pageDirs.set(dir, known);
  }
  return known;
}

/** The page folder a path belongs to, or undefined outside every page. */
function pageOf(path, pagesRoot) {
  let dir = existsSync(path) && statSync(path).isDirectory() ? path : dirname(path);
  while (dir.startsWith(pagesRoot + sep)) {
    if (isPageDir(dir)) return dir;
    dir = dirname(dir);
  }
  return undefined;
}

export const pageBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: "A page imports no other page's controller, state, view or widgets." },
    schema: [],
    messages: {
      foreign: "'{{source}}' is inside another page; pages meet through routes, args.ts and index.ts.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const pagesRoot = join(srcRoot, 'pages');
    const own = pageOf(file, pagesRoot);
    if (!own) return {};

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      let target;
      if (spec.startsWith('@/')) target = join(srcRoot, spec.slice(2));
      else if (spec.startsWith('.')) target = resolve(dirname(file), spec);
      else return;
      const other = pageOf(target, pagesRoot);
      if (!other || other === own) return;
      if (target === other || PUBLIC.has(basename(target).replace(/\.tsx?$/, ''))) return;
      context.report({ node: source, messageId: 'foreign', data: { source: spec } });
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export default { rules: { 'page-boundaries': pageBoundaries } };

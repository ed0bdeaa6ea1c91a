/**
 * An import that leaves its own top folder of src/ (core, pages, router, …; the services' own
 * tiers, services/model, services/api, …, count as top folders, and so do the files at src/'s
 * root) is written with `@/`. The tier rules read `@/` paths only, so a relative path that climbs
 * out (`../router/simple-route` in a component) would slip past them.
 */
import { dirname, relative, resolve, sep } from 'node:path';

/** The top folder of src/ a path is in ('' for src/'s own files), or undefined outside src/. */
function topOf(path, srcRoot) {
  const rel = relative(srcRoot, path);
  if (rel.startsWith('..') || rel === '') return undefined;
  const parts = rel.split(sep);
  if (parts.length === 1) return '';
  return parts[0] === 'services' && parts.length > 2 ? `services/${parts[1]}` : parts[0];
}

export const aliasedImports = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'An import that leaves its own top folder of src/ is written with @/.' },
    schema: [],
    messages: {
      relative: "'{{source}}' leaves {{from}}: write it as '{{alias}}'.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const own = topOf(file, srcRoot);
    if (own === undefined) return {};

    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('./') && !spec.startsWith('../')) return;
      const target = resolve(dirname(file), spec);
      const top = topOf(target, srcRoot);
      if (top === own) return;
      if (top === undefined) return; // outside src/ (fake-server has its own alias)
      const alias = `@/${relative(srcRoot, target).split(sep).join('/')}`;
      context.report({
        node: source,
        messageId: 'relative',
        data: { source: spec, from: own ? `src/${own}/` : "src/'s own files", alias },
        fix: (fixer) => fixer.replaceText(source, `${source.raw[0]}${alias}${source.raw[0]}`),
      });
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

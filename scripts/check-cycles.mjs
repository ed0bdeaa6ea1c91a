/**
 * Fails when the app's modules import each other in a loop. Only imports that run when a module
 * loads count: `import type`, imports whose names are all `type`, and lazy `import()` do not.
 *
 *   node scripts/check-cycles.mjs [root…]     (default: src)
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const aliases = [
  ['@/', join(repo, 'src')],
  ['@fake/', join(repo, 'fake-server')],
];
const extensions = ['.ts', '.tsx', '.js', '.mjs'];

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sourceFiles(path, out);
    } else if (/\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Answers the file an import names, or undefined for a package, which then adds no edge to the
 * graph.
 */
function resolveSpecifier(from, spec) {
  let base;
  const alias = aliases.find(([prefix]) => spec.startsWith(prefix));
  if (alias) base = join(alias[1], spec.slice(alias[0].length));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  // Tried in order: for `./store`, the bare path, then `store.ts` and the other extensions, then
  // `store/index.ts`. The `isFile` test below passes over a folder named `store`, so that its
  // index can be found.
  const candidates = [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, 'index' + e))];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

// `import … from '…'` and `export … from '…'`, across lines; lazy `import('…')` has no `from`.
const statement = /(?:^|[;\n])\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;

/** Whether an import or export clause brings in nothing but types. */
function typeOnly(clause) {
  if (/^type\s/.test(clause)) return true;
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (!braces) return false;
  const names = braces[1].split(',').map((n) => n.trim()).filter(Boolean);
  // `{ type A, b }` still loads the module because of `b`; empty braces name no type, so they
  // count as a load too.
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

export function importGraph(roots) {
  const graph = new Map();
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      // Comments go first, so that an import quoted in one makes no edge. Only line comments that
      // fill their line are removed, which leaves a `//` inside a string alone.
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
      const edges = new Set();
      for (const m of text.matchAll(statement)) {
        // Group 3 is the path after `from`, group 4 that of a bare `import './x'`, which has no
        // clause to test for types.
        const spec = m[3] ?? m[4];
        if (m[2] !== undefined && typeOnly(m[2].trim())) continue;
        const target = resolveSpecifier(file, spec);
        if (target) edges.add(target);
      }
      graph.set(file, edges);
    }
  }
  return graph;
}

/** Strongly connected components of more than one module (Tarjan, iterative). */
export function loops(graph) {
  let index = 0;
  const info = new Map();
  const stack = [];
  const found = [];
  for (const start of graph.keys()) {
    if (info.has(start)) continue;
    // A frame holds a module, its imports and the position of the next one to visit. This explicit
    // stack stands in for recursion, so a long import chain cannot overflow the call stack.
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    info.set(start, { index, low: index, onStack: true });
    index++;
    stack.push(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const child = next[frame[2]++];
        // An import that resolves outside the roots is no key of the graph and is skipped.
        if (!graph.has(child)) continue;
        const seen = info.get(child);
        if (!seen) {
          info.set(child, { index, low: index, onStack: true });
          index++;
          stack.push(child);
          work.push([child, [...graph.get(child)], 0]);
        } else if (seen.onStack) {
          // Only a module still on the stack can share a loop with this one; one already popped
          // belongs to a finished component.
          info.get(node).low = Math.min(info.get(node).low, seen.index);
        }
        continue;
      }
      work.pop();
      const mine = info.get(node);
      if (work.length) {
        const parent = info.get(work[work.length - 1][0]);
        parent.low = Math.min(parent.low, mine.low);
      }
      // No import led further back, so this module and all above it on the stack form one
      // component. With a → b → a, b (index 1) gets low 0 and waits; a (index 0, low 0) then pops
      // both.
      if (mine.low === mine.index) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          info.get(member).onStack = false;
          component.push(member);
        } while (member !== node);
        if (component.length > 1) found.push(component);
      }
    }
  }
  return found;
}

/** One concrete path around a loop, for the report. */
function cycleThrough(graph, component) {
  // Searches breadth first from one member, staying inside the component, so the first edge back
  // to the start closes a shortest loop through it.
  const members = new Set(component);
  const start = component[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const child of graph.get(node)) {
      if (!members.has(child)) continue;
      if (child === start) {
        const path = [start];
        // Walks back from the last module, inserting each right after the start: [a], [a, c], [a,
        // b, c], printed as a, b, c, a.
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(child)) {
        previous.set(child, node);
        queue.push(child);
      }
    }
  }
  return component;
}

// The check runs only when the script is started directly; importing its functions neither scans
// nor exits.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const roots = (process.argv.slice(2).length ? process.argv.slice(2) : ['src']).map((r) => resolve(repo, r));
  const graph = importGraph(roots);
  const found = loops(graph);
  for (const component of found) {
    console.error(`import loop of ${component.length} modules:`);
    for (const file of cycleThrough(graph, component)) console.error(`  ${relative(repo, file)}`);
  }
  if (found.length) process.exit(1);
  console.log(`no import loops among ${graph.size} modules`);
}

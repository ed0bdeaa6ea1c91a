import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rulesOf, sheetsUnder } from './sheets.testing';

const SRC = join(__dirname, '../..');
const LAYOUT = join(__dirname, 'layout.module.css');

/** The properties a declaration sets, a shorthand spelled out as far as these sheets need. */
function longhands(prop: string): string[] {
  const spelled: Record<string, string[]> = {
    flex: ['flex-grow', 'flex-shrink', 'flex-basis'],
    'flex-flow': ['flex-direction', 'flex-wrap'],
    background: ['background-color', 'background-image'],
    overflow: ['overflow-x', 'overflow-y'],
    inset: ['top', 'right', 'bottom', 'left'],
    'place-items': ['align-items', 'justify-items'],
    'place-content': ['align-content', 'justify-content'],
  };
  return spelled[prop] ?? [prop];
}

/** What each class of the layout sheet sets, with what it composes. */
function layoutClasses(): Map<string, Set<string>> {
  const classes = new Map<string, Set<string>>();
  for (const rule of rulesOf(readFileSync(LAYOUT, 'utf8'))) {
    const name = /^\.([\w-]+)$/.exec(rule.selector)?.[1];
    if (!name) continue;
    const props = new Set<string>();
    for (const [prop, value] of rule.decls) {
      if (prop === 'composes') value.split(/\s+/).forEach((c) => classes.get(c)?.forEach((p) => props.add(p)));
      else longhands(prop).forEach((p) => props.add(p));
    }
    classes.set(name, props);
  }
  return classes;
}

describe('the layout sheet', () => {
  // The layout sheet reaches the document once for every sheet that composes it, in whatever
  // order the pages' chunks load; a page's class that set a property of a class it composes
  // would win on one start and lose on the next.
  it('is composed only by classes that leave its properties alone', () => {
    const layout = layoutClasses();
    const clashes: string[] = [];
    let composing = 0;
    for (const path of sheetsUnder(SRC, '.module.css').filter((p) => p !== LAYOUT)) {
      const rules = rulesOf(readFileSync(path, 'utf8'));
      for (const rule of rules) {
        const composed = rule.decls.find(([p, v]) => p === 'composes' && /from\s+['"][^'"]*layout\.module\.css['"]/.test(v));
        if (!composed) continue;
        composing++;
        const names = composed[1].replace(/\s+from\s+.*$/, '').split(/\s+/);
        const taken = new Set<string>();
        for (const name of names) {
          const props = layout.get(name);
          if (!props) clashes.push(`${relative(SRC, path)} ${rule.selector}: no class "${name}" in the layout sheet`);
          props?.forEach((p) => taken.add(p));
        }
        const own = rules.filter((r) => r.selector === rule.selector).flatMap((r) => r.decls);
        for (const [prop] of own) {
          if (prop === 'composes') continue;
          const clash = longhands(prop).filter((p) => taken.has(p));
          if (clash.length > 0) clashes.push(`${relative(SRC, path)} ${rule.selector}: ${prop} is set by ${names.join(' ')}`);
        }
      }
    }
    expect(composing).toBeGreaterThan(0);
    expect(clashes).toEqual([]);
  });
});

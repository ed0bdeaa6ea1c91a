/** Reading the app's style sheets in tests: their rules, and the sheets under a folder. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface Rule {
  selector: string;
  decls: [prop: string, value: string][];
}

/** The style rules of a sheet, those inside @media and @supports included; keyframes left out. */
export function rulesOf(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  const walk = (from: number, to: number) => {
    let i = from;
    while (i < to) {
      const open = text.indexOf('{', i);
      if (open < 0 || open >= to) return;
      let depth = 1;
      let close = open + 1;
      for (; close < to && depth > 0; close++) {
        if (text[close] === '{') depth++;
        else if (text[close] === '}') depth--;
      }
      const head = text.slice(i, open).trim();
      if (/^@(media|supports|layer)\b/.test(head)) walk(open + 1, close - 1);
      else if (!head.startsWith('@')) {
        const decls = text
          .slice(open + 1, close - 1)
          .split(';')
          .map((d) => d.trim())
          .filter(Boolean)
          .map((d): [string, string] => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]);
        rules.push({ selector: head, decls });
      }
      i = close;
    }
  };
  walk(0, text.length);
  return rules;
}

/** Every sheet under `dir` whose name ends with `suffix`. */
export function sheetsUnder(dir: string, suffix = '.css'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sheetsUnder(path, suffix);
    return e.name.endsWith(suffix) ? [path] : [];
  });
}

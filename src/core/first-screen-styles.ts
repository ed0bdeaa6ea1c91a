/**
 * What the stored first screen needs of the document's style sheets: which of the linked sheets
 * can style it (every other one would only hold its first paint back), and which attributes
 * the sheets select on (those stay in the copy). Each answer errs on the side of keeping.
 */

/** A sheet of the document: its same-origin path when linked, and its rules when readable. */
export interface SheetRules {
  path: string | undefined;
  rules: readonly CSSRule[] | undefined;
}

const KEYFRAMES_RULE = 7;
const KEYFRAME_RULE = 8;

/** The document's sheets with their rules. */
export function readSheets(doc: Document): SheetRules[] {
  const origin = new URL(doc.baseURI).origin;
  const out: SheetRules[] = [];
  for (const sheet of doc.styleSheets) {
    const owner = sheet.ownerNode;
    let path: string | undefined;
    if (owner instanceof Element && owner.localName === 'link') {
      const url = new URL(owner.getAttribute('href') ?? '', doc.baseURI);
      path = url.origin === origin ? url.pathname : undefined;
    }
    out.push({ path, rules: rulesOf(sheet) });
  }
  // Sheets that are linked but not loaded yet are not in the list: kept, unread.
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')) {
    if (link.sheet) continue;
    const url = new URL(link.getAttribute('href') ?? '', doc.baseURI);
    if (url.origin === origin) out.push({ path: url.pathname, rules: undefined });
  }
  return out;
}

/** The sheet's rules, nested ones included; undefined when it cannot be read (another origin). */
export function rulesOf(sheet: CSSStyleSheet): CSSRule[] | undefined {
  const out: CSSRule[] = [];
  try {
    flatten(sheet.cssRules, out);
  } catch {
    return undefined;
  }
  return out;
}

function flatten(list: CSSRuleList, out: CSSRule[]): void {
  for (const rule of list) {
    if (rule.type === KEYFRAME_RULE) continue;
    out.push(rule);
    const inner = (rule as CSSRule & { cssRules?: CSSRuleList }).cssRules;
    if (inner && rule.type !== KEYFRAMES_RULE) flatten(inner, out);
  }
}

function selectorOf(rule: CSSRule): string | undefined {
  return (rule as CSSRule & { selectorText?: string }).selectorText;
}

/** The attribute names the sheets select on; undefined when a sheet cannot be read. */
export function selectedAttributes(sheets: readonly SheetRules[]): Set<string> | undefined {
  const names = new Set<string>();
  for (const { rules } of sheets) {
    if (!rules) return undefined;
    for (const rule of rules) {
      const selector = selectorOf(rule);
      if (selector) for (const m of selector.matchAll(/\[\s*(?:[\w-]*\|)?([\w-]+)/g)) names.add(m[1].toLowerCase());
    }
  }
  return names;
}

/** Selectors whose match does not follow from the classes they name. */
const OPEN_SELECTOR = /:(?:not|is|where|matches|-webkit-any|nth-[\w-]+)\(|\\/;

/**
 * True when `selector` may match in a page that carries just the classes in `present`: one of
 * its alternatives names no class (a type, id or attribute selector, `:root`), or names only
 * present ones.
 */
export function mayMatch(selector: string, present: ReadonlySet<string>): boolean {
  if (OPEN_SELECTOR.test(selector)) return true;
  return selector.split(',').some((alternative) => {
    for (const m of alternative.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) if (!present.has(m[1])) return false;
    return true;
  });
}

/**
 * The same-origin sheets that may style a page with the classes in `present`, in document
 * order, each once. A sheet with a rule of another kind than styles and animations (fonts,
 * imports, layer order) or one that cannot be read is kept.
 */
export function sheetsFor(sheets: readonly SheetRules[], present: ReadonlySet<string>): string[] {
  const out = new Set<string>();
  for (const { path, rules } of sheets) {
    if (path === undefined || out.has(path)) continue;
    const needed =
      rules === undefined ||
      rules.some((rule) => {
        const selector = selectorOf(rule);
        if (selector !== undefined) return mayMatch(selector, present);
        return rule.type !== KEYFRAMES_RULE && !(rule as CSSRule & { cssRules?: CSSRuleList }).cssRules;
      });
    if (needed) out.add(path);
  }
  return [...out];
}

/** The classes used in `root`, itself included. */
export function classesIn(root: Element): Set<string> {
  const out = new Set<string>();
  for (const el of [root, ...root.querySelectorAll('[class]')]) for (const name of el.classList) out.add(name);
  return out;
}

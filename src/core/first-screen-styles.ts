/**
 * What the stored first screen needs of the document's style sheets: which of the linked sheets
 * can style it (every other one would only hold its first paint back), and which attributes
 * the sheets select on (those stay in the copy). Each answer errs on the side of keeping.
 */

/** What a sheet asks of a page before any of its rules can apply. */
export interface SheetNeeds {
  /** Its same-origin path when it is linked. */
  path: string | undefined;
  /** False for a sheet that cannot be read (another origin, not loaded yet): it is kept whole. */
  readable: boolean;
  /** A rule that may apply to any page: one without classes, a font, an import, a layer order. */
  always: boolean;
  /** Per selector alternative, the classes it requires. */
  classes: readonly (readonly string[])[];
  /** The attribute names its selectors test. */
  attributes: ReadonlySet<string>;
}

const KEYFRAMES_RULE = 7;
const KEYFRAME_RULE = 8;

/** Selectors whose match does not follow from the classes they name. */
const OPEN_SELECTOR = /:(?:not|is|where|matches|-webkit-any|nth-[\w-]+)\(|\\/;

/**
 * The classes each alternative of `selector` requires; undefined when it may match a page
 * without any (a type, id or attribute selector, `:root`, a negation, an escaped name).
 */
export function selectorNeeds(selector: string): string[][] | undefined {
  if (OPEN_SELECTOR.test(selector)) return undefined;
  const out: string[][] = [];
  for (const alternative of selector.split(',')) {
    const classes = [...alternative.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
    if (classes.length === 0) return undefined;
    out.push(classes);
  }
  return out;
}

function unreadable(path: string | undefined): SheetNeeds {
  return { path, readable: false, always: true, classes: [], attributes: new Set() };
}

/** Reads what `sheet` needs (see `SheetNeeds`). */
export function needsOf(sheet: CSSStyleSheet, path: string | undefined): SheetNeeds {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    return unreadable(path);
  }
  const needs = { path, readable: true, always: false, classes: [] as string[][], attributes: new Set<string>() };
  const visit = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule.type === KEYFRAMES_RULE || rule.type === KEYFRAME_RULE) continue;
      const selector = (rule as CSSRule & { selectorText?: string }).selectorText;
      const inner = (rule as CSSRule & { cssRules?: CSSRuleList }).cssRules;
      if (selector !== undefined) {
        for (const m of selector.matchAll(/\[\s*(?:[\w-]*\|)?([\w-]+)/g)) needs.attributes.add(m[1].toLowerCase());
        const classes = selectorNeeds(selector);
        if (classes) needs.classes.push(...classes);
        else needs.always = true;
      } else if (!inner) {
        needs.always = true;
      }
      if (inner) visit(inner);
    }
  };
  visit(rules);
  return needs;
}

/** Sheets do not change once loaded: each is read once, and again only if its rules change in number. */
const read = new WeakMap<CSSStyleSheet, { count: number; needs: SheetNeeds }>();

/** What each of the document's sheets needs, in document order. */
export function readSheets(doc: Document): SheetNeeds[] {
  const origin = new URL(doc.baseURI).origin;
  const pathOf = (link: Element) => {
    const url = new URL(link.getAttribute('href') ?? '', doc.baseURI);
    return url.origin === origin ? url.pathname : undefined;
  };
  const out: SheetNeeds[] = [];
  for (const sheet of doc.styleSheets) {
    const owner = sheet.ownerNode;
    const path = owner instanceof Element && owner.localName === 'link' ? pathOf(owner) : undefined;
    let count = -1;
    try {
      count = sheet.cssRules.length;
    } catch {
      // Read below as unreadable.
    }
    let known = read.get(sheet);
    if (!known || known.count !== count || known.needs.path !== path) {
      known = { count, needs: needsOf(sheet, path) };
      read.set(sheet, known);
    }
    out.push(known.needs);
  }
  // Linked sheets that have not loaded yet are not in the list: kept, unread.
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')) {
    if (!link.sheet) out.push(unreadable(pathOf(link)));
  }
  return out;
}

/** The attribute names the sheets select on; undefined when a sheet cannot be read. */
export function selectedAttributes(sheets: readonly SheetNeeds[]): Set<string> | undefined {
  const names = new Set<string>();
  for (const sheet of sheets) {
    if (!sheet.readable) return undefined;
    for (const name of sheet.attributes) names.add(name);
  }
  return names;
}

/**
 * The same-origin sheets that may style a page with the classes in `present`, in document
 * order, each once.
 */
export function sheetsFor(sheets: readonly SheetNeeds[], present: ReadonlySet<string>): string[] {
  const out = new Set<string>();
  for (const { path, always, classes } of sheets) {
    if (path === undefined || out.has(path)) continue;
    if (always || classes.some((required) => required.every((name) => present.has(name)))) out.add(path);
  }
  return [...out];
}

/** The classes used in `root`, itself included. */
export function classesIn(root: Element): Set<string> {
  const out = new Set<string>();
  // Read as text: a class list object for each element costs more than the split.
  for (const el of [root, ...root.querySelectorAll('[class]')]) {
    for (const name of el.getAttribute('class')?.split(/[\t\n\f\r ]+/) ?? []) if (name) out.add(name);
  }
  return out;
}

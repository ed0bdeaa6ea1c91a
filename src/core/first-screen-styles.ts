/**
 * What the stored first screen needs of the document's style sheets: which of the linked sheets
 * can style it (every other one would only hold its first paint back), and which attributes
 * the sheets select on (those stay in the copy). Each answer errs on the side of keeping.
 */

/** What one of a sheet's top-level rules asks of a page before it can apply. */
export interface RuleNeeds {
  /**
   * Per selector alternative (of it or the rules it groups), the classes it requires; undefined
   * for a rule that may apply to any page: one without classes, a font, an import, a layer order.
   */
  classes: readonly (readonly string[])[] | undefined;
  /** Its text, when a later copy of it in another sheet makes it draw nothing (not a layer's, whose first mention orders the layers). */
  text: string | undefined;
}

/** What a sheet asks of a page before any of its rules can apply. */
export interface SheetNeeds {
  /** Its same-origin path when it is linked. */
  path: string | undefined;
  /** False for a sheet that cannot be read (another origin, not loaded yet): it is kept whole. */
  readable: boolean;
  /** Its top-level rules but the animations' (which go with the rules that name them). */
  rules: readonly RuleNeeds[];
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
  return { path, readable: false, rules: [], attributes: new Set() };
}

/** Reads what `sheet` needs (see `SheetNeeds`). */
export function needsOf(sheet: CSSStyleSheet, path: string | undefined): SheetNeeds {
  let list: CSSRuleList;
  try {
    list = sheet.cssRules;
  } catch {
    return unreadable(path);
  }
  const attributes = new Set<string>();
  /** The classes `rule` requires, as `RuleNeeds.classes`. */
  const classesOf = (rule: CSSRule): string[][] | undefined => {
    const selector = (rule as CSSRule & { selectorText?: string }).selectorText;
    const inner = (rule as CSSRule & { cssRules?: CSSRuleList }).cssRules;
    let out: string[][] | undefined = [];
    if (selector !== undefined) {
      for (const m of selector.matchAll(/\[\s*(?:[\w-]*\|)?([\w-]+)/g)) attributes.add(m[1].toLowerCase());
      out = selectorNeeds(selector);
    } else if (!inner) {
      return undefined;
    }
    for (const child of inner ?? []) {
      if (child.type === KEYFRAMES_RULE || child.type === KEYFRAME_RULE) continue;
      const needs = classesOf(child);
      out = out && needs ? [...out, ...needs] : undefined;
    }
    return out;
  };
  const rules: RuleNeeds[] = [];
  for (const rule of list) {
    if (rule.type === KEYFRAMES_RULE) continue;
    const text = rule.cssText;
    rules.push({ classes: classesOf(rule), text: /^@layer\b/i.test(text) ? undefined : text });
  }
  return { path, readable: true, rules, attributes };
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
 * order, each once. A sheet whose every rule that may apply is repeated by a sheet linked after
 * it is left out: the later copy wins wherever the earlier one would (a module's styles that the
 * build wrote into several sheets).
 */
export function sheetsFor(sheets: readonly SheetNeeds[], present: ReadonlySet<string>): string[] {
  const paths = new Set<string>();
  const linked = sheets.filter(({ path }) => path !== undefined && !paths.has(path) && paths.add(path));
  const applies = ({ classes }: RuleNeeds) => classes === undefined || classes.some((required) => required.every((name) => present.has(name)));
  const later = new Set<string>();
  const out: string[] = [];
  for (let i = linked.length - 1; i >= 0; i--) {
    const { path, readable, rules } = linked[i];
    if (readable && !rules.some((rule) => applies(rule) && (rule.text === undefined || !later.has(rule.text)))) continue;
    out.push(path!);
    for (const { text } of rules) if (text !== undefined) later.add(text);
  }
  return out.reverse();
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

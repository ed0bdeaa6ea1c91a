/**
 * Keeps the home feed's drawn page for the next start (painted by index.html's inline script,
 * removed by first-screen.ts). Only the page itself is kept: its bars, the tab on screen and the
 * cards in view, never dialogs, hidden tabs or pages above it. The text is the browser's own
 * serialization of our DOM, cleaned of anything that could run or load code before it is stored.
 */
import { clearFirstScreen, FIRST_SCREEN_KEY } from './first-screen';
import { classesIn, readSheets, selectedAttributes, sheetsFor } from './first-screen-styles';

/** Beyond this many characters nothing is stored (a first screen is a few dozen KB). */
export const MAX_FIRST_SCREEN_CHARS = 150_000;

/** Which build, user and circle a stored first screen belongs to; index.html matches them. */
export interface FirstScreenOwner {
  build: string;
  user: string;
  circle: number;
}

export interface StoredFirstScreen extends FirstScreenOwner {
  html: string;
  /** Same-origin style sheets that may style the page, in the order it was drawn with them. */
  css: string[];
  /** The custom properties set on the document element (the theme). */
  vars: string;
}

const DROPPED_ELEMENTS = new Set([
  ...['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'base', 'meta', 'link', 'template', 'portal', 'set', 'animate', 'noscript'],
  // A drawing's reference to another element: the copy holds only the ones it makes itself.
  'use',
  // Elements whose text is written out raw, and formulas: after the round trip through text their
  // content could parse as markup (the page draws none of them).
  ...['style', 'xmp', 'noembed', 'noframes', 'plaintext', 'textarea', 'title', 'math'],
]);
const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'action', 'formaction', 'data', 'background', 'ping', 'cite', 'lowsrc']);
/** The marks the bench and the card styles rely on; every other test id and route mark goes. */
const KEPT_TEST_IDS = new Set(['moment-card']);

/** True for a URL that may load in the restored page: http(s) of any host, or a data: picture. */
export function isSafeUrl(value: string, base: string): boolean {
  const text = value.trim();
  if (text === '') return true;
  if (/^data:/i.test(text)) return /^data:image\/[\w.+-]+[;,]/i.test(text);
  try {
    const protocol = new URL(text, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function safeSrcset(value: string, base: string): boolean {
  return value.split(',').every((part) => isSafeUrl(part.trim().split(/\s+/)[0] ?? '', base));
}

function safeStyle(value: string, base: string): boolean {
  if (/expression\s*\(|@import|behavior\s*:/i.test(value)) return false;
  for (const m of value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) if (!isSafeUrl(m[2], base)) return false;
  return true;
}

/** True for an attribute that may run, frame, or reach a non-http(s) address (`name` in lower case). */
function unsafeAttribute(el: Element, name: string, value: string, base: string): boolean {
  return (
    name.startsWith('on') ||
    name === 'data-route' ||
    name === 'autofocus' ||
    name === 'autoplay' ||
    (name === 'data-testid' && !KEPT_TEST_IDS.has(value)) ||
    // Ids of the page's own elements would clash with the live page's; drawings keep theirs.
    (name === 'id' && el.namespaceURI === 'http://www.w3.org/1999/xhtml') ||
    (URL_ATTRIBUTES.has(name) && !isSafeUrl(value, base)) ||
    ((name === 'srcset' || name === 'imagesrcset') && !safeSrcset(value, base)) ||
    (name === 'style' && !safeStyle(value, base)) ||
    (name === 'attributename' && /href/i.test(value))
  );
}

/**
 * Takes out of `root` and every element below it the attributes `goes` names (given in lower
 * case), and with `dropElements` the elements that may run or load code, whole. Attributes are
 * read by name: the attribute nodes a walk over `attributes` makes cost more than the cleaning.
 */
function cleanTree(root: Element, goes: (el: Element, name: string, value: string) => boolean, dropElements: boolean): void {
  const visit = (el: Element) => {
    for (const name of el.getAttributeNames()) {
      if (goes(el, name.toLowerCase(), el.getAttribute(name) ?? '')) el.removeAttribute(name);
    }
    for (let child = el.firstElementChild; child; ) {
      const next = child.nextElementSibling;
      if (dropElements && DROPPED_ELEMENTS.has(child.localName.toLowerCase())) child.remove();
      else visit(child);
      child = next;
    }
  };
  visit(root);
}

/** Cleans `root` in place: what may run, frame, or reach a non-http(s) address is taken out. */
export function sanitizeFirstScreen(root: Element, base: string): void {
  cleanTree(root, (el, name, value) => unsafeAttribute(el, name, value, base), true);
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Ids of the drawings the copy shares between its icons; no other element of the copy has one. */
export const SHARED_DRAWING_PREFIX = 'qvfs-';

/**
 * A copy of `root` without the elements of `left`. Only the elements on the way to a left-out one
 * are copied one by one; every other part is copied whole, so the hidden tabs and the cards
 * below the fold (most of the page) are never copied at all.
 */
function copyWithout(root: Element, left: ReadonlySet<Element>): Element {
  // Copied into a document of its own, without a window: there the copy's pictures load nothing
  // and its cleaning sets nothing off, which in the live document cost more than the copying.
  const inert = root.ownerDocument.implementation.createHTMLDocument('');
  const onTheWay = new Set<Node>();
  for (const el of left) {
    for (let up = el.parentNode; up && up !== root && !onTheWay.has(up); up = up.parentNode) onTheWay.add(up);
  }
  const copy = (node: Element): Element => {
    const out = inert.importNode(node, false);
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (left.has(child as Element)) continue;
      out.appendChild(onTheWay.has(child) ? copy(child as Element) : inert.importNode(child, true));
    }
    return out;
  };
  return left.size === 0 ? inert.importNode(root, true) : copy(root);
}

/**
 * Attributes that draw nothing (accessibility and framework state, namespace declarations and
 * flags the parser ignores), unless a style sheet selects on them.
 */
function drawsNothing(name: string): boolean {
  return name.startsWith('aria-') || name.startsWith('data-') || name.startsWith('xmlns') || name === 'focusable' || name === 'draggable' || name === 'tabindex';
}

/** True for an attribute the static copy never uses (see `dropUndrawn`; `name` in lower case). */
function undrawnAttribute(name: string, value: string, styled: ReadonlySet<string> | undefined): boolean {
  return (
    (name === 'preserveaspectratio' && value.trim() === 'xMidYMid meet') ||
    (styled !== undefined && drawsNothing(name) && !styled.has(name) && !(name === 'data-testid' && KEPT_TEST_IDS.has(value)))
  );
}

/**
 * Takes out what the static copy never uses: the attributes above (`styled` names those a style
 * sheet selects on; undefined keeps them all, as when a sheet cannot be read) and a drawing's
 * fitting when it is the default one.
 */
export function dropUndrawn(root: Element, styled: ReadonlySet<string> | undefined): void {
  cleanTree(root, (_el, name, value) => undrawnAttribute(name, value, styled), false);
}

/**
 * Draws each drawing that shows more than once from one definition: the first copy holds its
 * content as a `<symbol>`, and every copy keeps its own element, size, class and colours and
 * draws the content through a `<use>` of it. The symbol has no view box and no clip of its own,
 * so the content lands in each drawing's own coordinates, as its children did.
 */
export function foldDrawings(root: Element): void {
  for (const el of root.querySelectorAll('[id]')) if (el.id.startsWith(SHARED_DRAWING_PREFIX)) el.removeAttribute('id');
  const alike = new Map<string, Element[]>();
  for (const svg of root.querySelectorAll('svg')) {
    // A drawing inside another goes with the outer one.
    if (svg.parentElement?.closest('svg') || !svg.firstChild) continue;
    const content = svg.innerHTML;
    const group = alike.get(content);
    if (group) group.push(svg);
    else alike.set(content, [svg]);
  }
  const doc = root.ownerDocument;
  let n = 0;
  for (const group of alike.values()) {
    if (group.length < 2) continue;
    const id = `${SHARED_DRAWING_PREFIX}${n++}`;
    const symbol = doc.createElementNS(SVG_NS, 'symbol');
    symbol.setAttribute('id', id);
    symbol.setAttribute('overflow', 'visible');
    symbol.append(...group[0].childNodes);
    group[0].append(symbol);
    for (const svg of group) {
      if (svg !== group[0]) svg.replaceChildren();
      const use = doc.createElementNS(SVG_NS, 'use');
      use.setAttribute('href', `#${id}`);
      svg.append(use);
    }
  }
}

/**
 * What is left out when it begins below the fold: the cards, and a virtual list's rows (a row
 * holds more than its card, a section of topics after it) and its footer.
 */
const FOLDED = '[data-testid="moment-card"], [data-index], [data-testid="list-footer"]';

/**
 * The page as it shows now, cleaned and made small: hidden parts and what begins below the fold
 * (`FOLDED`, by the live page's layout) are left out, so is what draws nothing (`styled` as for
 * `dropUndrawn`), and repeated drawings are drawn from one definition.
 */
function firstScreenCopy(page: Element, viewportHeight: number, base: string, styled: ReadonlySet<string> | undefined): Element {
  const left = new Set<Element>(page.querySelectorAll('[hidden]'));
  for (const part of page.querySelectorAll(FOLDED)) {
    if (part.getBoundingClientRect().top >= viewportHeight) left.add(part);
  }
  left.delete(page);
  const copy = copyWithout(page, left);
  copy.removeAttribute('hidden');
  copy.removeAttribute('aria-hidden');
  // Cleaned and made small in one walk (`sanitizeFirstScreen`, then `dropUndrawn`).
  cleanTree(copy, (el, name, value) => unsafeAttribute(el, name, value, base) || undrawnAttribute(name, value, styled), true);
  foldDrawings(copy);
  return copy;
}

/** The page's copy as text (see `firstScreenCopy`); undefined when it is too large to keep. */
export function firstScreenHtml(page: Element, viewportHeight: number, base: string, styled?: ReadonlySet<string>): string | undefined {
  const html = firstScreenCopy(page, viewportHeight, base, styled).outerHTML;
  return html.length > MAX_FIRST_SCREEN_CHARS ? undefined : html;
}

/** The theme's custom properties on the document element, as a style text. */
function themeVars(doc: Document): string {
  const style = doc.documentElement.style;
  let out = '';
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    const value = style.getPropertyValue(name).trim();
    if (name.startsWith('--') && !/[;{}<>]|url\(/i.test(value)) out += `${name}:${value};`;
  }
  return out;
}

/** Stores the drawn page for the next start; an earlier one is replaced, or removed when this one does not fit. */
export function storeFirstScreen(page: Element, owner: FirstScreenOwner, doc: Document = document, storage: Storage = localStorage): boolean {
  const view = doc.defaultView;
  const sheets = readSheets(doc);
  const copy = firstScreenCopy(page, view?.innerHeight ?? 0, doc.baseURI, selectedAttributes(sheets));
  const html = copy.outerHTML;
  if (html.length > MAX_FIRST_SCREEN_CHARS) {
    clearFirstScreen(storage);
    return false;
  }
  const record: StoredFirstScreen = { ...owner, html, css: sheetsFor(sheets, classesIn(copy)), vars: themeVars(doc) };
  try {
    storage.setItem(FIRST_SCREEN_KEY, JSON.stringify(record));
    return true;
  } catch {
    // Storage full: better no first screen than an old one.
    clearFirstScreen(storage);
    return false;
  }
}

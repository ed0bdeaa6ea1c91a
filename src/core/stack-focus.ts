/**
 * What a keyboard and a screen reader meet as the navigator's stack changes: a page or an overlay
 * that comes on top takes focus, one that leaves gives it back to what opened it, what is below an
 * overlay is inert, Escape closes the overlay on top as the back key does, and the document's
 * title names the page shown.
 */
import { afterPaint } from './after-paint';
import { documentTitle } from './document-title';
import type { Navigator, RouteEntry } from './navigator';

const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
/** A page's title: the heading of its app bar. */
const PAGE_TITLE = 'h1, [role="heading"][aria-level="1"]';
/** The name a page or a tab gives itself for the document's title, where its heading (if any) is not its name. */
const PAGE_NAME = '[data-page-title]';

const shown = (el: Element) => !(el as HTMLElement).checkVisibility || (el as HTMLElement).checkVisibility({ visibilityProperty: true });

function slotOf(root: ParentNode, entry: RouteEntry): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-entry="${entry.key}"]`);
}

/** A box a view named (a sheet's own element inside its popup), not a control or an icon. */
const NAMED_BOX = 'div[aria-label]:not([role]), section[aria-label]:not([role])';

/** The overlay's own box; it is made a modal dialog if its view did not say so. */
function overlayBox(slot: HTMLElement): HTMLElement | null {
  const box = slot.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? slot.querySelector<HTMLElement>(NAMED_BOX) ?? (slot.firstElementChild as HTMLElement | null);
  if (!box) return null;
  if (!box.hasAttribute('role')) box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  nameByTitle(box);
  return box;
}

/** The UI kit's dialog title, or a heading, names a dialog its view left unnamed ("删除"). */
const DIALOG_TITLE = '.adm-dialog-title, h1, h2, [role="heading"]';
let titleIds = 0;

function nameByTitle(box: HTMLElement): void {
  if (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const title = box.querySelector<HTMLElement>(DIALOG_TITLE);
  if (!title?.textContent?.trim()) return;
  if (!title.id) title.id = `dialog-title-${++titleIds}`;
  box.setAttribute('aria-labelledby', title.id);
}

function pageTitle(slot: HTMLElement): HTMLElement | undefined {
  return [...slot.querySelectorAll<HTMLElement>(PAGE_TITLE)].find(shown);
}

/** What the document's title says of a page: the name it gives itself, else its heading. */
function pageName(slot: HTMLElement): string | undefined {
  const named = [...slot.querySelectorAll<HTMLElement>(PAGE_NAME)].find(shown);
  if (named) return named.dataset.pageTitle;
  return pageTitle(slot)?.textContent?.trim();
}

function focusOn(el: HTMLElement): void {
  // A heading or a box takes focus from the app only; the keyboard never stops on it.
  if (!el.matches(TABBABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Focus for an entry that came on top: an overlay's first control, a page's title, else the box.
 * Before the person has touched anything (a dialog the start opens) the overlay itself takes it:
 * a browser rings a control focused then, and the first Tab reaches the control.
 */
function focusInto(slot: HTMLElement, entry: RouteEntry, untouched: boolean): void {
  if (entry.kind !== 'page') {
    const box = overlayBox(slot);
    if (!box) return;
    if (box.contains(document.activeElement)) return;
    focusOn((untouched ? undefined : [...box.querySelectorAll<HTMLElement>(TABBABLE)].find(shown)) ?? box);
    return;
  }
  // A field the page focuses on arrival keeps it.
  if (slot.contains(document.activeElement)) return;
  // Without a heading, the first control: the page's box would be read as one run of text.
  focusOn(pageTitle(slot) ?? [...slot.querySelectorAll<HTMLElement>(TABBABLE)].find(shown) ?? slot);
}

const MENU_STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1, Home: -Infinity, End: Infinity };

/** In a menu, the arrow keys move among its entries, round from the last to the first; Home and End go to its ends. */
function moveInMenu(e: KeyboardEvent): void {
  const menu = e.target instanceof Element ? e.target.closest('[role="menu"]') : null;
  if (!menu) return;
  const entries = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter(shown);
  if (entries.length === 0) return;
  const step = MENU_STEPS[e.key];
  const at = entries.indexOf(e.target as HTMLElement);
  const to = Number.isFinite(step) ? (at < 0 ? 0 : (at + step + entries.length) % entries.length) : step < 0 ? 0 : entries.length - 1;
  e.preventDefault();
  entries[to].focus();
}

export interface StackFocus {
  /** After each commit that changed the stack's top. */
  update(): void;
  stop(): void;
}

/** Follows `nav` over the entries drawn under `root` (each in an element with `data-entry`, its key). */
export function followStackFocus(nav: Navigator, root: HTMLElement, doc: Document = document): StackFocus {
  const title = documentTitle(doc);
  /** What had focus (or was tapped) when an entry was opened above it. */
  const openers = new WeakMap<RouteEntry, HTMLElement>();
  let last: HTMLElement | null = null;
  let untouched = true;
  // An overlay already open when this starts (the start's consent dialog) is one just opened.
  let below: readonly RouteEntry[] = nav.top?.kind === 'page' ? nav.stack : nav.stack.slice(0, -1);
  let titled: RouteEntry | undefined;
  let titleWatch: MutationObserver | undefined;
  let titleFrame = 0;

  const touched = () => {
    untouched = false;
  };
  const remember = (e: Event) => {
    const target = e.target instanceof Element ? e.target.closest<HTMLElement>(`${TABBABLE}, [tabindex]`) : null;
    if (target && root.contains(target)) last = target;
  };
  const lostFocus = () => doc.activeElement === null || doc.activeElement === doc.body;
  /** The top entry's slot, when it is drawn. */
  const topSlot = () => (nav.top ? slotOf(root, nav.top) : null);
  /** Focus back into the top entry: on what last had it there, else as on its arrival. */
  const regain = () => {
    const slot = topSlot();
    if (!slot || !nav.top) return;
    if (last?.isConnected && slot.contains(last) && !last.closest('[inert]') && shown(last)) last.focus({ preventScroll: true });
    else focusInto(slot, nav.top, false);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key in MENU_STEPS && !e.defaultPrevented) moveInMenu(e);
    if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented) return;
    if (nav.top === undefined) return;
    if (nav.top.kind === 'page') {
      // Escape is no back on a page; with the focus lost it brings it back.
      if (!lostFocus()) return;
      e.preventDefault();
      regain();
      return;
    }
    e.preventDefault();
    void nav.back();
  };
  /**
   * A press on no entry (a tap that lands between an overlay leaving and the page below taking
   * taps again, or on a picture flying back) would leave the focus on the body: it stays.
   */
  let pressedOutsideAt = -Infinity;
  const onPress = (e: PointerEvent) => {
    pressedOutsideAt = e.target instanceof Element && e.target.closest('[data-entry]') ? -Infinity : e.timeStamp;
  };
  const onFocusOut = (e: FocusEvent) => {
    const from = e.target;
    // The blur of that press follows it at once; a later one (Tab out of the page) is the person's.
    if (e.timeStamp - pressedOutsideAt > 100 || e.relatedTarget !== null || !(from instanceof HTMLElement) || !root.contains(from)) return;
    pressedOutsideAt = -Infinity;
    // Once the press is over: focus moved while the blur is dispatched would be blurred again.
    setTimeout(() => {
      if (lostFocus() && from.isConnected && !from.closest('[inert]')) from.focus({ preventScroll: true });
    });
  };
  doc.addEventListener('focusin', remember, true);
  doc.addEventListener('click', remember, true);
  doc.addEventListener('keydown', onKey);
  doc.addEventListener('keydown', touched, true);
  doc.addEventListener('pointerdown', touched, true);
  doc.addEventListener('pointerdown', onPress, true);
  doc.addEventListener('focusout', onFocusOut, true);

  const setTitle = (page: RouteEntry | undefined) => {
    if (page === titled) return;
    titled = page;
    titleWatch?.disconnect();
    cancelAnimationFrame(titleFrame);
    const slot = page ? slotOf(root, page) : null;
    const write = () => title.setName(slot ? pageName(slot) : undefined);
    write();
    if (slot && typeof MutationObserver !== 'undefined') {
      // Names that arrive with the page's data (a chat's, a user's) and a tab shown follow, once a frame.
      titleWatch = new MutationObserver(() => {
        cancelAnimationFrame(titleFrame);
        titleFrame = requestAnimationFrame(write);
      });
      titleWatch.observe(slot, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'data-page-title'] });
    }
  };

  /** Below an overlay, the page shown and the overlays under the top one. */
  const covered = (entry: RouteEntry) => (entry.kind === 'page' ? entry === nav.currentPage && nav.top !== entry : entry !== nav.top);
  /** With `add`, marks what is covered now; else only frees what no longer is. */
  const markInert = (add: boolean) => {
    for (const entry of nav.stack) {
      const slot = slotOf(root, entry);
      const inert = covered(entry);
      if (slot && slot.inert !== inert && (add || !inert)) slot.inert = inert;
    }
  };

  return {
    update() {
      const stack = nav.stack;
      const top = stack[stack.length - 1];
      const before = below;
      // Freed at once, before focus comes back to it. Marking restyles all a page holds, and
      // focusing an overlay styles and lays out the page, so both wait until the frame that draws
      // the overlay is on screen: a tap's overlay is not held up. The focus moves in first, so
      // that it never falls to the body when what held it turns inert.
      markInert(false);
      const focusLater: (() => void)[] = [];
      afterPaint(() => {
        focusLater.forEach((focus) => focus());
        markInert(true);
      });
      below = stack;
      setTitle(nav.currentPage);
      if (!top || before[before.length - 1] === top) return;
      const slot = slotOf(root, top);
      if (!slot) return;
      const left = before.filter((e) => !stack.includes(e));
      if (before.includes(top)) {
        // A return: focus goes back to what opened the entry that left.
        const opener = left.map((e) => openers.get(e)).find((el) => el?.isConnected && slot.contains(el) && shown(el));
        if (opener) opener.focus({ preventScroll: true });
        else focusInto(slot, top, untouched);
        return;
      }
      // Opened, or in place of an entry: a back from it returns to what opened the one it replaced.
      const from = before.length > 0 ? slotOf(root, before[before.length - 1]) : null;
      const opener = left.map((e) => openers.get(e)).find(Boolean) ?? (last && from?.contains(last) ? last : null);
      if (opener) openers.set(top, opener);
      if (before.length === 0) return;
      if (top.kind === 'page') {
        focusInto(slot, top, untouched);
        return;
      }
      // Named a dialog at once: only the focus waits.
      overlayBox(slot);
      const wasUntouched = untouched;
      focusLater.push(() => {
        if (nav.top === top && slot.isConnected) focusInto(slot, top, wasUntouched);
      });
    },
    stop() {
      titleWatch?.disconnect();
      cancelAnimationFrame(titleFrame);
      doc.removeEventListener('focusin', remember, true);
      doc.removeEventListener('click', remember, true);
      doc.removeEventListener('keydown', onKey);
      doc.removeEventListener('keydown', touched, true);
      doc.removeEventListener('pointerdown', touched, true);
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('focusout', onFocusOut, true);
    },
  };
}

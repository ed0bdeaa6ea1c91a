/*
 * Checks the home page's stored copy from the drawn DOM through to what the next start paints. The
 * cleaning and shrinking functions get small hand-written trees and are judged by the text they
 * return, or by parsing that text again. For the restoring half, `stored` signs a user in, draws a
 * page, stores it and clears the page, then `start` runs the inline scripts of index.html on the
 * same document. Both steps share web storage, the location hash and the document, so these are
 * reset around each of those cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_ID, FIRST_SCREEN_KEY, clearFirstScreen, firstScreenRouteWatch } from './first-screen';
import { dropUndrawn, firstScreenHtml, MAX_FIRST_SCREEN_CHARS, sanitizeFirstScreen, SHARED_DRAWING_PREFIX, storeFirstScreen } from './first-screen-snapshot';

/**
 * Relative addresses are resolved against this before their protocol is checked, so
 * `/static/a.png` and `#top` count as https and stay.
 */
const BASE = 'https://app.example/index.html';
/**
 * Goes both into the stored record and into the inline scripts, which must agree for a copy to be
 * painted. The "another build" case replaces the literal text `"build":"b1"`, so a change here has
 * to be made there too, or that case would alter nothing.
 */
const BUILD = 'b1';

/**
 * Parses into a detached element, where scripts set through `innerHTML` do not run, and cleans
 * that tree in place. The result is the browser-style serialization, so expected texts must match
 * it in quoting and attribute order.
 */
function cleaned(html: string): string {
  const root = document.createElement('div');
  root.innerHTML = html;
  sanitizeFirstScreen(root, BASE);
  return root.innerHTML;
}

describe('sanitizeFirstScreen', () => {
  // A refused attribute goes alone and its element stays (`<a>a</a>`), while a refused element
  // goes with everything inside it. A `srcset` or `style` is judged as a whole: one bad address
  // among several drops the entire attribute.
  it.each([
    ['scripts and frames go', '<p>a</p><script>x()</script><iframe src="https://x"></iframe><object data="x"></object><embed src="x">', '<p>a</p>'],
    ['a script inside a drawing goes', '<svg><path d="M0"></path><script>x()</script></svg>', '<svg><path d="M0"></path></svg>'],
    ['event handlers go', '<img src="https://cdn.example/a.png" onerror="x()" onload="y()">', '<img src="https://cdn.example/a.png">'],
    ['script addresses go', '<a href="javascript:x()">a</a><img src="vbscript:x">', '<a>a</a><img>'],
    ['only pictures may be data', '<img src="data:image/png;base64,AAAA"><a href="data:text/html,<b>x</b>">a</a>', '<img src="data:image/png;base64,AAAA"><a>a</a>'],
    ['blob addresses go', '<img src="blob:https://app.example/1">', '<img>'],
    ['relative and fragment addresses stay', '<a href="#top">a</a><img src="/static/a.png">', '<a href="#top">a</a><img src="/static/a.png">'],
    ['a srcset with one bad address goes', '<img srcset="https://a/1.png 1x, javascript:x 2x">', '<img>'],
    ['a style with a bad url goes, a good one stays', '<i style="background:url(javascript:x)"></i><b style="background:url(\'https://a/b.png\')"></b>', '<i></i><b style="background:url(\'https://a/b.png\')"></b>'],
    ['route marks, page ids and other test ids go; the card mark stays', '<div data-route="/home" id="x" data-testid="feed"><div data-testid="moment-card">c</div></div>', '<div><div data-testid="moment-card">c</div></div>'],
    ['a drawing\'s reference to another element goes', '<svg><use href="#qvfs-0"></use><use xlink:href="https://x/a.svg#b"></use><path d="M0"></path></svg>', '<svg><path d="M0"></path></svg>'],
    ['links, styles sheets and base elements go', '<link rel="stylesheet" href="https://x/a.css"><base href="https://evil/"><meta http-equiv="refresh" content="0">t', 't'],
  ])('%s', (_name, input, output) => {
    expect(cleaned(input)).toBe(output);
  });
});

describe('firstScreenHtml', () => {
  it('keeps the page on screen: hidden tabs and cards below the fold are left out', () => {
    const page = document.createElement('div');
    page.innerHTML =
      '<header>圈子</header><main><ul><li data-testid="moment-card">一</li><li data-testid="moment-card">二</li></ul><p>尾</p></main><div hidden>消息</div>';
    const [first, second] = page.querySelectorAll('[data-testid="moment-card"]');
    // Positions are mocked on the live elements because the cut at the fold is made from their
    // layout, before anything is copied. With a height of 812, a top of 100 stays; a top of
    // exactly 812 is already below, since the comparison is `>=`.
    vi.spyOn(first, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ top: 812 } as DOMRect);
    const html = firstScreenHtml(page, 812, BASE)!;
    expect(html).toContain('一');
    expect(html).not.toContain('二');
    expect(html).not.toContain('消息');
    // The list and `main` lie on the way to a left-out card and are rebuilt node by node, so this
    // also checks that siblings after the gap keep their place and order.
    expect(html).toContain('<main><ul><li data-testid="moment-card">一</li></ul><p>尾</p></main>');
    // The live page is left as it was.
    expect(page.querySelectorAll('[data-testid="moment-card"]')).toHaveLength(2);
  });

  it("leaves out a virtual list's rows and footer below the fold, with whatever a row holds beside its card", () => {
    const page = document.createElement('div');
    page.innerHTML =
      '<div data-testid="feed" style="height: 2000px">' +
      '<div data-index="0"><article data-testid="moment-card">一</article></div>' +
      '<div data-index="1"><article data-testid="moment-card">二</article><section>大家都在聊</section></div>' +
      '</div><div data-testid="list-footer">加载中</div><nav>圈子</nav>';
    // Spies on the first match of the selector only, so each selector has to single out its
    // element. The first row's card is not mocked and keeps the rectangle the test DOM gives it.
    const top = (selector: string, value: number) => vi.spyOn(page.querySelector(selector)!, 'getBoundingClientRect').mockReturnValue({ top: value } as DOMRect);
    top('[data-index="0"]', 60);
    top('[data-index="1"] [data-testid="moment-card"]', 900);
    // Row and card are both past the fold, but it is the row's own mark that takes the section
    // with it: the copy skips the row whole and never reaches the card inside.
    top('[data-index="1"]', 900);
    top('[data-testid="list-footer"]', 2060);
    const html = firstScreenHtml(page, 812, BASE)!;
    expect(html).toContain('一');
    for (const below of ['二', '大家都在聊', '加载中']) expect(html).not.toContain(below);
    expect(html).toContain('<nav>圈子</nav>');
  });

  it('stores nothing that would run once the text is parsed again', () => {
    // A drawing's style text that reads as markup after a serialization round trip.
    const page = document.createElement('div');
    // Built with DOM calls because parsing this markup would end the style element at `</style>`
    // and make the image a real element at once. As a text node it stays harmless until it is
    // serialized and parsed again.
    const svg = page.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    svg.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'style')).textContent = '</style><img src=x onerror="alert(1)">';
    page.appendChild(document.createElement('p')).textContent = '<b onclick="x()">转义</b>';
    const parsed = document.createElement('div');
    parsed.innerHTML = firstScreenHtml(page, 812, BASE)!;
    // The style element must be gone whole, as its raw text would come back as an `img`. The
    // paragraph's text is escaped when written, so its `<b onclick>` returns as plain text and not
    // as an element.
    expect(parsed.querySelectorAll('img, b, [onerror], [onclick]')).toHaveLength(0);
    expect(parsed.querySelector('p')?.textContent).toBe('<b onclick="x()">转义</b>');
  });

  it('draws each repeated drawing from one definition, every copy at its own size, and refers to nothing else', () => {
    // The size sits on the outer drawing and the colour on the inner one. Drawings are grouped by
    // their inner markup, so 18px and 20px in `#777` are alike, while the `#f00` one differs and
    // stands alone.
    const icon = (size: number, color: string) =>
      `<svg viewBox="0 0 1024 1024" class="icon" style="width: ${size}px"><svg viewBox="0 0 24 24" x="0" y="0" width="1024" height="1024" stroke="${color}"><path d="M1 1L23 23"></path></svg></svg>`;
    const page = document.createElement('div');
    // A crafted reference and an id like the copy's own, among the page's drawings.
    page.innerHTML =
      `<button>${icon(18, '#777')}</button><button>${icon(20, '#777')}</button><span>${icon(18, '#f00')}</span>` +
      `<svg id="${SHARED_DRAWING_PREFIX}0"><circle r="5"></circle></svg><svg><use href="#${SHARED_DRAWING_PREFIX}0"></use><circle r="5"></circle></svg>`;
    const parsed = document.createElement('div');
    parsed.innerHTML = firstScreenHtml(page, 812, BASE)!;
    // The returned text includes the page element itself, hence the `div` step in the selectors.
    // Matches come in document order, which gives the two buttons first and the span last.
    const [grey1, grey2, red] = [...parsed.querySelectorAll(':scope > div > button > svg, :scope > div > span > svg')];
    // Repeated drawings: both keep their own element and size, both draw the one symbol.
    expect([grey1.getAttribute('style'), grey2.getAttribute('style')]).toEqual(['width: 18px', 'width: 20px']);
    expect([grey1, grey2].map((svg) => [svg.getAttribute('viewBox'), svg.getAttribute('class')])).toEqual([
      ['0 0 1024 1024', 'icon'],
      ['0 0 1024 1024', 'icon'],
    ]);
    const symbols = parsed.querySelectorAll('symbol');
    // One symbol is for the grey icons. The other is for the two circles: once the crafted `use`
    // is dropped, both drawings hold just `<circle r="5">` and are folded as well.
    expect(symbols).toHaveLength(2);
    const grey = grey1.querySelector('symbol')!;
    expect(grey.querySelector('svg')?.getAttribute('stroke')).toBe('#777');
    // A view box would scale the content a second time, and the default clipping of a symbol could
    // cut it off. Without the one and with visible overflow, the content is drawn in the
    // coordinates of the drawing that uses it.
    expect(grey.hasAttribute('viewBox')).toBe(false);
    expect(grey.getAttribute('overflow')).toBe('visible');
    expect([grey1, grey2].map((svg) => svg.querySelector(':scope > use')?.getAttribute('href'))).toEqual([`#${grey.id}`, `#${grey.id}`]);
    expect(grey2.querySelectorAll('path')).toHaveLength(0);
    // A drawing shown once stays as it was.
    expect(red.querySelector('path')).not.toBeNull();
    expect(red.querySelector('use')).toBeNull();
    // Every reference the copy holds is one of its own symbols; the crafted ones are gone.
    const ids = new Set([...parsed.querySelectorAll('[id]')].map((el) => el.id));
    // Equal sets prove both directions: each symbol has an id, and no other element has one. The
    // crafted id survives the cleaning, since drawings may keep ids, and is removed by its prefix
    // before the folding hands out its own.
    expect(ids).toEqual(new Set([...symbols].map((s) => s.id)));
    for (const use of parsed.querySelectorAll('use')) expect(ids.has(use.getAttribute('href')!.slice(1))).toBe(true);
    // Matches `href` and `xlink:href` alike, so a link of either spelling on anything but a `use`
    // would be found.
    const otherRefs = [...parsed.querySelectorAll('*')].filter((el) => el.localName !== 'use' && [...el.attributes].some((a) => /href$/i.test(a.name)));
    expect(otherRefs).toHaveLength(0);
  });

  // The third column names the attributes that style sheets select on. In the first row
  // `data-on-screen` is in the set and stays, `data-icon` is not and goes, and `role` stays
  // because it is not among the attributes counted as drawing nothing.
  it.each<[string, string, ReadonlySet<string> | undefined, string]>([
    [
      'state and namespace attributes go, unless a style selects on them; the card mark stays',
      '<div data-testid="moment-card" aria-label="卡片" data-on-screen="" data-icon="x" tabindex="0" draggable="false" role="button"><svg xmlns="http://www.w3.org/2000/svg" focusable="false" preserveAspectRatio="xMidYMid meet"></svg></div>',
      new Set(['data-on-screen']),
      '<div data-testid="moment-card" data-on-screen="" role="button"><svg></svg></div>',
    ],
    ['a fitting other than the default stays', '<svg preserveAspectRatio="none"></svg>', new Set(), '<svg preserveAspectRatio="none"></svg>'],
    ['with the style sheets unknown, state stays', '<i aria-label="赞" data-state="on"></i>', undefined, '<i aria-label="赞" data-state="on"></i>'],
  ])('%s', (_name, input, styled, output) => {
    const root = document.createElement('div');
    root.innerHTML = input;
    dropUndrawn(root, styled);
    expect(root.innerHTML).toBe(output);
  });

  it('keeps nothing beyond the size cap', () => {
    const page = document.createElement('div');
    // The text alone just reaches the cap, which would still be allowed. The surrounding
    // `<div></div>` adds 11 characters, making 150,011 against 150,000.
    page.textContent = 'x'.repeat(MAX_FIRST_SCREEN_CHARS);
    expect(firstScreenHtml(page, 812, BASE)).toBeUndefined();
  });
});

/** index.html's inline scripts, as the build writes them. */
const INLINE = [...readFileSync(join(process.cwd(), 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) =>
  m[1].replaceAll('%VITE_BUILD_ID%', BUILD),
);

/**
 * Plays a page load: the hash is set first so the scripts see the address being opened, then they
 * run in document order. Each gets a function scope of its own, so they can share state only
 * through globals. Null means no copy was painted.
 */
function start(hash = ''): HTMLElement | null {
  window.location.hash = hash;
  for (const code of INLINE) new Function(code)();
  return document.getElementById(FIRST_SCREEN_ID);
}

const USER = '42';

/** A stored sign-in: the device's (local storage), or a demo tab's own (its session storage). */
function signIn(user = USER, circle = 7, login: Storage = localStorage): void {
  // Profile and token go to the chosen storage, but the circle below goes to localStorage even for
  // a tab's own sign-in. Its key holds the user's id, so signing in as 43 leaves the circle of 42
  // untouched.
  login.setItem('CapacitorStorage.user_profile', 's:' + JSON.stringify({ userId: user, nickName: '小林' }));
  login.setItem('qv.secret.user_profile.token', 'secret');
  localStorage.setItem(`CapacitorStorage.current_life_circle_id_${user}`, `i:${circle}`);
}

function drawHome(): HTMLElement {
  const page = document.createElement('div');
  page.setAttribute('data-route', '/home');
  page.innerHTML = '<div data-testid="moment-card"><img src="https://cdn.example/a.png" onerror="x()">湖边日落</div>';
  document.body.append(page);
  return page;
}

describe('the restored first screen', () => {
  beforeEach(() => {
    // Style sheets are only named here, never fetched.
    const { settings } = (window as unknown as { happyDOM: { settings: { disableCSSFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;
    // The two settings belong together: loading is switched off, and a link that was not loaded is
    // then treated as a success instead of an error.
    settings.disableCSSFileLoading = true;
    settings.handleDisabledFileLoadingAsSuccess = true;
    // Must come before the scripts run, so that the timer which takes the copy away is a fake one
    // and can be advanced.
    vi.useFakeTimers();
    localStorage.clear();
    sessionStorage.clear();
    document.body.innerHTML = '<div id="root"></div>';
    // The copy is shown beside the body, not in it.
    document.getElementById(FIRST_SCREEN_ID)?.remove();
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    document.documentElement.removeAttribute('style');
  });

  afterEach(() => {
    vi.useRealTimers();
    window.location.hash = '';
  });

  // Leaves the copy in storage and takes the page, link and theme away again, so whatever a later
  // `start` shows can come only from the record. The sign-in stays, because the copy is painted
  // only for a matching one.
  function stored(): void {
    signIn();
    const page = drawHome();
    // Theme and style sheet have to be in the document before storing, which reads both from it at
    // that moment.
    document.documentElement.style.setProperty('--qv-primary', '#FC2C2C');
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = '/assets/feed-screen-1.css';
    document.head.append(link);
    expect(storeFirstScreen(page, { build: BUILD, user: USER, circle: 7 })).toBe(true);
    page.remove();
    link.remove();
    document.documentElement.removeAttribute('style');
  }

  it('paints what the same user, circle and build stored, untouchable, with its style sheets, for a short while', () => {
    stored();
    const shown = start('#/home');
    expect(shown).not.toBeNull();
    expect(shown!.hasAttribute('inert')).toBe(true);
    expect(shown!.getAttribute('aria-hidden')).toBe('true');
    expect(shown!.style.pointerEvents).toBe('none');
    expect(shown!.querySelector('[data-testid="moment-card"]')?.textContent).toBe('湖边日落');
    expect(shown!.innerHTML).not.toContain('onerror');
    // Outside the app's root, which the app renders into.
    expect(document.getElementById('root')!.contains(shown)).toBe(false);
    const sheet = document.head.querySelector('link[rel="stylesheet"]');
    expect(sheet?.getAttribute('href')).toBe('/assets/feed-screen-1.css');
    // Asks the browser to hold back painting until this sheet has loaded, so the copy is not shown
    // unstyled.
    expect(sheet?.getAttribute('blocking')).toBe('render');
    expect(document.documentElement.style.getPropertyValue('--qv-primary')).toBe('#FC2C2C');
    // No route is opened here, so the copy has to go by itself within five seconds.
    vi.advanceTimersByTime(5000);
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
  });

  // Each change is made after storing and before the start, and breaks one condition. For example,
  // `signIn(USER, 8)` overwrites the circle of user 42 while the record still says 7. The optional
  // third column is the hash to open, empty when left out.
  it.each<[string, () => void, string?]>([
    ['signed out', () => localStorage.removeItem('CapacitorStorage.user_profile')],
    ['no stored token', () => localStorage.removeItem('qv.secret.user_profile.token')],
    ['another user signed in', () => signIn('43')],
    ['another circle chosen', () => signIn(USER, 8)],
    ['another build', () => localStorage.setItem(FIRST_SCREEN_KEY, localStorage.getItem(FIRST_SCREEN_KEY)!.replace('"build":"b1"', '"build":"b0"'))],
    ['an unreadable copy', () => localStorage.setItem(FIRST_SCREEN_KEY, '{oops')],
    ['cleared at sign-out', () => clearFirstScreen()],
    ['a reload on another page', () => undefined, '#/moment?id=1'],
  ])('paints nothing when %s', (_name, change, hash) => {
    stored();
    change();
    expect(start(hash)).toBeNull();
  });

  it("follows a demo tab's own sign-in over the device's", () => {
    stored();
    localStorage.removeItem('CapacitorStorage.user_profile');
    localStorage.removeItem('qv.secret.user_profile.token');
    signIn(USER, 7, sessionStorage);
    expect(start('#/home')).not.toBeNull();
    // Cleared by hand so that the next start cannot find this copy and pass it off as newly
    // painted.
    document.getElementById(FIRST_SCREEN_ID)!.remove();

    // This tab is another student, whoever signed in last elsewhere.
    signIn(USER);
    // The device's sign-in matches the record and the tab's does not, so painting nothing shows
    // that the tab's one decides.
    signIn('43', 7, sessionStorage);
    expect(start('#/home')).toBeNull();
    // Now the tab names the matching user but has no token, while the device holds both. Still
    // nothing is painted: the two storages are not mixed to make up one sign-in.
    sessionStorage.removeItem('qv.secret.user_profile.token');
    sessionStorage.setItem('CapacitorStorage.user_profile', 's:' + JSON.stringify({ userId: USER }));
    expect(start('#/home')).toBeNull();
  });

  it("links a sheet of the page's own that the copy names once, in the copy's place", async () => {
    stored();
    window.location.hash = '#/home';
    // The copy's two scripts, in the head and in the body, among the page's others.
    const [head, body] = INLINE.filter((code) => code.includes('__qvFirstScreen'));
    // Run apart from the body's script to stand between the two, when the copy's sheet is already
    // linked but the copy itself is not yet drawn.
    new Function(head)();
    // What the parser adds after the inline script: the page's own sheets.
    for (const href of ['/assets/feed-screen-1.css', '/assets/start-2.css']) {
      const own = document.createElement('link');
      own.rel = 'stylesheet';
      own.href = href;
      document.head.append(own);
    }
    // Gone before a frame could draw with them, without waiting for the body.
    await Promise.resolve();
    // One link per address is left, with the copy's own in first place: the render-blocking mark
    // checked next tells it from the page's later duplicate.
    expect([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))).toEqual(['/assets/feed-screen-1.css', '/assets/start-2.css']);
    expect(document.head.querySelector('link[href="/assets/feed-screen-1.css"]')?.getAttribute('blocking')).toBe('render');
    new Function(body)();
    const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')];
    expect(sheets.map((l) => [l.getAttribute('href'), l.getAttribute('blocking')])).toEqual([
      ['/assets/feed-screen-1.css', 'render'],
      ['/assets/start-2.css', null],
    ]);
    expect(document.getElementById(FIRST_SCREEN_ID)).not.toBeNull();
  });

  it('takes no style sheet from another origin', () => {
    stored();
    const record = JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY)!) as { css: string[] };
    // The first address begins with a slash like a local path, yet `//` names another host, so a
    // check for a leading slash alone would let it through.
    record.css = ['//evil.example/a.css', 'https://evil.example/b.css', '/assets/ok.css'];
    localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(record));
    start();
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/assets/ok.css']);
  });

  it('goes as soon as start-up opens anything but the way home', () => {
    const watch = firstScreenRouteWatch();
    // The flag tells whether the copy stays. The splash page and home are the way home; a login
    // page or a dialog means something else is to be seen.
    const cases: Array<[{ path: string; kind: string }, boolean]> = [
      [{ path: '/splash', kind: 'page' }, true],
      [{ path: '/home', kind: 'page' }, true],
      [{ path: '/login', kind: 'page' }, false],
      [{ path: '', kind: 'dialog' }, false],
    ];
    for (const [entry, stays] of cases) {
      // Each round stores and starts anew, so there is a copy on screen for the watch to keep or
      // remove.
      stored();
      start();
      watch.didPush?.(entry as never, undefined);
      // The second argument labels a failure; the dialog has an empty path, so its kind is used
      // instead.
      expect(document.getElementById(FIRST_SCREEN_ID) !== null, entry.path || entry.kind).toBe(stays);
      // The first two rounds leave their copy standing, and it would otherwise still be there in
      // the next round's check.
      document.getElementById(FIRST_SCREEN_ID)?.remove();
    }
  });
});

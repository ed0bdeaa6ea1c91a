/*
 * Checks how parsed style sheets are matched against the classes a page uses. CSS text is turned
 * into real `CSSStyleSheet` objects, `needsOf` reduces them to rules and attribute names, and the
 * last two suites pass those results to `sheetsFor` and `selectedAttributes`. Selector parsing is
 * tested on its own first, since both class matching and keeping a sheet when in doubt rest on it.
 */
import { describe, expect, it } from 'vitest';
import { needsOf, selectedAttributes, selectorNeeds, sheetsFor, type SheetNeeds } from './first-screen-styles';

/**
 * A null `css` gives the same result `needsOf` returns when reading `cssRules` throws, so no
 * cross-origin sheet is needed.
 */
function sheet(path: string | undefined, css: string | null): SheetNeeds {
  if (css === null) return { path, readable: false, rules: [], attributes: new Set() };
  const s = new CSSStyleSheet();
  s.replaceSync(css);
  return needsOf(s, path);
}

describe('selectorNeeds', () => {
  // Outer arrays are alternatives, inner ones the classes needed together; undefined means the
  // selector may match a page with none of them.
  it.each<[string, string, string[][] | undefined]>([
    ['one class', '._card_1:hover', [['_card_1']]],
    ['every class of a compound and its ancestors', 'body ._card_1._on_2 > ._bar_3', [['_card_1', '_on_2', '_bar_3']]],
    ['each alternative of a list', '._login_9, ._bar_2', [['_login_9'], ['_bar_2']]],
    ['no class at all', ':root', undefined],
    ['an alternative without a class', '._login_9, [data-on-screen]', undefined],
    ['a negation matches what lacks the class', 'div:not(._login_9)', undefined],
    ['a grouping may hold a type', ':is(._login_9, p)', undefined],
    ['an escaped name is not read', '.md\\:flex', undefined],
  ])('%s', (_name, selector, expected) => {
    expect(selectorNeeds(selector)).toEqual(expected);
  });
});

describe('sheetsFor', () => {
  // `login.css` goes because both its selectors need the absent `_login_9` and keyframes are not
  // counted; `locked.css` stays because it is unreadable. The pathless sheet and the second
  // `feed.css` are filtered out before any rule is judged.
  it('keeps the sheets that may style the page, in order and once, and what cannot be judged', () => {
    const present = new Set(['_card_1', '_bar_2', 'adm-button']);
    const sheets = [
      sheet('/assets/start.css', ':root{--px:1px} body{margin:0}'),
      sheet('/assets/login.css', '._login_9{color:red} ._card_1 ._login_9{color:blue} @keyframes _in_9{from{opacity:0}}'),
      sheet('/assets/feed.css', '@media (min-width: 1px){ ._card_1{padding:4px} }'),
      sheet('/assets/fonts.css', '@font-face{font-family:q;src:url(/q.woff2)}'),
      sheet('/assets/gallery.css', '._photo_3 img{width:100%}'),
      sheet('/assets/locked.css', null),
      sheet(undefined, '._card_1{color:blue}'),
      sheet('/assets/feed.css', '@media (min-width: 1px){ ._card_1{padding:4px} }'),
    ];
    expect(sheetsFor(sheets, present)).toEqual(['/assets/start.css', '/assets/feed.css', '/assets/fonts.css', '/assets/locked.css']);
  });

  // Sheets are walked from last to first: `feed.css` records the `_frame_1` rule, so `chat.css`
  // and `login.css` add nothing that applies. `start.css` stays, as its `_card_1` rule has a
  // different text.
  it('leaves out a sheet whose every rule that may apply a sheet linked after it repeats', () => {
    const present = new Set(['_frame_1', '_card_1']);
    const sheets = [
      sheet('/assets/start.css', '._card_1{margin:0}'),
      // A module's styles the build wrote into each of three sheets.
      sheet('/assets/login.css', '._frame_1{display:flex} ._login_9{color:red}'),
      sheet('/assets/chat.css', '._frame_1{display:flex} ._chat_2{color:red}'),
      sheet('/assets/feed.css', '._frame_1{display:flex} ._card_1{padding:4px}'),
    ];
    expect(sheetsFor(sheets, present)).toEqual(['/assets/start.css', '/assets/feed.css']);
    // The copy that goes is the earlier one: with the later sheet not linked, the last copy stays.
    expect(sheetsFor(sheets.slice(0, 3), present)).toEqual(['/assets/start.css', '/assets/chat.css']);
  });
});

describe('selectedAttributes', () => {
  it('names the attributes selectors test, or nothing when a sheet cannot be read', () => {
    const readable = [sheet('/a.css', '[data-on-screen] ._s{color:red} ._b[role=button]{cursor:pointer} @media print{ [aria-pressed="true"]{color:red} }')];
    expect([...selectedAttributes(readable)!].sort()).toEqual(['aria-pressed', 'data-on-screen', 'role']);
    expect(selectedAttributes([...readable, sheet('/b.css', null)])).toBeUndefined();
  });
});

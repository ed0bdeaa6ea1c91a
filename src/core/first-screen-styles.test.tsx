import { describe, expect, it } from 'vitest';
import { mayMatch, rulesOf, selectedAttributes, sheetsFor, type SheetRules } from './first-screen-styles';

function sheet(path: string | undefined, css: string | null): SheetRules {
  if (css === null) return { path, rules: undefined };
  const s = new CSSStyleSheet();
  s.replaceSync(css);
  return { path, rules: rulesOf(s) };
}

const PRESENT = new Set(['_card_1', '_bar_2', 'adm-button']);

describe('mayMatch', () => {
  it.each([
    ['a class on the page', '._card_1', true],
    ['a class the page lacks', '._login_9', false],
    ['one present, one missing in the same alternative', '._card_1 ._login_9', false],
    ['one alternative of a list that applies', '._login_9, ._bar_2:hover', true],
    ['no class at all', ':root', true],
    ['a type and an attribute', 'body [data-on-screen]', true],
    ['a negation matches what lacks the class', 'div:not(._login_9)', true],
    ['a grouping may hold a type', ':is(._login_9, p)', true],
    ['an escaped name is not read', '.md\\:flex', true],
  ])('%s', (_name, selector, expected) => {
    expect(mayMatch(selector, PRESENT)).toBe(expected);
  });
});

describe('sheetsFor', () => {
  it('keeps the sheets that may style the page, in order and once, and what cannot be judged', () => {
    const sheets = [
      sheet('/assets/start.css', ':root{--px:1px} body{margin:0}'),
      sheet('/assets/login.css', '._login_9{color:red} @keyframes _in_9{from{opacity:0}}'),
      sheet('/assets/feed.css', '@media (min-width: 1px){ ._card_1{padding:4px} }'),
      sheet('/assets/fonts.css', '@font-face{font-family:q;src:url(/q.woff2)}'),
      sheet('/assets/gallery.css', '._photo_3 img{width:100%}'),
      sheet('/assets/locked.css', null),
      sheet(undefined, '._card_1{color:blue}'),
      sheet('/assets/feed.css', '@media (min-width: 1px){ ._card_1{padding:4px} }'),
    ];
    expect(sheetsFor(sheets, PRESENT)).toEqual(['/assets/start.css', '/assets/feed.css', '/assets/fonts.css', '/assets/locked.css']);
  });
});

describe('selectedAttributes', () => {
  it('names the attributes selectors test, or nothing when a sheet cannot be read', () => {
    const readable = [sheet('/a.css', '[data-on-screen] ._s{color:red} ._b[role=button]{cursor:pointer} @media print{ [aria-pressed="true"]{color:red} }')];
    expect([...selectedAttributes(readable)!].sort()).toEqual(['aria-pressed', 'data-on-screen', 'role']);
    expect(selectedAttributes([...readable, sheet('/b.css', null)])).toBeUndefined();
  });
});

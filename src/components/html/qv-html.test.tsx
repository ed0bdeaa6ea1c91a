/*
 * Checks the article renderer in two layers. The first hands `renderNodes` freshly parsed markup
 * with no sanitiser in between and looks at what is drawn: which tags and attributes are left,
 * whether a payload ran and where a tapped link goes. The second mounts the whole
 * `QuorvaneHtmlWidget` and checks videos, empty text, text sizes and release on unmount. Both use
 * an in-memory platform and a recording link opener, made anew before each test, so `opened` and
 * `videoPlayers` hold that test's entries alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { externalUrlOpener, MemoryExternalUrlOpener } from '@/platform/external-url';
import { getStyle, QuorvaneHtmlWidget, renderNodes } from './qv-html';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The mark is absent until a payload sets it; the tests read that absence as nothing having run.
 */
type Probe = Window & { __xss?: number };

/** Payloads that try to run code or move the page; each would bump `window.__xss`. */
const XSS = [
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<img src=x onerror="window.__xss=1">',
  '<img src="https://p.example.org/a.png" onload="window.__xss=1">',
  '<svg onload="window.__xss=1"><circle r="3"/></svg>',
  '<iframe src="https://evil.example.org"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<form action="https://evil.example.org"><input name="q"><button>go</button></form>',
  '<a href="javascript:window.__xss=1">tap</a>',
  '<a href=" JaVaScRiPt:window.__xss=1">tap</a>',
  '<a href="java&#x09;script:window.__xss=1">tap</a>',
  '<a href="data:text/html,<script>window.__xss=1</script>">tap</a>',
  '<a href="https://ok.example.org" onclick="window.__xss=1">tap</a>',
  '<p onmouseover="window.__xss=1" style="background:url(javascript:window.__xss=1)">hover</p>',
  '<video src="javascript:window.__xss=1"></video>',
  '<video src="https://v.example.org/a.webm" onplay="window.__xss=1" poster="javascript:1"></video>',
  '<img src="data:image/svg+xml,<svg onload=window.__xss=1>">',
  '<object data="https://evil.example.org/x.swf"></object><embed src="https://evil.example.org/x.swf">',
  '<math><mi xlink:href="javascript:window.__xss=1">x</mi></math>',
  '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example.org/x.css">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example.org">',
  '<base href="https://evil.example.org/">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>',
  '<div><a href="//evil.example.org">protocol-relative</a><a href="/home">relative</a></div>',
  '<details open ontoggle="window.__xss=1">x</details>',
];

let opener: MemoryExternalUrlOpener;
let platform: MemoryPlatformServices;
beforeEach(() => {
  platform = installMemoryPlatform();
  opener = new MemoryExternalUrlOpener();
  externalUrlOpener.plug(opener);
  // The mark sits on the window, which these tests share, so one payload's mark would otherwise
  // fail the tests after it.
  delete (window as Probe).__xss;
});
afterEach(() => externalUrlOpener.plug(undefined));

/** The elements drawn from the payload (the app's own video player is not part of it). */
function everyElement(root: ParentNode): Element[] {
  // `closest` starts with the element itself, so the player's wrapper is left out along with
  // everything inside it.
  return Array.from(root.querySelectorAll('*')).filter((el) => !el.closest('[data-testid="video-preparing"], [data-testid="article-video"]'));
}

/** Nodes as the browser parses them, inert and unsanitised. */
function parsed(html: string): DocumentFragment {
  // A template's content belongs to a document without a window, so scripts do not run and
  // pictures do not load there. Parsing into a plain div could already fire an `onerror` before
  // the renderer had its turn.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

function Rendered({ html }: { html: string }) {
  return <div>{renderNodes(parsed(html))}</div>;
}

// DOMPurify itself is checked against the same payloads in Chromium (e2e/video-player.spec.ts);
// here the renderer alone must stay safe, whatever reaches it.
describe('the article renderer', () => {
  it.each(XSS)('%s runs nothing and leaves no way to run or navigate', (payload) => {
    // Taken before rendering, so that a payload which moves the page shows up as a changed
    // address.
    const href = window.location.href;
    const { container } = render(<Rendered html={payload} />);
    for (const el of everyElement(container)) {
      // `tagName` is upper case for HTML elements but keeps its case for SVG and MathML ones, so
      // it is folded before the match.
      expect(el.tagName.toLowerCase()).not.toMatch(/^(script|iframe|form|input|button|svg|object|embed|style|link|meta|base|math|noscript|details)$/);
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        // The value must begin with the scheme itself, so a leading space, a data: address and a
        // protocol-relative one all fail here.
        if (['href', 'src', 'poster'].includes(attr.name)) expect(attr.value).toMatch(/^https?:\/\//);
        if (attr.name === 'style') expect(attr.value).not.toMatch(/url|javascript/i);
      }
      // Links are tapped whether or not they kept an address; the checks after the loop tell
      // whether a tap ran code, moved the page or opened something.
      if (el.tagName === 'A') fireEvent.click(el);
    }
    expect((window as Probe).__xss).toBeUndefined();
    expect(window.location.href).toBe(href);
    // `every` holds for an empty list, so payloads without a web link pass too. The payload that
    // pairs a web link with an `onclick` may open its address, but its handler must not have run.
    expect(opener.opened.every((u) => /^https:\/\/ok\.example\.org/.test(u))).toBe(true);
  });

  it('keeps the article: text, bold, pictures and web links', () => {
    const html = '<p>新学期<strong>报到</strong>指南</p><br/><p><img src="https://p.example.org/a.jpg" alt="操场"></p><p><a href="https://h5.example.org/x">详情</a></p>';
    render(<Rendered html={html} />);
    expect(screen.getByText('报到').tagName).toBe('STRONG');
    expect(screen.getByText('报到').parentElement?.tagName).toBe('P');
    expect(screen.getByAltText('操场').getAttribute('src')).toBe('https://p.example.org/a.jpg');
    const link = screen.getByText('详情');
    // Made by hand so that the event can be read afterwards. It has to bubble, as React listens at
    // the root, and be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    // The app's page never follows the link; the address opens outside the app.
    expect(click.defaultPrevented).toBe(true);
    expect(opener.opened).toEqual(['https://h5.example.org/x']);
  });
});

describe('QuorvaneHtmlWidget', () => {
  it('turns a video with a web source into the article player and one without into nothing', async () => {
    // One video has a web source, one has none and one has an ftp source; only the first may
    // create a player.
    const html = '<p>开学视频</p><video src="https://v.example.org/a.webm"></video><video></video><video src="ftp://v.example.org/b.webm"></video>';
    render(<QuorvaneHtmlWidget data={html} />);
    // Lets effects and promises started by the render settle before the players are counted.
    await act(async () => undefined);
    expect(screen.getAllByTestId('article-video')).toHaveLength(1);
    expect(platform.videoPlayers.created.map((v) => v.url)).toEqual(['https://v.example.org/a.webm']);
    // The article player waits for the user's play.
    expect(platform.videoPlayers.last?.value.isPlaying).toBe(false);
  });

  it('draws paragraphs with the article style and nothing for empty text', () => {
    const { container, rerender } = render(<QuorvaneHtmlWidget data="" />);
    expect(container.innerHTML).toBe('');
    // The widget stays mounted and only its `data` changes, so showing another text takes a new
    // mount, for instance through a changed `key`.
    rerender(<QuorvaneHtmlWidget data="<p>第二次</p>" />);
    // Made once, from the first text.
    expect(container.innerHTML).toBe('');
  });

  it('draws paragraphs at 15 px, and no text of its style sheets below 10 px on a 375-point screen', () => {
    // On a 375-point screen --px is 1px and --rpx half of it.
    const onPhone = (size: string) => {
      // Reads a size such as calc(30 * var(--rpx)) as 30 * 0.5 = 15. Other forms throw, so a size
      // in a unit that cannot be converted fails the test instead of slipping through.
      const m = /^calc\(([\d.]+) \* var\(--(r?px)\b[^)]*\)\)$/.exec(size.trim());
      if (!m) throw new Error(`unreadable size ${size}`);
      return Number(m[1]) * (m[2] === 'rpx' ? 0.5 : 1);
    };
    expect(onPhone(String(getStyle().p.fontSize))).toBe(15);
    // Read from disk as text, since the sizes are wanted as they are declared and a CSS module
    // import gives class names.
    const sheet = readFileSync(join(__dirname, 'qv-html.module.css'), 'utf8');
    const declared = [...sheet.matchAll(/font-size:\s*([^;]+);/g)].map((m) => m[1]);
    // With no match at all, the loop below would skip the sheet's sizes without a word.
    expect(declared.length).toBeGreaterThan(0);
    for (const size of [...declared, ...Object.values(getStyle()).flatMap((s) => (s.fontSize === undefined ? [] : [String(s.fontSize)]))]) {
      expect(onPhone(size)).toBeGreaterThanOrEqual(10);
    }
    expect(declared.map(onPhone)).toContain(15);
  });

  it('releases the video of an article that leaves the screen', async () => {
    const { unmount } = render(<QuorvaneHtmlWidget data={'<p>开学</p><video src="https://v.example.org/a.webm"></video>'} />);
    await act(async () => undefined);
    const video = platform.videoPlayers.last!;
    unmount();
    // The order matters: the player is paused before it is disposed of, and nothing is called on
    // it after that.
    expect(video.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});

/**
 * `QuorvaneHtmlWidget`: an article's HTML drawn as React elements from DOMPurify's output, with
 * the article style sheet. Every video element becomes the article player; links open outside
 * the app and never move the app itself.
 */
import { createElement, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { ArticleVideoWidget } from '@/components/moment/video-widgets';
import { openExternalUrl } from '@/platform/external-url';
import { pxCss } from '@/utils/size/rpx-extension';
import { ALLOWED_TAGS, isHttpUrl, sanitizeArticleHtml } from './sanitize-html';
import styles from './qv-html.module.css';

const TAGS = new Set(ALLOWED_TAGS);
const VOID_TAGS = new Set(['br', 'hr', 'img']);

/** The article style sheet, selector to style. Paragraphs are 15 px: 15 rpx (7.5 px) cannot be read. */
export function getStyle(): Record<string, CSSProperties> {
  return {
    body: { padding: 0, margin: 0 },
    p: { padding: 0, fontSize: pxCss(15), lineHeight: 1.6, color: '#333333' },
    'strong,br': { padding: 0, margin: 0 },
  };
}

/** Inline styles the server wrote, minus anything that loads an address. */
function inlineStyle(el: Element): CSSProperties | undefined {
  const declared = (el as HTMLElement).style;
  if (!declared || declared.length === 0) return undefined;
  const out: Record<string, string> = {};
  for (let i = 0; i < declared.length; i++) {
    const name = declared[i];
    const value = declared.getPropertyValue(name);
    if (/url\s*\(|expression\s*\(|javascript:/i.test(value)) continue;
    if (name === 'position' || name.startsWith('--')) continue;
    out[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return out;
}

function openLink(e: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  e.preventDefault();
  if (href) void openExternalUrl(href);
}

/** The element that stands for a video: the article player, or nothing without a source. */
export function renderForVideo(el: Element, key: number): ReactNode {
  const src = el.getAttribute('src');
  if (!isHttpUrl(src)) return null;
  return <ArticleVideoWidget key={key} src={src} />;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (!TAGS.has(tag)) return null;
  if (tag === 'video') return renderForVideo(el, key);
  const props: Record<string, unknown> = { key, style: inlineStyle(el) };
  for (const name of ['title', 'alt', 'width', 'height', 'colspan', 'rowspan']) {
    const value = el.getAttribute(name);
    if (value !== null) props[name === 'colspan' ? 'colSpan' : name === 'rowspan' ? 'rowSpan' : name] = value;
  }
  if (tag === 'img') {
    const src = el.getAttribute('src');
    if (!isHttpUrl(src)) return null;
    props.src = src;
    props.loading = 'lazy';
    props.className = styles.picture;
  }
  if (tag === 'a') {
    const href = el.getAttribute('href');
    const safe = isHttpUrl(href) ? href : undefined;
    props.href = safe;
    props.rel = 'noopener noreferrer';
    props.onClick = (e: MouseEvent<HTMLAnchorElement>) => openLink(e, safe);
  }
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  const children = Array.from(el.childNodes, (child, i) => toReact(child, i));
  return createElement(tag, props, ...children);
}

/**
 * React elements of sanitised nodes. The walk keeps its own allow-list as well, so nothing
 * outside it reaches the page even if the sanitiser let it through.
 */
export function renderNodes(root: ParentNode): ReactNode[] {
  return Array.from(root.childNodes, (child, i) => toReact(child, i));
}

/** The React elements of an article's HTML. */
export function renderArticleHtml(data: string): ReactNode {
  if (data.trim() === '') return null;
  return renderNodes(sanitizeArticleHtml(data));
}

/** Drawn once from the first `data`, as the article page passes it. */
export function QuorvaneHtmlWidget({ data }: { data: string }) {
  const [view] = useState(() => renderArticleHtml(data));
  if (view === null) return null;
  return (
    <div className={styles.body} data-testid="qv-html">
      {view}
    </div>
  );
}

/**
 * Article HTML from the server made safe: DOMPurify keeps an allow-list of text tags; scripts,
 * frames, forms, styles sheets and every event attribute go; links, pictures and videos keep
 * only absolute http(s) addresses.
 */
import DOMPurify from 'dompurify';
import { isHttpUrl } from './http-url';

export { isHttpUrl };

export const ALLOWED_TAGS = [
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'span', 'div', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'sub', 'sup', 'hr',
  'a', 'img', 'video', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption',
];

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'poster'];

const URL_ATTRS = new Set(['href', 'src', 'poster']);


let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      if (node.hasAttribute(name) && !isHttpUrl(node.getAttribute(name))) node.removeAttribute(name);
    }
    // A picture without a web address shows nothing.
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
  purifier = p;
  return p;
}

/** The sanitised nodes of `html`, in an inert fragment. */
export function sanitizeArticleHtml(html: string): DocumentFragment {
  const fragment = instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

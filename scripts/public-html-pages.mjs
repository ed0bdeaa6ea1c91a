/**
 * The dev server serves a page of the public folder by its path without ".html" (the demo's map
 * picker is opened as "/demo-map/tools/locpicker"), as the preview server and a static host do.
 * Left to itself the dev server answers such a path with the app's own index.html, so that the
 * picker's frame booted a second copy of the app instead of the picker.
 */
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * The public file a request path stands for, or undefined: a path without an extension whose
 * ".html" file exists in `publicDir`. Paths that climb out of the folder stand for nothing.
 * @param {string} publicDir
 * @param {string} path the request path, without its query
 * @returns {string | undefined} the path to serve instead
 */
export function publicHtmlPage(publicDir, path) {
  if (!publicDir || path === '/' || path.endsWith('/') || extname(path) !== '') return undefined;
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const root = resolve(publicDir);
  const file = normalize(join(root, `${decoded}.html`));
  if (!file.startsWith(root + sep)) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return `${path}.html`;
}

/** @returns {import('vite').Plugin} */
export function publicHtmlPages() {
  return {
    name: 'public-html-pages',
    apply: 'serve',
    configureServer(server) {
      const publicDir = server.config.publicDir;
      // Before the dev server's own handlers, so that its fallback to index.html never sees it.
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        const path = q < 0 ? url : url.slice(0, q);
        const page = publicHtmlPage(publicDir, path);
        if (page !== undefined) req.url = page + (q < 0 ? '' : url.slice(q));
        next();
      });
    },
  };
}

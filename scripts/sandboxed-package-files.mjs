/**
 * The dev server answers for every file under the project's root, the packages' own pages among
 * them (an example's index.html, a test runner's page). Opened in a frame or a window, such a
 * page would run with the app's origin and reach its storage, the login included. Each file of a
 * package is answered with a sandbox of its own (an opaque origin, no scripts), which a module
 * the app imports from there does not feel: a sandbox applies to documents only.
 */

/** Destinations a sandbox must not reach: a worker's own script takes its policy from its answer. */
const WORKERS = new Set(['worker', 'sharedworker', 'serviceworker']);

/**
 * Whether a request path (its query included or not) names a file of a package: one under a
 * node_modules folder, or one the dev server serves by its place on disk ("/@fs/…").
 * @param {string} url
 * @returns {boolean}
 */
export function packageFile(url) {
  const path = url.split(/[?#]/, 1)[0];
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Left as it came: the dev server cannot read it either.
  }
  return [path, decoded].some((p) => /(^|[/\\])node_modules([/\\]|$)/.test(p) || p.startsWith('/@fs/'));
}

/** @returns {import('vite').Plugin} */
export function sandboxedPackageFiles() {
  return {
    name: 'sandboxed-package-files',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (packageFile(req.url ?? '/') && !WORKERS.has(String(req.headers['sec-fetch-dest'] ?? ''))) res.setHeader('Content-Security-Policy', 'sandbox');
        next();
      });
    },
  };
}

/**
 * The picture viewers' code is fetched and run while the feed is idle, but V8 compiles each of
 * its functions only when it is first called: on the first picture tap after a start, inside the
 * tap's task. A chunk made of the viewers' code alone opens with V8's compile hint, so that its
 * functions are compiled as it loads, at idle.
 */

/** Tells V8 that every function of the file will be called: compiled as the file loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const VIEWER_DIR = /[/\\]src[/\\]components[/\\]photo-viewer[/\\]/;

/**
 * Whether a chunk holds the viewers' code and nothing else: one that also holds a page's or the
 * first screens' code would be compiled whole as that page loads.
 * @param {{ isEntry: boolean, moduleIds: readonly string[] }} chunk
 * @returns {boolean}
 */
export function viewerCodeOnly(chunk) {
  const own = chunk.moduleIds.filter((id) => !id.startsWith('\0'));
  return !chunk.isEntry && own.length > 0 && own.every((id) => VIEWER_DIR.test(id));
}

/** @returns {import('vite').Plugin} */
export function eagerViewerCode() {
  return {
    name: 'eager-viewer-code',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && viewerCodeOnly(chunk)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    },
  };
}

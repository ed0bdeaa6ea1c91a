/*
 * Checks, on made-up module lists, which chunks count as the viewers' code alone and so get the
 * compile hint.
 */
import { describe, expect, it } from 'vitest';
import { viewerCodeOnly } from './eager-viewer-code.mjs';

const viewer = (name: string) => `/app/src/components/photo-viewer/${name}`;

describe('the chunks compiled as they load', () => {
  // Ids that begin with a null character are the bundler's own helpers: they do not spoil a
  // viewers' chunk, but a chunk of nothing else does not qualify. An entry is refused even when
  // its only module is a viewer's.
  it.each([
    ['the viewers\' own chunk', false, [viewer('gallery-photo-view-wrapper.tsx'), viewer('picture-pager.tsx'), viewer('zoomable-image.module.css')], true],
    ['one with a bundler helper beside the viewers\' code', false, ['\0vite/preload-helper.js', viewer('picture-cache.ts')], true],
    ['one that also holds the feed\'s code', false, [viewer('nine-old-widget.tsx'), '/app/src/pages/home/feed-screen.tsx'], false],
    ['a package\'s', false, ['/app/node_modules/react/index.js'], false],
    ['an entry', true, [viewer('picture-viewers.tsx')], false],
    ['one of helpers alone', false, ['\0rolldown/runtime.js'], false],
  ])('%s', (_name, isEntry, moduleIds, eager) => {
    expect(viewerCodeOnly({ isEntry, moduleIds })).toBe(eager);
  });
});

import { describe, expect, it } from 'vitest';
import { installHistorySync } from '@/core/history-sync';
import { Navigator } from '@/core/navigator';
import { installDemoToolLinks } from './demo-tool-links';

const Page = () => null;

describe('demo tool addresses', () => {
  it.each([
    ['a demo tool opens over the page shown', ['/home', '/list'], '#/momentLikeDemo?id=88001', ['/home', '/list', '/momentLikeDemo?id=88001']],
    ['any other address is a back, as before', ['/home', '/list'], '#/hotRank', ['/home']],
    ['a tool already on the stack is a back', ['/kitGallery', '/list'], '#/kitGallery', ['/kitGallery']],
  ])('%s', async (_, before, hash, after) => {
    const nav = new Navigator();
    nav.setRoutes(['/home', '/list', '/hotRank', '/kitGallery', '/momentLikeDemo'].map((name) => ({ name, load: async () => ({ default: Page }) })));
    for (const name of before) void nav.toNamed(name);
    await nav.whenIdle();
    const stopLinks = installDemoToolLinks(nav, window);
    const stopSync = installHistorySync(nav, window);
    // What the browser does when an address is typed: a new entry, then the same event as back.
    window.history.pushState(null, '', hash);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    stopSync();
    stopLinks();
  });
});

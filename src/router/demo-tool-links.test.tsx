/*
 * Types an address into a running app and checks whether the page opens on top of the stack or the
 * app reloads. Each row gives the starting stack, the typed hash, the expected stack and whether a
 * reload is due.
 */
import { describe, expect, it, vi } from 'vitest';
import { installHistorySync } from '@/core/history-sync';
import { Navigator } from '@/core/navigator';
import { installDemoToolLinks } from './demo-tool-links';

const Page = () => null;

describe('demo tool addresses', () => {
  it.each([
    ['a demo tool opens over the page shown', ['/home', '/list'], '#/momentLikeDemo?id=88001', ['/home', '/list', '/momentLikeDemo?id=88001'], false],
    ['any other address opens as a reload of it would', ['/home', '/list'], '#/hotRank', ['/home', '/list'], true],
    ['so does a tool already on the stack', ['/kitGallery', '/list'], '#/kitGallery', ['/kitGallery', '/list'], true],
  ])('%s', async (_, before, hash, after, reloaded) => {
    const nav = new Navigator();
    nav.setRoutes(['/home', '/list', '/hotRank', '/kitGallery', '/momentLikeDemo'].map((name) => ({ name, load: async () => ({ default: Page }) })));
    for (const name of before) void nav.toNamed(name);
    await nav.whenIdle();
    const stopLinks = installDemoToolLinks(nav, window);
    // A spy takes the place of the real reload, so the stack stays as it was in the rows that
    // expect one.
    const reload = vi.fn();
    const stopSync = installHistorySync(nav, window, reload);
    // What the browser does when an address is typed: a new entry, then the same event as back.
    window.history.pushState(null, '', hash);
    // `pushState` fires no `popstate` of its own, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    stopSync();
    stopLinks();
  });
});

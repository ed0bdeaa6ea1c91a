/*
 * Puts four workbench lists through the same failure. Each case starts an app with one page, has
 * the server refuse that page's list, opens the route and checks the message, then taps the
 * message to load again. A managed circle is set before the page opens, since the pages work on
 * the chosen circle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fail } from '@fake/envelope';
import { answer } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp } from '@/common/testing/signed-in-app';
import type { PushOptions } from '@/core/navigator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MuteInfoArguments } from './mute-manager/args';

const pages = {
  '/hiManager': () => import('./hi-manager'),
  '/muteManager': () => import('./mute-manager'),
  '/reportManager': () => import('./report-manager'),
  '/userVerifyManager': () => import('./user-verify-manager'),
};

beforeAll(async () => {
  installAntdRender();
  // Loading every page folder up front keeps import time out of the single cases, hence the longer
  // limit of 30 seconds.
  await Promise.all(Object.values(pages).map((load) => load()));
}, 30_000);

afterEach(() => {
  navigator.reset();
});

// A refused first page is the server's refusal on screen, with a retry: never "没有数据" or a spinner that stays.
describe('a workbench list whose first page is refused', () => {
  it.each<[keyof typeof pages, string, PushOptions]>([
    ['/hiManager', '/hc/matchingOpenTime/list', {}],
    ['/muteManager', '/lc/muteUser/list', { arguments: new MuteInfoArguments('mute') }],
    ['/reportManager', '/lc/report/list', {}],
    ['/userVerifyManager', '/lc/userVerifyRecord/list', {}],
  ])('%s says why, and asks again on a tap', async (route, list, options) => {
    const app = await startApp({ pages: { [route]: pages[route] } });
    GlobalState.instance().managerLcId = 23;
    answer('get', list, fail(403, '无权限操作该圈子'));
    await app.render();
    await app.open(route, options);
    await app.settle();
    expect(screen.getByText('无权限操作该圈子')).toBeTruthy();
    expect(screen.queryByText('没有数据')).toBeNull();

    // The second refusal has another text, so seeing it proves that the tap sent a new request.
    answer('get', list, fail(500, '服务器繁忙'));
    fireEvent.click(screen.getByText('无权限操作该圈子'));
    await app.settle();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
  });
});

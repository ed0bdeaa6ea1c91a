/*
 * Drives the index page's reset button through a signed-in test app and the fake backend.
 * window.location.replace is swapped for a spy before each case, so a confirmed reset can be
 * observed without leaving the test page. tapReset walks through the button, the warning text and
 * the chosen answer; the cases then check the requests, the seed data and the spy.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { findMoment, momentWorld } from '@fake/seed/moments';
import { answer, recordRequests } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Request } from '@/services/request/request';

let app: TestApp;
let replaced: ReturnType<typeof vi.fn<(url: string | URL) => void>>;

beforeAll(async () => {
  installAntdRender();
  // Loading the page here, under the 30-second limit, keeps the import time out of the first case.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  replaced = vi.fn<(url: string | URL) => void>();
  vi.spyOn(window.location, 'replace').mockImplementation(replaced);
  app = await startApp({ pages: { '/pageIndexDemo': () => import('./index') }, blank: ['/home'] });
  await app.render();
  await app.push('/pageIndexDemo');
  await act(() => app.settle());
});

afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

async function tapReset(choice: '取消' | '重置'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '重置演示数据' }));
  await act(() => app.settle());
  expect(screen.getByText('所有账号的动态、评论、聊天和上传的图片都将回到演示的初始数据')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: choice }));
  await act(() => app.settle(8));
}

describe('重置演示数据', () => {
  it('asks first; once confirmed, the backend starts from its seed and the tab loads the app’s start', async () => {
    await Request.instance().post('/lc/moments/save', { params: { lcId: '1', text: '重置前的动态', picIdList: [], topicIdList: [] } });
    const mine = momentWorld.current.byCircle['1']?.find((m) => m.text === '重置前的动态');
    expect(mine).toBeDefined();

    // One recorder spans both taps: 0 resets after cancelling and 1 after confirming show that
    // only the confirmation sends the request.
    const seen = recordRequests();
    await tapReset('取消');
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/demo/data/reset'))).toHaveLength(0);
    expect(replaced).not.toHaveBeenCalled();

    await tapReset('重置');
    seen.stop();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/demo/data/reset'))).toHaveLength(1);
    expect(findMoment(mine?.id)).toBeUndefined();
    expect(replaced).toHaveBeenCalledTimes(1);
    // Routes live in the hash, so an address without "#" leads to the app's start and not back to
    // this page.
    expect(String(replaced.mock.calls[0]?.[0])).not.toContain('#');
  });

  it('says so and stays when the backend refuses', async () => {
    answer('post', '/demo/data/reset', fail(500, '重置失败'));
    await tapReset('重置');
    expect(screen.getByTestId('page-index-status').textContent).toContain('演示数据没有重置');
    expect(replaced).not.toHaveBeenCalled();
    // A refusal must release the button, otherwise no second attempt would be possible.
    expect((screen.getByRole('button', { name: '重置演示数据' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

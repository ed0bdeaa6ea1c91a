/*
 * Checks the not-found page in two settings: rendered alone, to see what its row does, and pushed
 * through the real navigator, to see when a back arrow appears. The navigator is shared by the
 * tests, so each one must leave it reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/components/testing/render-navigator';
import { navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { NotfoundPage } from './view';

afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
});

/** The navigator with the not-found page pushed over the given pages. */
async function openNotFound(below: string[]) {
  navigator.setRoutes([
    { name: '/list', load: async () => ({ default: () => <p>列表</p> }) },
    { name: '/notfound', load: async () => ({ default: NotfoundPage }) },
  ]);
  render(<NavigatorView />);
  await act(async () => {
    // The pushes start in order without being awaited one by one; `whenIdle` then waits for them
    // all.
    for (const name of [...below, '/notfound']) void navigator.toNamed(name);
    await navigator.whenIdle();
  });
}

describe('the not-found page', () => {
  it('shows one row titled and subtitled "返回首页" that replaces the stack with the home page', () => {
    // Stubbed so that the click is recorded without navigating; no home route is registered here.
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    render(<NotfoundPage />);
    expect(screen.getByText('路由没有找到')).toBeTruthy();
    const texts = screen.getAllByText('返回首页');
    expect(texts).toHaveLength(2);
    fireEvent.click(texts[1]);
    // Comparing the whole list of first arguments also proves that there was exactly one call.
    expect(offAll.mock.calls.map((call) => call[0])).toEqual(['/home']);
  });

  it('pushed over a page, leads back to it with the app bar back arrow', async () => {
    await openNotFound(['/list']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(navigator);
    expect(navigator.currentPage?.path).toBe('/list');
  });

  it('with nothing below it, has no back arrow', async () => {
    await openNotFound([]);
    expect(screen.getByText('路由没有找到')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

/*
 * Opens the waiting sheet on a navigator standing on "/hiIndex" and checks its count, its restart
 * offer, and what each way of leaving does to the search and the page below. A test calls
 * openSheet, moves time with tick, then reads the screen, the two callback spies or the navigator
 * stack. Only the interval functions are faked, so the count moves just when a test ticks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { renderNavigator, settle } from '@/components/testing/render-navigator';
import { MatchingDialog } from './matching-dialog';

let nav: Navigator;

/**
 * The index page is opened first because "先逛逛" closes it too and hands the count back through the
 * promise that toNamed gave; that promise is returned as index.
 */
async function openSheet(seconds?: number | null) {
  const onCancel = vi.fn();
  const onReStart = vi.fn();
  let index!: Promise<unknown>;
  act(() => {
    index = nav.toNamed('/hiIndex');
  });
  await settle(nav);
  act(() => void new MatchingDialog({ avatar: 'https://static.quorvane.test/life-circle/hi/2.png', onCancel, onReStart, seconds }).show(nav));
  await settle(nav);
  return { onCancel, onReStart, index };
}

/**
 * Null means the count line is not rendered, which is the case from 300 on, when the restart offer
 * takes its place.
 */
const count = () => screen.queryByTestId('matching-count')?.textContent ?? null;
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(async () => {
  installAntdRender();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  nav = await renderNavigator(['/hiIndex']);
});

afterEach(() => vi.useRealTimers());

describe('the waiting sheet', () => {
  it('counts on from where it was, offers a restart at 300 and stops the search once, on the tick after 301', async () => {
    const { onCancel } = await openSheet(298);
    expect(count()).toBe('匹配中 298s');
    expect(screen.getByText('先逛逛')).toBeTruthy();
    tick();
    expect(count()).toBe('匹配中 299s');
    tick();
    expect(count()).toBeNull();
    expect(screen.queryByText('先逛逛')).toBeNull();
    expect(screen.getByText('换个姿势，再来一次')).toBeTruthy();
    expect(screen.getByText('匹配时间太长，试试重新匹配一下')).toBeTruthy();
    tick(); // 301
    expect(onCancel).not.toHaveBeenCalled();
    tick(); // past 301: given up
    expect(onCancel).toHaveBeenCalledTimes(1);
    tick(60);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '匹配中' })).toBeTruthy();
  });

  it.each([null, undefined, 0])('opened with %s it starts from 0', async (seconds) => {
    await openSheet(seconds);
    expect(count()).toBe('匹配中 0s');
    tick();
    expect(count()).toBe('匹配中 1s');
  });

  it('a restart, even after giving up, restarts the search once and counts from 0 again', async () => {
    // 305 is already past the limit, so the first tick gives up without raising the count.
    const { onCancel, onReStart } = await openSheet(305);
    tick();
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('换个姿势，再来一次'));
    expect(onReStart).toHaveBeenCalledTimes(1);
    expect(count()).toBe('匹配中 0s');
    tick();
    expect(count()).toBe('匹配中 1s');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('"先逛逛" closes the sheet and the index, handing back the count; the search goes on', async () => {
    const { onCancel, index } = await openSheet(40);
    tick(2);
    fireEvent.click(screen.getByText('先逛逛'));
    await settle(nav);
    // Opened at 40 and ticked twice, so the index page resolves with 42.
    await expect(index).resolves.toBe(42);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the close icon closes the sheet at once and stops the search; the index stays and the count stops', async () => {
    const { onCancel } = await openSheet(10);
    fireEvent.click(screen.getByLabelText('取消匹配'));
    await settle(nav);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/hiIndex']);
    // Closing unmounts the sheet, whose effect cleanup clears the interval; a remaining timer
    // would go on to call onCancel a second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap outside does not close it', async () => {
    await openSheet(5);
    // The mask is looked up by antd-mobile's class name because it has no role or text to find it
    // by.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle(nav);
    expect(screen.getByRole('dialog', { name: '匹配中' })).toBeTruthy();
  });
});

/*
 * Drives the panel through a rendered navigator: each case opens it with its own items, fires a
 * tap or a back, lets the navigator settle, and then reads the DOM. Whether the sheet is open is
 * judged by its cancel label alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActionPanel, type ActionItemProps } from './action-panel';
import { renderNavigator, settle } from './testing/render-navigator';

async function open(items: ActionItemProps[]) {
  const nav = await renderNavigator();
  act(() => ActionPanel.show(items, nav));
  await settle(nav);
  return nav;
}

const sheetOpen = () => screen.queryByText('取消') !== null;

describe('ActionPanel', () => {
  it('with no items shows only the divider and 取消', async () => {
    await open([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    expect(document.querySelector('hr')).not.toBeNull();
  });

  it('an item tap runs its callback and leaves the sheet open', async () => {
    const onTap = vi.fn();
    const nav = await open([
      { icon: <i>i</i>, text: '举报', onTap },
      { icon: <i>i</i>, text: '删除', onTap: vi.fn() },
    ]);
    fireEvent.click(screen.getByText('举报'));
    await settle(nav);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
  });

  it.each(['取消', 'outside', 'back'] as const)('%s closes it', async (how) => {
    const nav = await open([{ icon: <i>i</i>, text: '举报', onTap: vi.fn() }]);
    if (how === '取消') fireEvent.click(screen.getByText('取消'));
    // The panel's Popup passes its mask click to `handle.dismiss`, so clicking the mask stands for
    // a tap outside.
    if (how === 'outside') fireEvent.click(document.querySelector('.adm-mask')!);
    if (how === 'back') void nav.back();
    await settle(nav);
    expect(sheetOpen()).toBe(false);
    // The stack must hold just the page, which shows that closing removed the sheet's entry and
    // that back did not also pop the page.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});

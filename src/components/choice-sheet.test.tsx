/*
 * Opens sheets through `askCommentAction` and `confirmActionSheet` in a rendered navigator, then
 * checks the DOM they leave and the value their promises resolve to. `open` returns the navigator,
 * which the cases settle after each key, together with the still pending answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { askCommentAction } from '@/pages/moments/moment-detail/widgets/comment-action-sheet';
import { confirmActionSheet } from './confirm-action-sheet';
import { renderNavigator, settle } from './testing/render-navigator';

async function open<T>(show: (nav: Awaited<ReturnType<typeof renderNavigator>>) => Promise<T>) {
  const nav = await renderNavigator();
  await act(async () => {
    await import('@/core/stack-focus');
  });
  // A key pressed before: the sheet is opened by a person, not by the start.
  fireEvent.keyDown(document.body, { key: 'Tab' });
  let answer!: Promise<T>;
  // The callback returns nothing, so `act` stays synchronous; handing it the promise would make it
  // wait for an answer that is not given yet.
  act(() => {
    answer = show(nav);
  });
  await settle(nav);
  // Wrapped in an object, because a bare promise returned from an async function is awaited, and
  // `open` would not resolve until the sheet was answered.
  return { nav, answer };
}

describe('ChoiceSheet', () => {
  it('draws its choices and "取消" as buttons of a named dialog, with no options, and focuses the first', async () => {
    await open((nav) => askCommentAction(['copy', 'report', 'delete'], nav));
    const sheet = screen.getByRole('dialog', { name: '评论操作' });
    expect(sheet.querySelector('[role="option"]')).toBeNull();
    const buttons = [...sheet.querySelectorAll<HTMLElement>('[role="button"]')];
    expect(buttons.map((b) => b.textContent)).toEqual(['复制', '举报', '删除', '取消']);
    expect(buttons.every((b) => b.tabIndex === 0)).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(buttons[0]));
  });

  it.each([
    ['Enter', '举报', 'report'],
    [' ', '删除', 'delete'],
    ['Enter', '取消', undefined],
  ])('%j on %s picks it', async (key, text, picked) => {
    const { nav, answer } = await open((n) => askCommentAction(['copy', 'report', 'delete'], n));
    // A dispatched keydown causes no click by itself, so the pick has to come from the sheet's own
    // key handler.
    fireEvent.keyDown(screen.getByRole('button', { name: text }), { key });
    await settle(nav);
    await expect(answer).resolves.toBe(picked);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names a sheet by its question and leaves other keys alone', async () => {
    const { nav, answer } = await open((n) => confirmActionSheet({ extra: '确认删除？', action: '删除', name: 'x', nav: n }));
    const sheet = screen.getByRole('dialog', { name: '确认删除？' });
    // `pickOnKey` returns on keys other than Enter and space, so the sheet must still be in the
    // document.
    fireEvent.keyDown(screen.getByRole('button', { name: '删除' }), { key: 'a' });
    await settle(nav);
    expect(sheet.isConnected).toBe(true);
    fireEvent.keyDown(screen.getByRole('button', { name: '删除' }), { key: 'Enter' });
    await settle(nav);
    await expect(answer).resolves.toBe(true);
  });
});

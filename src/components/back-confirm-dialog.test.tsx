/*
 * Opens the dialog in a test navigator, answers it with each button or a tap on the mask, and
 * checks that only 退出登录 resolves the promise to true.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackConfirmDialog } from './back-confirm-dialog';
import { renderNavigator, settle } from './testing/render-navigator';

describe('BackConfirmDialog', () => {
  it.each([
    ['退出登录', true],
    ['继续绑定', false],
    ['a tap outside', false],
  ])('%s answers %s', async (choice, expected) => {
    const nav = await renderNavigator();
    let answer!: Promise<boolean>;
    act(() => {
      // Kept, not awaited: the promise settles only after a choice, so awaiting it here would
      // hang.
      answer = BackConfirmDialog.show(nav);
    });
    await settle(nav);
    expect(screen.getByText('登录尚未完成，是否继续绑定?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出登录', '继续绑定']);
    fireEvent.click(choice === 'a tap outside' ? document.querySelector('.adm-mask')! : screen.getByText(choice));
    await settle(nav);
    await expect(answer).resolves.toBe(expected);
  });
});

/*
 * Renders one row with separate mocks for the row and its action button, then clicks the button
 * and the nickname in turn, comparing both call counts after each click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ContactListRow } from './contact-list-row';

describe('a contact row with an action', () => {
  it('a tap on the action runs it alone; a tap elsewhere on the row opens the row', () => {
    const open = vi.fn();
    const add = vi.fn();
    const user = UserInfoRes.fromJson({ id: 10106, nickname: '陈嘉木', sign: '写代码也写诗' });
    render(<ContactListRow user={user} onTap={open} action={<button type="button" onClick={add}>添加</button>} />);

    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect([add.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);

    // Counts carry over from the first click, so [1, 0] turning into [1, 1] also shows that this
    // tap did not run the action.
    fireEvent.click(screen.getByText('陈嘉木'));
    expect([add.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });
});

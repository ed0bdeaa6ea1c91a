/*
 * Opens the alert on a test navigator and checks that its texts and single button are shown, and
 * that pressing the button resolves the promise and removes the entry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator, settle } from '@/components/testing/render-navigator';
import { showNoticeAlert } from './notice-alert-dialog';

describe('showNoticeAlert', () => {
  it('shows the title, the text and one action that closes it', async () => {
    const nav = await renderNavigator();
    let closed = false;
    // The promise is not awaited, because it settles only once the alert is closed further down.
    act(() => {
      void showNoticeAlert({ title: '已围观', content: '挑战系列如有更新将对你进行消息推送', action: '我知道了' }, nav).then(() => (closed = true));
    });
    await settle(nav);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('已围观');
    expect(dialog.textContent).toContain('挑战系列如有更新将对你进行消息推送');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);

    fireEvent.click(screen.getByText('我知道了'));
    await settle(nav);
    expect(closed).toBe(true);
    // Only the page is left on the stack.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});

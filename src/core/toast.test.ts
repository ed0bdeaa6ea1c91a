/*
 * Checks through the log and the depth count alone that a toast is recorded and that failing work
 * still releases the overlay.
 */
import { describe, expect, it } from 'vitest';
import { Loading, Toast, toastLog } from './toast';

describe('Toast in Node', () => {
  it('records toasts and balances the loading overlay', async () => {
    Toast.show('网络开小差了，请重新加载');
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '网络开小差了，请重新加载' });
    await expect(Loading.around(async () => { throw new Error('x'); })).rejects.toThrow('x');
    expect(Loading.isShowing).toBe(false);
  });
});

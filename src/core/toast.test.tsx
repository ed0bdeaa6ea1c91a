/*
 * Checks what toasts and the loading overlay leave in the document, found by role and data
 * attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, Toast } from './toast';

const alerts = () => [...document.querySelectorAll('[role="alert"]')].map((el) => el.textContent);
const overlay = () => document.querySelector('[data-loading-overlay]');

afterEach(() => vi.useRealTimers());

describe('toast and loading overlay on screen', () => {
  it('shows one toast at a time and closes it after its duration', () => {
    vi.useFakeTimers();
    Toast.show('第一条');
    // The markup must come out as literal text, so no `b` element may exist. The 1000 ms given
    // here replace the default of 2000.
    Toast.fail('<b>第二条</b>', 1000);
    expect(alerts()).toEqual(['<b>第二条</b>']);
    expect(document.querySelector('b')).toBeNull();
    vi.advanceTimersByTime(999);
    expect(alerts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(alerts()).toEqual([]);
  });

  it('keeps a toast shown during work after the overlay closes, and stacks the overlay', () => {
    Loading.show('加载中');
    Loading.show();
    expect(document.querySelectorAll('[data-loading-overlay]')).toHaveLength(1);
    Toast.success('已保存');
    // Two shows make a depth of 2: this dismiss leaves 1 and the overlay stays, the next reaches 0
    // and removes it.
    Loading.dismiss();
    expect(overlay()).not.toBeNull();
    Loading.dismiss();
    expect(overlay()).toBeNull();
    expect(alerts()).toEqual(['已保存']);
  });
});

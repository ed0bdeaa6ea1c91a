/*
 * Opens the confirmation dialog in a rendered navigator, then reads its texts and styles or clicks
 * it and awaits the answer. Most cases go through `show`, which folds cancelling into null; the
 * last group uses `choose`, which keeps false for it. After each opening or closing the navigator
 * has to settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QUORVANE_RED } from '@/common/styles/quorvane-text-styles';
import { ShowConfirm, type ShowConfirmInit } from './show-confirm';
import { renderNavigator, settle } from './testing/render-navigator';

async function open(init: ShowConfirmInit) {
  const nav = await renderNavigator();
  // Assigned inside the callback below, which the compiler can't follow, hence the `!`.
  let answer!: Promise<boolean | null>;
  // The braces keep the callback from returning the promise. Otherwise `act` would wait for a
  // dialog that nobody has answered yet.
  act(() => {
    answer = new ShowConfirm(init).show(nav);
  });
  await settle(nav);
  // The promise is wrapped in an object because an async function returning it directly would wait
  // for the answer itself.
  return { nav, answer };
}

describe('ShowConfirm', () => {
  it('shows title, content and the two fixed buttons only when there is no reason', async () => {
    await open({ title: '退出圈子', content: '是否退出当前圈子?', cancelText: '不', confirmText: '好' });
    expect(screen.getByText('退出圈子')).toBeTruthy();
    expect(screen.getByText('是否退出当前圈子?')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    // The custom button texts passed above are ignored without `redConfirm`.
    expect(screen.queryByText('不')).toBeNull();
    expect(screen.queryByText('是否确认?')).toBeNull();
  });

  // "踢出" asks for confirmation but isn't printed itself; another reason is shown above the
  // question.
  it.each([
    ['踢出', ['是否确认?'], ['踢出']],
    ['发布违规内容', ['发布违规内容', '是否确认?'], []],
  ])('with the reason %s shows %j and hides %j', async (reason, shown, hidden) => {
    await open({ title: '处理', content: '确认处理该用户', reportReason: reason });
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('answers true for 确认 and closes', async () => {
    const { nav, answer } = await open({ title: 't', content: 'c' });
    fireEvent.click(screen.getByText('确认'));
    await settle(nav);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('c')).toBeNull();
  });

  // The cancel button closes the overlay with false, and `show` turns that into null just like a
  // dismissal.
  it.each(['cancel', 'outside', 'back'] as const)('answers null, never false, after %s', async (how) => {
    const { nav, answer } = await open({ title: 't', content: 'c' });
    if (how === 'cancel') fireEvent.click(screen.getByText('取消'));
    if (how === 'outside') fireEvent.click(document.querySelector('.adm-mask')!);
    if (how === 'back') void nav.back();
    await settle(nav);
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByText('c')).toBeNull();
  });

  describe('the red-confirm variant', () => {
    // The colour is set on the button, while the text may sit in an element inside it. An empty
    // string means no inline colour.
    const colour = (text: string) => screen.getByText(text).closest('button')!.style.color;

    it('reads its own button texts, the confirm one red and the cancel one in the alert\'s blue, the content bold when asked', async () => {
      await open({ title: '', content: '是否取消关注', redConfirm: true, boldContent: true, cancelText: '退出登录', confirmText: '继续绑定' });
      expect(['退出登录', '继续绑定'].map(colour)).toEqual(['', QUORVANE_RED]);
      expect(screen.getByText('是否取消关注').style.fontWeight).toBe('700');
    });

    it('keeps the plain buttons without the variant', async () => {
      await open({ title: '', content: '是否取消关注' });
      expect(colour('确认')).toBe('');
      expect(screen.getByText('是否取消关注').style.fontWeight).toBe('');
    });

    // The same three ways out as above, but here the cancel button and a tap outside must give
    // different values.
    it.each([
      ['the confirm button', true],
      ['the cancel button', false],
      ['a tap outside', null],
    ] as const)('choose tells %s apart: %s', async (_how, expected) => {
      const nav = await renderNavigator();
      let answer!: Promise<boolean | null>;
      act(() => {
        // Calls `choose` directly, since the `open` helper uses `show` and would lose the false.
        answer = new ShowConfirm({ title: '', content: 'c', redConfirm: true }).choose(nav);
      });
      await settle(nav);
      if (expected === true) fireEvent.click(screen.getByText('确认'));
      else if (expected === false) fireEvent.click(screen.getByText('取消'));
      else fireEvent.click(document.querySelector('.adm-mask')!);
      await settle(nav);
      await expect(answer).resolves.toBe(expected);
    });
  });
});

/*
 * Opens the confirm dialog over a real rendered navigator and checks the three ways it can end:
 * false from the cancel button, true from the confirm button, null from a tap on the mask. Each
 * test that ends the dialog clicks first, then calls settle so the navigator can carry out the
 * removal, and only then reads the answer, the stack or the screen. The other tests check button
 * order and the content shown when there is no text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShowSimpleConfirm, type ShowSimpleConfirmInit } from './show-simple-confirm';
import { renderNavigator, settle } from './testing/render-navigator';

/**
 * The pending answer is handed back inside an object on purpose: an async function that returned
 * the promise itself would wait for the dialog to close, and the tests could never click in
 * between.
 */
async function open(init: ShowSimpleConfirmInit) {
  const nav = await renderNavigator();
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = new ShowSimpleConfirm(init).show(nav);
  });
  await settle(nav);
  return { nav, answer };
}

describe('ShowSimpleConfirm', () => {
  // Leaving confirmText out is enough, since the constructor turns a missing label into an empty
  // string.
  it('with an empty confirm label shows only the cancel button, which answers false', async () => {
    const onConfirm = vi.fn();
    const { nav, answer } = await open({ title: '提示', content: '内容', cancelText: '我知道了', onConfirm });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
    fireEvent.click(screen.getByText('我知道了'));
    await settle(nav);
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with an empty cancel label shows only the confirm button, which answers true and then runs onConfirm', async () => {
    const onConfirm = vi.fn();
    const { nav, answer } = await open({ title: '提示', content: '内容', confirmText: '去认证', onConfirm });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去认证']);
    fireEvent.click(screen.getByText('去认证'));
    await settle(nav);
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Closed before onConfirm ran.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  // The mask closes the entry with undefined, which show turns into null, so this outcome stays
  // distinct from the cancel button's false.
  it('a tap outside answers null and does not run onConfirm', async () => {
    const onConfirm = vi.fn();
    const { nav, answer } = await open({ title: '提示', content: '内容', cancelText: '取消', confirmText: '确定', onConfirm });
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle(nav);
    await expect(answer).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    [false, ['退出登录', '继续加入']],
    [true, ['继续加入', '退出登录']],
  ])('reverseButtons %s orders the buttons %j', async (reverseButtons, order) => {
    await open({ title: '加入学校尚未完成，是否继续加入？', cancelText: '退出登录', confirmText: '继续加入', reverseButtons });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(order);
  });

  it('shows the caller content when the text is empty', async () => {
    await open({ title: '提示', contentWidget: <em>自定义内容</em>, cancelText: '好' });
    expect(screen.getByText('自定义内容').tagName).toBe('EM');
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShowConfirm, type ShowConfirmInit } from './show-confirm';
import { renderNavigator, settle } from './testing/render-navigator';

async function open(init: ShowConfirmInit) {
  const nav = await renderNavigator();
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = new ShowConfirm(init).show(nav);
  });
  await settle(nav);
  return { nav, answer };
}

describe('ShowConfirm', () => {
  it('shows title, content and the two fixed buttons only when there is no reason', async () => {
    await open({ title: '退出圈子', content: '是否退出当前圈子?', cancelText: '不', confirmText: '好' });
    expect(screen.getByText('退出圈子')).toBeTruthy();
    expect(screen.getByText('是否退出当前圈子?')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.queryByText('不')).toBeNull();
    expect(screen.queryByText('是否确认?')).toBeNull();
  });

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

  it.each(['cancel', 'outside', 'back'] as const)('answers null, never false, after %s', async (how) => {
    const { nav, answer } = await open({ title: 't', content: 'c' });
    if (how === 'cancel') fireEvent.click(screen.getByText('取消'));
    if (how === 'outside') fireEvent.click(document.querySelector('.adm-mask')!);
    if (how === 'back') void nav.back();
    await settle(nav);
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByText('c')).toBeNull();
  });
});

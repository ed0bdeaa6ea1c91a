/*
 * Runs the three Hi dialogs in a rendered navigator and checks what is marked, what confirm hands
 * back and what closing does. The show helper opens a dialog, lets it settle and returns the
 * pending answer with tools to press and inspect. A case must press confirm or close before it
 * awaits that answer, which settles only then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Gender } from '@/common/enums/gender';
import { GlobalState } from '@/common/global-state';
import type { Navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { renderNavigator, settle } from '@/components/testing/render-navigator';
import { HI_AVATAR_URLS } from '../hi-index-rules';
import { AvatarDialog } from './avatar-dialog';
import { GenderDialog } from './gender-dialog';
import { HelpDialog } from './help-dialog';

/**
 * The common shape of both choice dialogs, whose answers differ in type, so that one table can
 * hold them.
 */
type Shown = { show(nav: Navigator): Promise<unknown> };

/**
 * The answer travels inside an object on purpose: an async function that returned the bare promise
 * would wait for it, and no press could ever follow.
 */
async function show<T>(open: (nav: Awaited<ReturnType<typeof renderNavigator>>) => Promise<T>) {
  const nav = await renderNavigator();
  // act runs its callback at once, so this is set before it is read; the exclamation mark tells
  // TypeScript what it cannot work out.
  let answer!: Promise<T>;
  act(() => {
    answer = open(nav);
  });
  await settle(nav);
  const press = async (text: string) => {
    fireEvent.click(within(screen.getByRole('dialog')).getByText(text));
    await settle(nav);
  };
  // Avatar cells are named by their aria-label. Gender options have none, so their text is used,
  // label and note joined, as in 女生(6颗星星). The query gives an empty list when nothing is pressed.
  const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label') ?? b.textContent);
  return { nav, answer, press, pressed };
}

describe('AvatarDialog', () => {
  // Labels count from 1, so index 3 is 头像4. The second address matches no picture: nothing is
  // marked, yet confirm must still return it.
  it.each([
    ['one of the pictures', HI_AVATAR_URLS[3], ['头像4']],
    ['an address from elsewhere', 'https://elsewhere.test/a/9.png', []],
  ])('opened with %s marks %j and, confirmed untouched, hands the same address back', async (_, avatar, marked) => {
    const onConfirm = vi.fn();
    const { answer, press, pressed } = await show((nav) => new AvatarDialog({ avatar, onConfirm }).show(nav));
    expect(screen.getAllByRole('button', { name: /^头像\d+$/ })).toHaveLength(12);
    expect(pressed()).toEqual(marked);
    await press('确定');
    await expect(answer).resolves.toBe(avatar);
    expect(onConfirm.mock.calls).toEqual([[avatar]]);
  });

  it('with no avatar asks for one and stays; a tap picks that picture', async () => {
    const onConfirm = vi.fn();
    const { answer, press, pressed } = await show((nav) => new AvatarDialog({ avatar: '', onConfirm }).show(nav));
    await press('确定');
    expect(toastLog.at(-1)?.text).toBe('请选择头像');
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '头像12' }));
    expect(pressed()).toEqual(['头像12']);
    await press('确定');
    await expect(answer).resolves.toBe(HI_AVATAR_URLS[11]);
    expect(onConfirm.mock.calls).toEqual([[HI_AVATAR_URLS[11]]]);
  });
});

describe('GenderDialog', () => {
  it('shows the current choice with its price note and hands back what is picked', async () => {
    const onConfirm = vi.fn();
    const { answer, press, pressed } = await show((nav) => new GenderDialog({ gender: Gender.female, onConfirm }).show(nav));
    expect(pressed()).toEqual(['女生(6颗星星)']);
    expect(screen.getByText('(免费)')).toBeTruthy();
    // The click lands on the label's span and bubbles up to the option's button.
    fireEvent.click(screen.getByText('不限'));
    await press('确定');
    await expect(answer).resolves.toBe(Gender.unlimited);
    expect(onConfirm.mock.calls).toEqual([[Gender.unlimited]]);
  });
});

describe('closing without a choice', () => {
  // Each row is a factory because the spy is created inside the test, fresh for each dialog.
  it.each([
    ['AvatarDialog', (onConfirm: () => void): Shown => new AvatarDialog({ avatar: HI_AVATAR_URLS[0], onConfirm })],
    ['GenderDialog', (onConfirm: () => void): Shown => new GenderDialog({ gender: Gender.male, onConfirm })],
  ])('%s: a tap outside does nothing, the close icon closes and calls nothing back', async (_, make) => {
    const onConfirm = vi.fn();
    const { nav, answer } = await show((n) => make(onConfirm).show(n));
    // The dialog's parent element stands for the area outside it.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await settle(nav);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('HelpDialog', () => {
  // 1200 / 60 = 20 and 900 / 60 = 15, while NaN falls back to 0.
  it.each([
    [1200, 20],
    [900, 15],
    [Number.NaN, 0],
  ])('a chat length of %s seconds reads %s minutes', async (seconds, minutes) => {
    GlobalState.instance().hiMatchingChatSeconds = seconds;
    await show((nav) => new HelpDialog().show(nav));
    expect(screen.getByText(new RegExp(`每次聊天时间限时${minutes}分钟，阅后即焚哦!`))).toBeTruthy();
    // The instance is shared, so the changed chat length would otherwise carry over into the next
    // case.
    GlobalState.reset();
  });
});

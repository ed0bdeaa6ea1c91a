/*
 * Opens the dialog on a test navigator and works it as a user would, by texts, roles and labels.
 * `open` starts it and hands back the pending answer with helpers that read the screen; the tests
 * then compare that answer, the `onConfirm` calls and whether the dialog is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Gender } from '@/common/enums/gender';
import { toastLog } from '@/core/toast';
import { SetGenderDialog, SetGenderDialogTheme } from './set-gender-dialog';
import { renderNavigator, settle } from './testing/render-navigator';

/**
 * `pressed` and `isOpen` are functions so that each call reads the screen anew, after the taps
 * made since opening.
 */
async function open(gender: number | null, theme = SetGenderDialogTheme.black) {
  const nav = await renderNavigator();
  const onConfirm = vi.fn();
  let answer!: Promise<Gender | undefined>;
  act(() => {
    // The promise is kept, not awaited: it settles only when the dialog closes, so awaiting it
    // here would never return.
    answer = new SetGenderDialog({ title: '首次匹配请设置你的性别', theme, gender, onConfirm }).show(nav);
  });
  await settle(nav);
  const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
  const isOpen = () => screen.queryByRole('dialog') !== null;
  return { nav, onConfirm, answer, pressed, isOpen };
}

describe('SetGenderDialog', () => {
  // Codes 0 and 3 select nothing, just like null; only 1 and 2 match a button.
  it.each([
    [null, []],
    [0, []],
    [3, []],
    [1, ['我是男生']],
    [2, ['我是女生']],
  ])('known gender %s shows %j selected', async (gender, selected) => {
    await open(gender);
    expect(screen.getByText('选择性别后将不可更改')).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(selected);
  });

  it('confirm without a choice asks for one and stays; a tap then confirms that gender after closing', async () => {
    const { nav, onConfirm, answer, pressed, isOpen } = await open(null);
    fireEvent.click(screen.getByText('确定'));
    await settle(nav);
    expect(toastLog.at(-1)?.text).toBe('请选择性别');
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByText('我是男生'));
    // The second tap moves the selection, so one button is pressed, not two.
    fireEvent.click(screen.getByText('我是女生'));
    expect(pressed()).toEqual(['我是女生']);
    fireEvent.click(screen.getByText('确定'));
    await settle(nav);
    await expect(answer).resolves.toBe(Gender.female);
    expect(onConfirm.mock.calls).toEqual([[Gender.female]]);
    expect(isOpen()).toBe(false);
  });

  it('the close icon closes without calling back; a tap outside does nothing', async () => {
    const { nav, onConfirm, answer, isOpen } = await open(2, SetGenderDialogTheme.white);
    // The dialog's parent element stands for the area around it; a click there does not pass
    // through the dialog itself.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await settle(nav);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle(nav);
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});

/*
 * Checks that elements which are not native buttons can be worked from the keyboard as they are by
 * touch. The first group covers pressing: Enter and Space match a tap, and keys meant for an inner
 * control do not reach the row around it. The second group covers the long-press menu: opening it
 * by key, moving through its items, and returning focus when it closes. Keys are sent as synthetic
 * events, which do not move focus by themselves, so a focus change seen here was made by the
 * components.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ContactListRow } from './address-book/contact-list-row';
import { asButton, BUTTON_ROLE, buttonKeys } from './as-button';
import { TextMessage } from './chat/chat-bubbles';
import { CircleUserItem } from './circle-user-item';
import { ListViewError } from './list-view-error';
import { LongPressRow } from './long-press-menu';
import { MySeriesRow, SeriesOwner, SeriesRankRow } from './series/series-views';

const user = UserInfoRes.create({ id: 7, nickname: '林小雨' });

describe('an element that acts as a button', () => {
  // Each entry draws a different component with 打开 somewhere in its text, so one query by name
  // finds the button in every case.
  it.each<[string, (onTap: () => void) => ReactNode]>([
    ['a plain element', (onTap) => <div {...asButton(onTap)}>打开</div>],
    ['a long-press row (a conversation)', (onTap) => <LongPressRow onTap={onTap} items={() => []} onChoose={() => undefined}>打开</LongPressRow>],
    ['a list failure', (onTap) => <ListViewError text="打开" onRetry={onTap} />],
    ['a contact', (onTap) => <ContactListRow user={UserInfoRes.create({ nickname: '打开' })} onTap={onTap} />],
    ['a ranking row', (onTap) => <SeriesRankRow place={1} indexLabel="热度" hotValue={1} title="打开" lines={[]} pictures={[]} onTap={onTap} />],
    ['an own series row', (onTap) => <MySeriesRow pictures={[]} title="打开" onTap={onTap}>{null}</MySeriesRow>],
    ['a user row', (onTap) => <CircleUserItem user={UserInfoRes.create({ nickname: '打开' })} onTap={onTap} />],
  ])('%s: a tap, Enter and Space each press it once, a held key once', (_name, draw) => {
    const onTap = vi.fn();
    render(draw(onTap));
    const button = screen.getByRole('button', { name: /打开/ });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'a' });
    // Three presses count: the click, Enter and Space. The repeated Enter stands for a held key
    // and adds nothing, nor does the letter a.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('keeps Space from scrolling the page, and leaves other keys alone', () => {
    render(<div {...asButton(() => undefined)}>打开</div>);
    const button = screen.getByRole('button');
    // fireEvent returns false when a handler called preventDefault. Space must be prevented or the
    // browser would scroll; Tab must not be, or focus could not move on.
    expect(fireEvent.keyDown(button, { key: ' ' })).toBe(false);
    expect(fireEvent.keyDown(button, { key: 'Tab' })).toBe(true);
  });

  it('a control inside keeps its own keys: the owner inside a ranking row opens the owner alone', () => {
    const onRow = vi.fn();
    const onOwner = vi.fn();
    render(<SeriesRankRow place={1} indexLabel="热度" hotValue={1} title="环湖" lines={[]} pictures={[]} lead={<SeriesOwner user={user} onTap={onOwner} />} onTap={onRow} />);
    const owner = screen.getByTestId('series-owner');
    expect(owner.getAttribute('role')).toBe('button');
    // The event bubbles from the owner up to the row, so the row has to ignore keys whose target
    // is not itself.
    fireEvent.keyDown(owner, { key: 'Enter' });
    expect(onOwner).toHaveBeenCalledWith(user);
    expect(onRow).not.toHaveBeenCalled();
  });

  it('without a tap it is no button and no stop of the keyboard', () => {
    // Without a handler asButton returns no props, which leaves out the role and tabindex as well
    // as the listeners.
    render(<div {...asButton(undefined)}>文字</div>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('文字').hasAttribute('tabindex')).toBe(false);
  });

  // With a part selector the handler sits on the wrapper but answers for a matching target. The
  // plain button inside does not match, so its Enter is left alone; the marked span gets both the
  // press and Shift+F10.
  it('a row around a marked part answers the part: its press and its menu', () => {
    const onPress = vi.fn();
    const onMenu = vi.fn();
    render(
      <div {...buttonKeys(onPress, onMenu, '[data-part]')}>
        <span {...BUTTON_ROLE} data-part="">记录</span>
        <button type="button">头像</button>
      </div>,
    );
    fireEvent.keyDown(screen.getByText('头像'), { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByText('记录'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByText('记录'), { key: 'F10', shiftKey: true });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});

describe('a long-press menu from the keyboard', () => {
  // Two items are enough to show wrapping: one more step from the last lands on the first, and
  // ArrowUp from the first lands on the last.
  const items = () => [
    { key: 'pin', label: '置顶' },
    { key: 'delete', label: '删除' },
  ];

  it.each([
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s opens it with focus on its first item; the arrows and Tab move round it, a choice gives focus back', (_name, key) => {
    const onTap = vi.fn();
    const onChoose = vi.fn();
    render(<LongPressRow onTap={onTap} items={items} onChoose={onChoose} testId="row">会话</LongPressRow>);
    const row = screen.getByTestId('row');
    // Focus has to start on the row for the final assertion to show that it came back.
    row.focus();
    fireEvent.keyDown(row, key);
    const menu = screen.getByRole('menu');
    const [pin, remove] = within(menu).getAllByRole('menuitem');
    expect(document.activeElement).toBe(pin);
    fireEvent.keyDown(pin, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(remove);
    fireEvent.keyDown(remove, { key: 'Tab' });
    expect(document.activeElement).toBe(pin);
    fireEvent.keyDown(pin, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(remove);
    fireEvent.click(remove);
    expect(onChoose).toHaveBeenCalledWith('delete');
    // Neither the key that opened the menu nor the choice made in it may count as a tap on the
    // row.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(row);
  });

  it('Escape closes it, chooses nothing and gives focus back; Enter then opens the row as a tap', () => {
    const onTap = vi.fn();
    const onChoose = vi.fn();
    render(<LongPressRow onTap={onTap} items={items} onChoose={onChoose} testId="row">会话</LongPressRow>);
    const row = screen.getByTestId('row');
    row.focus();
    fireEvent.keyDown(row, { key: 'ContextMenu' });
    const escape = fireEvent.keyDown(screen.getAllByRole('menuitem')[0], { key: 'Escape' });
    // False means the Escape key's default action was prevented.
    expect(escape).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(row);
    // Enter works again once the menu is gone, and this is the single tap counted below.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('a press held to open the menu is no tap; the keyboard still opens the row afterwards', () => {
    // Fake timers let the hold last 600 ms without waiting; act lets React apply what the timer
    // changes.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<LongPressRow onTap={onTap} items={items} onChoose={() => undefined} testId="row">会话</LongPressRow>);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(row);
    // A browser also sends a click when a long press is released, and that click must not open the
    // row.
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('long-press-mask'));
    // The swallowed click must not leave the row ignoring the next real press, here one from the
    // keyboard.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a text bubble has no tap: it is no button, yet the keyboard reaches it and opens its 复制', () => {
    // The cast lets the test pass just the two message fields it sets instead of a whole message.
    render(<TextMessage message={{ textElem: { text: '你好呀' }, isSelf: false } as never} />);
    expect(screen.queryByRole('button')).toBeNull();
    const bubble = screen.getByTestId('text-message');
    // Focusable without the button role: the bubble has a menu to open but nothing to press.
    expect(bubble.tabIndex).toBe(0);
    fireEvent.keyDown(bubble, { key: 'ContextMenu' });
    expect(within(screen.getByRole('menu')).getByRole('menuitem', { name: '复制' })).toBeTruthy();
  });
});

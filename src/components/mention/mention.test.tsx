/*
 * Renders the two mention widgets and checks which text they show and which route a tap asks for.
 * A spy on `navigator.toNamed` records the calls in `opened`, which starts empty for each test, so
 * no page has to be built. The moment widget and the comment widget are tested apart because they
 * treat a nickname with a colon differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator } from '@/core/navigator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { MentionContentWidget } from './mention-content-widget';
import { MentionableContentWidget } from './mentionable-content-widget';

let opened: Array<{ name: string; args: unknown; tag?: string }>;

beforeEach(() => {
  opened = [];
  // The tag sits in `options.parameters` and the page arguments in `options.arguments`. The
  // default `{}` lets a call without options be recorded with both undefined.
  vi.spyOn(navigator, 'toNamed').mockImplementation((name, options = {}) => {
    opened.push({ name, args: options.arguments, tag: options.parameters?.tag });
    return Promise.resolve(undefined);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('a moment text', () => {
  it('shows the plain part and the label, and a tap opens the user with the id as tag', () => {
    render(<MentionContentWidget text="一起去图书馆吧 [@小满:12]" />);
    expect(screen.getByTestId('mention-content').textContent).toBe('一起去图书馆吧 @小满');
    fireEvent.click(screen.getByRole('link', { name: '@小满' }));
    expect(opened).toEqual([{ name: '/userHome', args: new UserHomePageArgs({ userId: 12 }), tag: '12' }]);
  });

  it.each([
    ['a nickname with a colon', '[@a:b:7]', '@a'],
    ['an id that is no decimal', '[@小满:abc]', '@小满'],
  ])('opens nothing for %s', (_name, text, label) => {
    render(<MentionContentWidget text={text} />);
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(opened).toEqual([]);
  });

  it('keeps hostile texts and malformed markup as text', () => {
    const text = '<img src=x onerror=alert(1)>[@<b>x</b>:1][@坏掉的';
    render(<MentionContentWidget text={text} />);
    const shown = screen.getByTestId('mention-content');
    expect(shown.querySelector('img, b')).toBeNull();
    expect(shown.textContent).toBe('<img src=x onerror=alert(1)>@<b>x</b>[@坏掉的');
  });
});

describe('a comment text', () => {
  const comment = (text: string, leading: React.ReactNode[] = []) =>
    render(<MentionableContentWidget text={text} leading={leading} style={QuorvaneStyles.primary13} mentionStyle={QuorvaneStyles.darkBlue13} />);

  it('shows a nickname with a colon whole and opens the id after the last colon', () => {
    comment('[@a:b:7] 你好');
    fireEvent.click(screen.getByRole('link', { name: '@a:b' }));
    expect(opened).toEqual([{ name: '/userHome', args: expect.any(UserHomePageArgs), tag: '7' }]);
    // The tag is the string '7', while the id inside the page arguments must be the number 7.
    expect((opened[0].args as UserHomePageArgs).userInfo?.id).toBe(7);
  });

  it('shows a nickname without its square brackets', () => {
    comment('[@[阿泽]:8]');
    expect(screen.getByRole('link').textContent).toBe('@阿泽');
  });

  it('puts the reply\'s leading part first, and a text without markup after it', () => {
    comment('谢谢', [<span key="r">回复 小满：</span>]);
    expect(screen.getByTestId('parsed-text').textContent).toBe('回复 小满：谢谢');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('highlights only the pressed mention until the finger is lifted', () => {
    comment('[@a:1]和[@b:2]');
    const [a, b] = screen.getAllByRole('link');
    // `void` drops the boolean that `fireEvent` returns, so the `act` callback returns nothing.
    act(() => void fireEvent.pointerDown(b));
    expect(b.style.backgroundColor).not.toBe('');
    expect(a.style.backgroundColor).toBe('');
    act(() => void fireEvent.pointerUp(b));
    expect(b.style.backgroundColor).toBe('');
  });

  it('opens nothing for an id that is no decimal', () => {
    comment('[@小满:1x]');
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual([]);
  });
});

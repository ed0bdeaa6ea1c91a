/*
 * Checks mentions from the markup to the tap: how a text is split into plain runs and segments,
 * what each segment shows, that markup in a text is never turned into elements, and which page a
 * tap opens. Most cases render MentionText and look at the DOM; one calls split directly for the
 * positions. The tap test uses the shared navigator, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/navigator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { MentionText, MySpecialTextSpanBuilder } from './my-special-text-span-builder';

const ann = UserInfoRes.create({ id: 123, nickname: 'Ann' });

/**
 * Reads the data-mention attribute that finishText sets: "user" marks a mention that can be
 * tapped, "plain" one that is only coloured.
 */
function mentions(container: HTMLElement) {
  return [...container.querySelectorAll('[data-mention]')].map((el) => ({
    text: el.textContent,
    tappable: el.getAttribute('data-mention') === 'user',
    color: (el as HTMLElement).style.color,
  }));
}

afterEach(() => navigator.reset());

/**
 * Registers the names with stub pages that render nothing, enough for a navigation to succeed.
 */
function knowRoutes(...names: string[]) {
  navigator.setRoutes(names.map((name) => ({ name, load: async () => ({ default: () => null }) })));
}

describe('mention segments', () => {
  // The case with the id "abc" lists a user whose id is 0, because mentionedUser falls back to 0
  // for an unreadable id; that fallback must not match a real entry.
  it.each([
    ['a listed user', '[@Ann:123] 你好', [ann], '@Ann 你好', [{ text: '@Ann', tappable: true }]],
    ['a user not in the list', '[@Ann:123]', [], '@Ann', [{ text: '@Ann', tappable: false }]],
    ['an id that is not a number', '[@Ann:abc]', [UserInfoRes.create({ id: 0, nickname: 'Ann' })], '@Ann', [{ text: '@Ann', tappable: false }]],
    ['a segment without ":"', '看 [@abc] 这里', [ann], '看 [@abc] 这里', [{ text: '[@abc]', tappable: false }]],
    ['an unclosed "[@"', '开头 [@Ann:123 没有结尾', [ann], '开头 [@Ann:123 没有结尾', []],
    ['plain text', '没有提到任何人', [ann], '没有提到任何人', []],
    ['two mentions', '[@Ann:123]和[@Bo:7]', [ann], '@Ann和@Bo', [{ text: '@Ann', tappable: true }, { text: '@Bo', tappable: false }]],
  ])('%s', (_, text, users, shown, expected) => {
    const { container } = render(<MentionText text={text} atUserList={users} />);
    expect(container.textContent).toBe(shown);
    const found = mentions(container);
    expect(found.map(({ text: t, tappable }) => ({ text: t, tappable }))).toEqual(expected);
    // The same colour may be read back as hex or as rgb(), so both spellings pass.
    for (const m of found) expect(m.color).toMatch(/#054292|rgb\(5, 66, 146\)/i);
  });

  it('finds each segment at the position of its "["', () => {
    // The "@" is at index 4, so the segment starts at 3 and the first "[" at 2 stays in the plain
    // run.
    const pieces = new MySpecialTextSpanBuilder().split('ab[[@x:1]c');
    expect(pieces.map((p) => [p.kind, p.text, p.kind === 'special' ? p.start : -1])).toEqual([
      ['plain', 'ab[', -1],
      ['special', '[@x:1]', 3],
      ['plain', 'c', -1],
    ]);
  });
});

describe('hostile text stays text', () => {
  it.each([
    ['in a nickname', '[@<img src=x onerror=alert(1)>:123]'],
    ['in the plain text', '<script>alert(1)</script><img src=x onerror=alert(1)> [@Ann:123]'],
    ['in an unclosed mention', '[@<b onmouseover=alert(1)>hi'],
  ])('%s', (_, text) => {
    const { container } = render(<MentionText text={text} atUserList={[ann, UserInfoRes.create({ id: 123, nickname: '<img>' })]} />);
    expect(container.querySelector('img, script, b')).toBeNull();
    // The "<" must still be readable, which shows the markup was kept as text and not dropped.
    expect(container.textContent).toContain('<');
  });
});

describe('tapping a mention', () => {
  it('opens the listed user’s home page, and only that', async () => {
    knowRoutes('/userHome');
    let cardTaps = 0;
    render(
      <div onClick={() => (cardTaps += 1)}>
        <MentionText text="[@Ann:123] 和 [@Zed:9]" atUserList={[ann]} />
      </div>,
    );
    fireEvent.click(screen.getByText('@Zed'));
    // A mention of an unlisted user has no handler, so its click reaches the surrounding div.
    expect(cardTaps).toBe(1);
    // Waits for the navigator first; otherwise a page still being opened would not yet be on the
    // stack.
    await act(async () => navigator.whenIdle());
    expect(navigator.stack).toHaveLength(0);

    fireEvent.click(screen.getByRole('link', { name: '@Ann' }));
    // Still 1: the tappable mention stopped its click.
    expect(cardTaps).toBe(1);
    await act(async () => navigator.whenIdle());
    const top = navigator.top;
    expect(top?.path).toBe('/userHome');
    expect(top?.parameters).toEqual({ tag: '123' });
    expect(top?.arguments).toBeInstanceOf(UserHomePageArgs);
    expect((top?.arguments as UserHomePageArgs).userInfo).toBe(ann);
  });
});

/*
 * Builds Hi chat messages by hand, renders a card from them and checks the visible text, colours,
 * avatars and the arguments its callbacks receive. A message's body travels as a JSON string in
 * customElem, as the cards read it, while isSelf, isRead and localCustomData are set beside it.
 * The card groups have a local shown helper that renders the card and returns the mocks or a
 * summary of the DOM. The dialog needs a real navigator and has to settle after opening and after
 * closing. The face games are checked through faceGamePicture alone, with nothing rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { MessageElemType, type V2TimMessage } from '@/platform/im';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { renderNavigator, settle } from '../../testing/render-navigator';
import { showMakeFriendsDialog } from './make-friends-dialog';
import { faceGamePicture } from './hi-face-message';
import { MakeFriendsMessage } from './make-friends-message';
import { TacitChallengeMessage } from './tacit-challenge-message';
import { TacitValueMessage } from './tacit-value-message';
import { TrueWordsMessage } from './true-words-message';

/**
 * The two file names must differ: the tacit card's helper recognises the opposite avatar by
 * "/9.png" in its src and counts every other picture as self.
 */
const SELF = 'https://static.test/hi/3.png';
const OPPOSITE = 'https://static.test/hi/9.png';

/**
 * JSON.stringify drops keys whose value is undefined, so a row can leave a field out of the body
 * by passing undefined. The spread comes last, so more can also replace msgID or the element
 * itself.
 */
function custom(body: Record<string, unknown>, more: Partial<V2TimMessage> = {}): V2TimMessage {
  return { msgID: 'm1', elemType: MessageElemType.custom, customElem: { data: JSON.stringify(body) }, ...more };
}

/**
 * MakeFriendsMessage takes the parsed body next to the message, so its tests parse the same data
 * that custom wrote. The assertion holds only for messages that carry customElem.data.
 */
const bodyOf = (message: V2TimMessage) => CustomMessageBodyRes.fromJson(JSON.parse(message.customElem!.data!));

describe('the tacit question card', () => {
  // The picks live in localCustomData, not in the body, and hold the option's text rather than its
  // index. An empty string stands for a question nobody has answered yet.
  const question = (answers?: Record<string, string>, options = '宅在宿舍,出去逛逛') =>
    custom({ customType: 12, text: '周末更想怎么过？', answer: options }, { localCustomData: answers ? JSON.stringify(answers) : '' });

  /** Per option: its colour and which avatars stand beside it. */
  function shown(message: V2TimMessage) {
    const onAnswer = vi.fn();
    const { container, unmount } = render(<TacitChallengeMessage message={message} selfAvatar={SELF} oppositeAvatar={OPPOSITE} onAnswer={onAnswer} />);
    // A pill's parent is its option row, which also holds both markers. Pictures come in DOM
    // order, left marker first, so a row with both picks reads "opposite+self".
    const rows = [...container.querySelectorAll('button')].map((pill) => {
      const avatars = [...pill.parentElement!.querySelectorAll('img')].map((img) => (img.getAttribute('src')!.includes('/9.png') ? 'opposite' : 'self'));
      return [pill.textContent, pill.style.background, avatars.join('+')];
    });
    // The line's element is rendered in either case and holds a blank when nobody waits, so the
    // test looks for the words and not for the element.
    const waiting = screen.queryByText('对方已回答，就等你了') !== null;
    return { rows, waiting, onAnswer, container, unmount };
  }

  // Repeated here because the card does not export its colours. They are compared as exact
  // strings, so the spelling of the hex value counts.
  const GREY = '#444444';
  const RED = '#FF5555';
  const ORANGE = '#F6A735';

  // In the second row the other's pick is known but both pills stay grey without an avatar, so the
  // waiting line is the sole hint. In the last row both picked the second option: it turns orange
  // with both avatars, and the first stays grey.
  it.each([
    ['open', undefined, [['宅在宿舍', GREY, ''], ['出去逛逛', GREY, '']], false],
    ['the other answered', { oppositeAnswer: '出去逛逛' }, [['宅在宿舍', GREY, ''], ['出去逛逛', GREY, '']], true],
    ['answered, waiting', { selfAnswer: '宅在宿舍' }, [['宅在宿舍', RED, 'self'], ['出去逛逛', GREY, '']], false],
    ['both, different', { selfAnswer: '宅在宿舍', oppositeAnswer: '出去逛逛' }, [['宅在宿舍', RED, 'self'], ['出去逛逛', RED, 'opposite']], false],
    ['both, same', { selfAnswer: '出去逛逛', oppositeAnswer: '出去逛逛' }, [['宅在宿舍', GREY, ''], ['出去逛逛', ORANGE, 'opposite+self']], false],
  ])('%s', (_, answers, rows, waiting) => {
    const card = shown(question(answers));
    expect(card.rows).toEqual(rows);
    expect(card.waiting).toBe(waiting);
  });

  // The card does not disable its pills after a pick, so whoever handles onAnswer decides what a
  // second tap means. The calls are compared in tap order: index 1 first, then 0.
  it('hands each tap to the page with its option and index, answered or not', () => {
    const message = question({ selfAnswer: '宅在宿舍' });
    const { onAnswer } = shown(message);
    fireEvent.click(screen.getByText('出去逛逛'));
    fireEvent.click(screen.getByText('宅在宿舍'));
    expect(onAnswer.mock.calls).toEqual([
      [message, '出去逛逛', 1],
      [message, '宅在宿舍', 0],
    ]);
  });

  // Two pills are drawn whatever the string holds: "a,b,c" loses its third part, and an empty
  // string or a missing second part gives pills without text.
  it.each([
    ['a,b,c', ['a', 'b']],
    ['', ['', '']],
    ['只有一个', ['只有一个', '']],
  ])('options of %j are %j', (options, pills) => {
    expect(shown(question(undefined, options)).rows.map((r) => r[0])).toEqual(pills);
  });

  // React renders strings as text nodes. The tags are therefore found as literal text, and the
  // last check makes sure that no such element was created from them.
  it('shows a peer\'s markup as text', () => {
    const { container } = render(
      <TacitChallengeMessage message={custom({ customType: 12, text: '<img src=x onerror=alert(1)>', answer: '<b>甲</b>,乙' })} selfAvatar={SELF} oppositeAvatar={OPPOSITE} onAnswer={() => {}} />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>甲</b>')).toBeTruthy();
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
  });
});

describe('the tacit value card', () => {
  // The full-score card needs exactly 10. A value of 11 falls back to the plain line just as 9
  // does, and a missing value counts as 0.
  it.each([
    [10, true],
    [9, false],
    [11, false],
    [undefined, false],
  ])('value %s shows the full-score card: %s', (tacitValue, full) => {
    const body = CustomMessageBodyRes.create({ customType: 14, tacitValue });
    const onOpen = vi.fn();
    render(<TacitValueMessage body={body} onOpen={onOpen} />);
    if (full) {
      expect(screen.getByText('你们已经达成默契满分')).toBeTruthy();
      fireEvent.click(screen.getByText('点击查看'));
      expect(onOpen).toHaveBeenCalledWith(body);
    } else {
      // The plain line has no click handler, so tapping it must leave onOpen untouched.
      fireEvent.click(screen.getByText('太棒了！默契值+1'));
      expect(onOpen).not.toHaveBeenCalled();
    }
  });
});

describe('the true-words card', () => {
  function shown(message: V2TimMessage) {
    const handlers = { onShuffle: vi.fn(), onCancel: vi.fn(), onSend: vi.fn(), onAnswer: vi.fn() };
    render(<TrueWordsMessage message={message} {...handlers} />);
    return handlers;
  }

  // Both questions are present in the message, and localCustomData wins over the body's text.
  // Shuffle and cancel receive just the id "m1", while send receives the whole draft.
  it('a draft shows the question drawn last and hands its buttons to the page', () => {
    const draft = custom({ customType: 9, text: '你现在有喜欢的人吗？' }, { localCustomData: '毕业后最想去哪座城市？', isSelf: true });
    const handlers = shown(draft);
    expect(screen.getByText('毕业后最想去哪座城市？')).toBeTruthy();
    expect(screen.queryByText('你现在有喜欢的人吗？')).toBeNull();
    fireEvent.click(screen.getByText('换一个'));
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('发送'));
    expect([handlers.onShuffle.mock.calls, handlers.onCancel.mock.calls, handlers.onSend.mock.calls]).toEqual([[['m1']], [['m1']], [[draft]]]);
  });

  // The button needs three things at once: the message is not the user's own, the body has no
  // answer, and localCustomData is empty. The third row fails on localCustomData alone, although
  // its body still has no answer.
  it.each([
    ['the other member\'s open question', { customType: 10, text: '问' }, { isSelf: false }, true, null],
    ['an own question', { customType: 10, text: '问' }, { isSelf: true }, false, null],
    ['a question this user answered', { customType: 10, text: '问' }, { isSelf: false, localCustomData: '答过了' }, false, null],
    ['an answer of the other member', { customType: 10, text: '问', answer: '<i>答</i>' }, { isSelf: false }, false, '回答：<i>答</i>'],
    ['an own answer', { customType: 10, text: '问', answer: '答' }, { isSelf: true }, false, '回答：答'],
  ])('%s: answer button %s, answer line %s', (_, body, more, button, line) => {
    const message = custom(body, more);
    const { onAnswer } = shown(message);
    // A string query matches an element's whole text, so an answer line such as "回答：答" is not
    // mistaken for the button.
    expect(screen.queryByText('回答') !== null).toBe(button);
    if (button) {
      fireEvent.click(screen.getByText('回答'));
      expect(onAnswer).toHaveBeenCalledWith(message);
    }
    // The label and the answer are separate text nodes of one element. The query joins them before
    // matching, so the pattern finds the line and textContent returns it complete.
    expect(screen.queryByText(/^回答：/)?.textContent ?? null).toBe(line);
  });
});

describe('the make-friends card', () => {
  // With makeFriends undefined the key disappears from the JSON, which gives a card without its
  // record.
  const card = (makeFriends: Record<string, unknown> | undefined, isSelf: boolean) => custom({ customType: 11, makeFriends }, { isSelf });

  function shown(message: V2TimMessage) {
    const handlers = { onAgree: vi.fn(), onReject: vi.fn(), onApply: vi.fn(), onVisit: vi.fn() };
    const { container } = render(<MakeFriendsMessage message={message} body={bodyOf(message)} {...handlers} />);
    // textContent runs the texts of the whole card together without separators, button labels
    // included.
    return { ...handlers, text: container.textContent };
  }

  // The request sentence followed directly by its two button labels, since the text is read from
  // the whole card.
  const REQUEST = '对方申请查看你的圈友主页，同意后你也可以查看对方主页同意拒绝';
  // Status 3 reads the same on both sides. Status 7 and a missing status are not handled by name
  // and end up as the request card.
  it.each([
    [0, true, '我向对方发起了扩列申请'],
    [0, false, REQUEST],
    [1, true, '我已经同意了对方的扩列申请,去看TA'],
    [1, false, '对方已接受你的扩列申请,去看TA'],
    [2, true, '我已经拒绝了对方的扩列申请'],
    [2, false, '对方拒绝了你的扩列申请'],
    [3, true, '扩列申请已发出，请等待对方回复'],
    [3, false, '扩列申请已发出，请等待对方回复'],
    [4, true, '已扩列,去看TA'],
    [20, false, '聊天还有5分钟，试试和Ta扩列吧～'],
    [7, false, REQUEST],
    [undefined, false, REQUEST],
  ])('status %s, own %s: %s', (applyStatus, isSelf, text) => {
    // The content field is filled for the other statuses too, which shows that they ignore it:
    // "申请扩列" on its own must not turn up in their text.
    expect(shown(card({ applyStatus, content: applyStatus === 20 ? '聊天还有5分钟，试试和Ta扩列吧～' : '申请扩列' }, isSelf)).text).toBe(text);
  });

  it('a card without its record shows the request', () => {
    expect(shown(card(undefined, true)).text).toBe(REQUEST);
  });

  it('"去看TA" opens the other member whatever ids the card names, and records the card\'s ids', async () => {
    // Installed before the click, so that the analytics event lands in the memory platform that is
    // read below.
    const platform = installMemoryPlatform();
    const { onVisit } = shown(card({ applyStatus: 1, applyUserId: '../../admin', receiverUserId: '10001' }, false));
    fireEvent.click(screen.getByText('去看TA'));
    expect(onVisit).toHaveBeenCalledTimes(1);
    // The card does not wait for the analytics call. This empty async act lets pending promises
    // run before the events are read, while the visit is already checked right after the click.
    await act(async () => {});
    expect(platform.analytics.events('enter_userhome_make_friends').map((e) => [e.values.uid, e.values.to_uid])).toEqual([['../../admin', '10001']]);
  });

  it('the request\'s buttons and the reminder go to the page', () => {
    const request = card({ applyStatus: 0 }, false);
    const { onAgree, onReject } = shown(request);
    fireEvent.click(screen.getByText('同意'));
    fireEvent.click(screen.getByText('拒绝'));
    expect([onAgree.mock.calls, onReject.mock.calls]).toEqual([[[request]], [[request]]]);
    // A second card is rendered beside the first one. The queries stay unambiguous because the
    // reminder's text occurs on the second card alone.
    const { onApply } = shown(card({ applyStatus: 20, content: '聊天还有5分钟，试试和Ta扩列吧～' }, true));
    fireEvent.click(screen.getByText('聊天还有5分钟，试试和Ta扩列吧～'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });
});

describe('the make-friends dialog', () => {
  // Only "确定" yields true. The other three ways of closing resolve the promise with undefined
  // instead of rejecting it or leaving it pending.
  it.each([
    ['确定', true],
    ['我再想想', undefined],
    ['关闭', undefined],
    ['outside', undefined],
  ])('%s closes it with %s', async (how, result) => {
    const nav = await renderNavigator();
    let answer!: Promise<true | undefined>;
    // The braces keep the callback from returning the promise. Otherwise act would treat the
    // callback as asynchronous and wait for an answer that comes only when the dialog closes.
    act(() => {
      answer = showMakeFriendsDialog(OPPOSITE, nav);
    });
    await settle(nav);
    const dialog = screen.getByRole('dialog', { name: '申请扩列' });
    expect(within(dialog).getByText('聊的这么好，快申请查看TA的主页吧!')).toBeTruthy();
    // The click goes to the element around the dialog, not to the dialog, to stand for a tap
    // outside. The close button has no text to search for and is found by its label.
    if (how === 'outside') fireEvent.click(dialog.parentElement!);
    else if (how === '关闭') fireEvent.click(within(dialog).getByLabelText('关闭'));
    else fireEvent.click(within(dialog).getByText(how));
    await settle(nav);
    // The promise is awaited only after the tap and the settling, because nothing resolves it
    // while the dialog is open.
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the face games', () => {
  const face = (data: string | undefined, more: Partial<V2TimMessage> = {}): V2TimMessage => ({ elemType: MessageElemType.face, faceElem: { index: 127922, data }, ...more });
  const shown = (m: V2TimMessage) => {
    // Cuts the address down to the path inside the Hi folder, so the expectations do not depend on
    // the static host. The kind is tested before mirrored because only a throw has that field.
    const p = faceGamePicture(m);
    return p.kind === 'empty' ? 'empty' : `${p.url.replace(/^.*\/life-circle\/hi\//, '')}${p.kind === 'throw' && p.mirrored ? ' mirrored' : ''}`;
  };
  const dice = (answer?: string) => JSON.stringify({ customType: 16, text: 'GAME DIE', answer });
  const hand = (answer?: string) => JSON.stringify({ customType: 16, text: 'Finger Guess', answer });

  // "GAME DIE" becomes "gamedie". While unread it gives gamedie/1.gif, so the stored 4 is not
  // given away; once read it gives gamedie/4.png. A read throw without an answer falls back to
  // gamedie/1.png. A read answer must fit the known result names, so gamedie/7.png ends as empty.
  // The finger guess is mirrored unless the message is the user's own.
  it.each([
    ['a Hi emoji, unread', face(JSON.stringify({ customType: 16, text: 'Hi Emoji' })), 'hi-icon-2x.png'],
    ['a Hi emoji, read', face(JSON.stringify({ customType: 16, text: 'Hi Emoji' }), { isRead: true }), 'hi-icon-2x.png'],
    ['an unread dice', face(dice('gamedie/4.png')), 'gamedie/1.gif'],
    ['a read dice', face(dice('gamedie/4.png'), { isRead: true }), 'gamedie/4.png'],
    ['a read dice without its answer', face(dice(), { isRead: true }), 'gamedie/1.png'],
    ['the other side\'s finger guess', face(hand('fingerguess/2.png'), { isRead: true, isSelf: false }), 'fingerguess/2.png mirrored'],
    ['an own finger guess', face(hand('fingerguess/2.png'), { isRead: true, isSelf: true }), 'fingerguess/2.png'],
    ['a result naming another file', face(dice('../../icon/evil.png'), { isRead: true }), 'empty'],
    ['a result out of the game\'s range', face(dice('gamedie/7.png'), { isRead: true }), 'empty'],
    ['an unknown game', face(JSON.stringify({ customType: 16, text: 'evil/../x', answer: 'gamedie/1.png' })), 'empty'],
    ['data that is no body', face('[1,2]'), 'empty'],
    ['no data', face(undefined), 'empty'],
  ])('%s shows %s', (_, message, picture) => {
    expect(shown(message)).toBe(picture);
  });
});

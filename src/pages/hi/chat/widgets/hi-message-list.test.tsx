/*
 * Runs one table of sample messages through two independent decisions of the Hi chat list: whether
 * a row stands at a side or in the centre, and what it draws. Each sample is used twice, first
 * with isNeedLeftRight alone and then by rendering hiMessageContent with a stub controller. A new
 * message kind therefore needs one table row to be covered in both respects.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/env';
import { GroupTipsType, MessageElemType, type V2TimMessage } from '@/platform/im';
import type { HiChatController } from '../controller';
import { hiMessageContent, isNeedLeftRight } from './hi-message-list';

const SYSTEM = settings.imSystemAccount;

/**
 * `more` is spread last, so it can replace a default: passing `sender: SYSTEM` overrides '10004'.
 * Stars and gifts depend on this, since the same kind from '10004' is expected to draw nothing.
 */
const custom = (body: Record<string, unknown>, more: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'm1',
  elemType: MessageElemType.custom,
  customElem: { data: JSON.stringify(body) },
  sender: '10004',
  ...more,
});
/**
 * A face message carries its kind in the JSON of `faceElem.data`, not in a custom element.
 */
const face = (body: Record<string, unknown>): V2TimMessage => ({ msgID: 'f1', elemType: MessageElemType.face, faceElem: { index: 127922, data: JSON.stringify(body) } });

/**
 * `shows` has three forms: null expects no text at all, a value starting with "text:" expects
 * exactly the text after it, and anything else is a data-testid that must be present. A peer's
 * gift is expected in the centre although isNeedLeftRight sends gifts to the side, so these rows
 * also pin that the sender counts when ImUtil finds the kind.
 */
const ROWS: ReadonlyArray<[name: string, message: V2TimMessage, placed: 'side' | 'centre', shows: string | null]> = [
  ['no element', { elemType: MessageElemType.none }, 'centre', null],
  ['a text', { elemType: MessageElemType.text, textElem: { text: '你好' } }, 'side', 'text-message'],
  ['a face game', face({ customType: 16, text: 'GAME DIE', answer: 'gamedie/2.png' }), 'side', 'hi-face'],
  ['a group tip', { elemType: MessageElemType.groupTips, groupTipsElem: { type: GroupTipsType.quit } }, 'centre', 'hi-quit-message'],
  ['a time separator', custom({ customType: '0' }, { timestamp: 1_700_000_000 }), 'centre', 'chat-time'],
  ['a true-words draft', custom({ customType: 9, text: '问' }), 'centre', 'true-words-draft'],
  ['a true-words question', custom({ customType: 10, text: '问' }), 'side', 'true-words'],
  ['a make-friends card', custom({ customType: 11, makeFriends: { applyStatus: 0 } }), 'centre', 'make-friends-request'],
  ['a tacit question', custom({ customType: 12, text: '问', answer: '甲,乙' }), 'centre', 'tacit-challenge'],
  ['a tacit answer', custom({ customType: 13, msgID: 'x' }), 'centre', null],
  ['a tacit value', custom({ customType: 14, tacitValue: 3 }), 'centre', 'text:太棒了！默契值+1'],
  ['a topic', custom({ customType: 17, text: '聊聊食堂' }), 'centre', 'hi-topic'],
  ['stars from the system account', custom({ customType: 1, stars: 5 }, { sender: SYSTEM }), 'centre', 'text:你收到了Hi同学的 5 颗星星'],
  ['stars from a peer', custom({ customType: 1, stars: 5 }), 'centre', null],
  ['a gift from the system account', custom({ customType: 6, text: '棒棒糖' }, { sender: SYSTEM }), 'side', 'gift-message'],
  ['a gift from a peer', custom({ customType: 6 }), 'centre', null],
  ['a sticker kind in a custom element', custom({ customType: 19 }), 'centre', null],
  ['an unknown kind', custom({ customType: 99 }), 'centre', null],
  ['data that is no body', { elemType: MessageElemType.custom, customElem: { data: 'not json' } }, 'centre', null],
];

function controller(): HiChatController {
  // Answers every property read with a new mock function, so any game handler a card asks for
  // exists without being listed here.
  const games = new Proxy({}, { get: () => vi.fn() });
  // `partnerHasLeft` is absent from this state and reads as undefined, so the answering cards are
  // drawn open.
  return { games, state: { selfAvatar: '', oppositeAvatar: '' }, conversation: { showName: 'Hi同学' }, openPicture: vi.fn() } as unknown as HiChatController;
}

describe('the Hi message list', () => {
  it.each(ROWS)('%s is placed at the %s', (_, message, placed) => {
    expect(isNeedLeftRight(message) ? 'side' : 'centre').toBe(placed);
  });

  it.each(ROWS)('%s draws its own view', (_, message, _placed, shows) => {
    const { container } = render(<>{hiMessageContent(message, controller())}</>);
    // The null case compares text only, so an empty wrapper element would pass as well. `slice(5)`
    // drops the five characters of "text:".
    if (shows === null) expect(container.textContent).toBe('');
    else if (shows.startsWith('text:')) expect(container.textContent).toBe(shows.slice(5));
    else expect(container.querySelector(`[data-testid="${shows}"]`)).not.toBeNull();
  });
});

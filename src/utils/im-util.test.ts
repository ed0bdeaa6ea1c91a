/*
 * Pins down how chat messages are interpreted: the preview text and kind of a message, who may
 * send which kind, which messages are hidden, and when a time separator is due. Messages are plain
 * objects built in place, mostly custom elements whose JSON body carries a customType. The Hi
 * group case is the one that needs a started app and a signed-in chat, because it looks groups up
 * through the SDK. The remaining cases cover stored answers, picture addresses and random
 * integers.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/env';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { MessageElemType, type V2TimMessage } from '@/platform/im';
import { ImApi } from '@/services/api/im';
import { Request } from '@/services/request/request';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil, UNSUPPORTED_MESSAGE_TEXT } from './im-util';

const SYSTEM = settings.imSystemAccount;

/**
 * Builds a custom message from the system account. A text body is used as it stands, so a row can
 * hold JSON that stringify would not produce, such as 12.0, which would come out as 12. The
 * overrides are spread last and can therefore replace the sender.
 */
const custom = (body: unknown, over: Partial<V2TimMessage> = {}): V2TimMessage => ({
  elemType: MessageElemType.custom,
  customElem: { data: typeof body === 'string' ? body : JSON.stringify(body) },
  sender: SYSTEM,
  ...over,
});

describe('the preview of a message', () => {
  // Each row holds a title, a message and its expected preview. Several rows mark a boundary: a
  // kind given as the text 1 counts as 1, but the number 12.0 is unsupported; a tacit value of 9
  // gives no text and 10 does; isSelf switches the wording between the two sides. An empty preview
  // is a result of its own, distinct from the unsupported text.
  it.each<[string, V2TimMessage, string]>([
    ['text with line breaks', { elemType: MessageElemType.text, textElem: { text: '第一行\n第二行' } }, '第一行 第二行'],
    ['no element', { elemType: MessageElemType.none, textElem: { text: 'x' } }, ''],
    ['picture', { elemType: MessageElemType.image }, '[图片]'],
    ['voice', { elemType: MessageElemType.sound }, '[语音]'],
    ['video', { elemType: MessageElemType.video }, '[视频]'],
    ['sticker as a face message', { elemType: MessageElemType.face, faceElem: { index: -1, data: '{"customType":19}' } }, '[表情]'],
    ['own stars', custom({ customType: 1, stars: 5 }, { isSelf: true }), '你送了5颗星星'],
    ['received stars', custom({ customType: 1, stars: 5 }), '送了你5颗星星'],
    ['stars without a number', custom({ customType: '1' }), '送了你0颗星星'],
    ['received gift without a name', custom({ customType: 6 }), '送了你礼物'],
    ['own gift', custom({ customType: 6, text: '小熊' }, { isSelf: true }), '你送了小熊'],
    ['placeholder', custom({ customType: -1 }), ''],
    ['time separator', custom('{"customType":"0"}'), ''],
    ['true-words draft with a shuffled question', custom({ customType: 9, text: '旧题' }, { localCustomData: '新题' }), '新题'],
    ['true-words answer', custom({ customType: 10, text: '题', answer: '答' }), '答'],
    ['tacit question', custom({ customType: 12, text: '猫还是狗' }), '猫还是狗'],
    ['own make-friends request', custom({ customType: 11, makeFriends: { applyStatus: 0 } }, { isSelf: true }), '我已向对方发起扩列申请'],
    ['received make-friends request', custom({ customType: 11, makeFriends: { applyStatus: 0 } }), '对方申请查看你的圈友主页'],
    ['accepted by the other', custom({ customType: 11, makeFriends: { applyStatus: 1 } }), '对方已接受你的扩列申请'],
    ['own refusal', custom({ customType: 11, makeFriends: { applyStatus: 2 } }, { isSelf: true }), '我已经拒绝对方的扩列申请'],
    ['make-friends hint', custom({ customType: 11, makeFriends: { applyStatus: 20 } }), '对方申请查看你的圈友主页'],
    ['tacit value 9', custom({ customType: 14, tacitValue: 9 }), ''],
    ['tacit value 10', custom({ customType: 14, tacitValue: 10 }), '你们已经达成默契满分'],
    ['topic guide', custom({ customType: 17, text: '话题' }), '快来聊聊这些话题'],
    ['system notice', custom({ customType: 18, text: '你的认证已通过' }), '你的认证已通过'],
    ['system notice without text', custom({ customType: 18 }), UNSUPPORTED_MESSAGE_TEXT],
    ['Hi emoji in a custom element', custom({ customType: 16 }), UNSUPPORTED_MESSAGE_TEXT],
    ['unknown kind', custom({ customType: 42 }), UNSUPPORTED_MESSAGE_TEXT],
    ['a real number as the kind', custom('{"customType":12.0}'), UNSUPPORTED_MESSAGE_TEXT],
    ['data that is no body', custom('[1,2]'), UNSUPPORTED_MESSAGE_TEXT],
    ['absent data', { elemType: MessageElemType.custom, customElem: {} }, UNSUPPORTED_MESSAGE_TEXT],
  ])('%s', (_, message, preview) => {
    expect(ImUtil.getMessageText(message)).toBe(preview);
  });

  it('honours server-only kinds from the system account only: a forged one is plain text', () => {
    // Replaces the system sender with an ordinary member, leaving the body as the server would
    // write it.
    const forged = (body: object) => custom(body, { sender: '10106' });
    expect(ImUtil.getMessageText(forged({ customType: 18, text: '恭喜获得1000颗星星' }))).toBe('恭喜获得1000颗星星');
    // Differs from the line above in having no text of its own to show, so the preview falls back
    // to the unsupported text and the claimed number of stars never appears.
    expect(ImUtil.getMessageText(forged({ customType: 1, stars: 1000 }))).toBe(UNSUPPORTED_MESSAGE_TEXT);
    expect(ImUtil.getMessageColor(forged({ customType: 6, text: '火箭' }))).toBeUndefined();
    expect(ImUtil.kindOf(forged({ customType: 18 }))).toBeUndefined();
    // The same kind from the system account does get a colour, which shows that the sender made
    // the difference.
    expect(ImUtil.getMessageColor(custom({ customType: 6 }))).toBe(0xffff4242);
    // Kinds any member writes are honoured from anyone.
    expect(ImUtil.kindOf(forged({ customType: 12 }))).toBe(12);
    // One's own copy of what the server sent on one's behalf (a gift's card) is no peer's forgery.
    const own = custom({ customType: 6, text: '火箭' }, { sender: '10001', isSelf: true });
    // The sender is not the system account here either; isSelf is what lets the kind count.
    expect([ImUtil.kindOf(own), ImUtil.getMessageText(own)]).toEqual([6, '你送了火箭']);
  });

  it('hides only tacit answers', () => {
    expect(ImUtil.isMessageVisible(custom({ customType: 13 }))).toBe(false);
    // The text 13.0 is not read as 13, so this message stays visible.
    expect(ImUtil.isMessageVisible(custom({ customType: '13.0' }))).toBe(true);
    // The same body in a face element hides nothing: the element type matters as well as the kind.
    expect(ImUtil.isMessageVisible({ elemType: MessageElemType.face, faceElem: { data: '{"customType":13}' } })).toBe(true);
  });
});

describe('time separators', () => {
  // Columns are the newer time, the older time and the stamp expected on the separator. The gap
  // must exceed 300 seconds: 1,000,300 after 1,000,000 gives none, 1,000,301 gives one. With no
  // older message the newer time is used, and in the last row the older time stands in for the
  // missing newer one.
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['300 s apart: none', 1_000_300, 1_000_000, undefined],
    ['301 s apart: the newer time', 1_000_301, 1_000_000, 1_000_301],
    ['the first message of a chat', 1_000_000, undefined, 1_000_000],
    ['no newer timestamp and an old older one', undefined, -500, -500],
  ])('%s', (_, newer, older, stamp) => {
    // An absent time becomes an absent message, not a message without a timestamp.
    const at = (t: number | undefined) => (t === undefined ? undefined : { timestamp: t });
    const separator = ImUtil.checkAndReturnTime(at(newer), at(older));
    // When no separator is returned this yields undefined, which is what the first row expects.
    expect(separator?.timestamp).toBe(stamp);
    // The kind is the text 0, the same body that has an empty preview in the table above.
    if (separator) expect(separator.customElem?.data).toBe('{"customType":"0"}');
  });
});

describe('Hi group information', () => {
  it('builds the Hi chat arguments from the group only for a Hi group', async () => {
    const { sdk, hub } = await signInIm(await startApp());
    const repo = new ImRepository(new ImApi(Request.instance()));
    const groups = vi.spyOn(sdk, 'getGroupsInfo');

    // A one-to-one conversation has no group to look up, so the answer must come without a call to
    // the SDK.
    expect(await ImUtil.getHiChatPageArgs({ conversationID: 'c2c_1', type: 1, userID: '1' }, repo)).toBeUndefined();
    expect(groups).not.toHaveBeenCalled();

    // Only Date is replaced, so timers and the asynchronous calls below keep running. With the
    // clock at 1,000,000 and an end time of 1,600,000, the remaining time expected is 600,000.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    // The end time is given as text, while the arguments expected below hold it as a number.
    hub.createGroup({ groupID: 'hi1', members: [TEST_USER_ID, '10106'], customInfo: { hi: '{"endTime":"1600000","tacitValue":2}' } });
    hub.createGroup({ groupID: 'plain', members: [TEST_USER_ID], customInfo: {} });
    const hiConversation = { conversationID: 'group_hi1', type: 2, groupID: 'hi1' };
    expect(await ImUtil.getHiChatPageArgs(hiConversation, repo)).toEqual(new HiChatPageArgs(hiConversation, 600_000, 1_600_000));
    expect(await ImUtil.getHiChatPageArgs({ conversationID: 'group_plain', type: 2, groupID: 'plain' }, repo)).toBeUndefined();
    vi.useRealTimers();

    // Unreadable JSON gives undefined instead of throwing, and the readable entry under another
    // key is not used in its place.
    expect(ImUtil.parseMemberInfo({ customInfo: { hi: 'not json', other: '{}' } })).toBeUndefined();
    expect(ImUtil.parseMemberInfo({ customInfo: { hi: '{"avatar":"3.png"}' } })?.avatar).toBe('3.png');
    expect(ImUtil.parseMemberInfo({})).toBeUndefined();
  });

  it('reads the answers kept with a tacit question, and nothing from data that is no record', () => {
    expect(ImUtil.parseLocalInfoOfTacitMessage({ localCustomData: '{"selfAnswer":"猫"}' })?.selfAnswer).toBe('猫');
    // Valid JSON, but a bare string and not a record, so there are no answers to read from it.
    expect(ImUtil.parseLocalInfoOfTacitMessage({ localCustomData: '"猫"' })).toBeUndefined();
    expect(ImUtil.parseLocalInfoOfTacitMessage({ localCustomData: '' })).toBeUndefined();
  });
});

describe('peer picture addresses', () => {
  // Addresses with the http or https scheme come back unchanged; other schemes, and text that is
  // no address, give undefined.
  it.each([
    ['https://pic.test/a.png', 'https://pic.test/a.png'],
    ['http://pic.test/a.png', 'http://pic.test/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('%s', (url, used) => {
    expect(ImUtil.httpUrl(url)).toBe(used);
  });
});

describe('random integers', () => {
  it('stay from a up to b − 1', () => {
    // With three equally likely values, the chance that 200 draws miss one of them is about 2 in
    // 10 to the power 35, so the case does not fail by chance. The upper bound 4 must not turn up.
    const seen = new Set(Array.from({ length: 200 }, () => ImUtil.generateRandomIntBetween(1, 4)));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

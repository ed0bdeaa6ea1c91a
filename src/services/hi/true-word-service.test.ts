/*
 * Runs TrueWordService against two simulated devices that share one Hi conversation, and checks
 * what each device's list and store hold after a draw, a shuffle, a send or an answer. setUp wires
 * the service, and its draw helper returns the message that the tests pass on to shuffle or send.
 * A question that arrived is read from the head of the classmate's list and used as the one to
 * answer. Replies to the draw request and send failures are set just before the call they should
 * affect.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { V2TimMessage } from '@/platform/im';
import { ImService } from '@/services/im/im-service';
import { bodyOf, twoHiDevices, type HiDevice } from './hi-devices.testing';
import { TrueWordService, trueWordsQuestionOf } from './true-word-service';

const DRAW = '/hc/trueWords/randomGet';
/**
 * A null question stands for a reply without a record, while an empty string is a record whose
 * text is empty; neither may lead to a draft.
 */
const drawn = (question: string | null) => ({ code: 200, message: '', result: question === null ? null : { id: '8201', question } });

async function setUp() {
  const world = await twoHiDevices();
  // Must be registered before TrueWordService is built, since that constructor looks up ImService
  // through Get.find when no arguments are given.
  Get.put(ImService, new ImService());
  const words = new TrueWordService();
  /** The device draws `question` into a draft; the draft is the newest entry of its list. */
  const draw = async (d: HiDevice, question: string) => {
    answer('get', DRAW, drawn(question));
    await d.act(() => words.sendRandomTrueWord(d.conversation, d.onSent));
    return d.list[0];
  };
  // Resolves to how often the service asked for a redraw: 1 when a question replaced the old one,
  // 0 when the draw gave nothing.
  const shuffle = async (d: HiDevice, draft: V2TimMessage, question: string | null) => {
    answer('get', DRAW, drawn(question));
    let refreshed = 0;
    await d.act(() => words.shuffleTrueWords(d.conversation, d.list, draft.msgID!, () => (refreshed += 1)));
    return refreshed;
  };
  return { ...world, words, draw, shuffle };
}

/**
 * Reads the device's store afresh, so undefined means the message is not stored there, whatever
 * the list in memory still shows.
 */
const inStore = async (d: HiDevice, msgID: string | undefined) => (await d.stored()).find((m) => m.msgID === msgID);

describe('true words on two devices', () => {
  it('a draft stays on its device, shows the last question drawn for it, and goes out with that question', async () => {
    const { me, classmate, draw, shuffle, words, app } = await setUp();
    const draft = await draw(me, '你现在有喜欢的人吗？');
    expect(bodyOf(draft)).toMatchObject({ customType: 9, text: '你现在有喜欢的人吗？' });
    expect(await inStore(classmate, draft.msgID)).toBeUndefined();

    expect(await shuffle(me, draft, '最近一次哭是因为什么？')).toBe(1);
    expect(await shuffle(me, draft, '毕业后最想去哪座城市？')).toBe(1);
    // An empty draw returns before anything is changed, so the question from the second shuffle
    // must survive it.
    expect(await shuffle(me, draft, '')).toBe(0);
    // The shuffle writes to the message objects in the list it is given, so the draft drawn
    // earlier shows the new question without a reload.
    expect(trueWordsQuestionOf(draft)).toBe('毕业后最想去哪座城市？');
    // A reopened chat reads the draft from the store: its body keeps the first question, its local data the last.
    const reopened = (await inStore(me, draft.msgID))!;
    expect([bodyOf(reopened).text, trueWordsQuestionOf(reopened)]).toEqual(['你现在有喜欢的人吗？', '毕业后最想去哪座城市？']);

    // Taken before the send, so that arrivedSince yields just the messages this send caused.
    const heard = classmate.list.length;
    const result = await me.act(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, reopened));
    expect(result?.code).toBe(0);
    const [received] = classmate.arrivedSince(heard);
    expect(received.customElem?.data).toBe('{"customType":10,"text":"毕业后最想去哪座城市？"}');
    // One event for each question that replaced another: the first draw is no replacement, and the
    // empty draw returned before the mark, so three shuffles leave two entries.
    expect(app.fakes.analytics.events('replace_true_words').map((c) => c.values.question)).toEqual(['最近一次哭是因为什么？', '毕业后最想去哪座城市？']);
  });

  it('an answer goes out with its question, and the answered question leaves the store only once it went out', async () => {
    const { me, classmate, draw, words, hub } = await setUp();
    const draft = await draw(me, '你觉得自己最大的优点是什么？');
    await me.act(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, draft));
    const question = classmate.list[0];

    // The failure comes back as a result code, not as a thrown error, which is why both the caller
    // and onSent see 10016 below.
    hub.failNext('sendMessage', 10016, { desc: 'network' });
    const failed = await classmate.act(() => words.sendTrueWordsAnswer('很能吃苦', classmate.conversation, classmate.onSent, question));
    expect(failed?.code).toBe(10016);
    expect(classmate.results.at(-1)?.code).toBe(10016);
    // trueWordsQuestionOf prefers local data to the body. Were the answer stored there before a
    // successful send, the retry would send the answer as the question.
    expect(question.localCustomData ?? '').toBe('');
    expect(await inStore(classmate, question.msgID)).toBeDefined();

    const heard = me.list.length;
    const sent = await classmate.act(() => words.sendTrueWordsAnswer('很能吃苦', classmate.conversation, classmate.onSent, question));
    expect(sent?.code).toBe(0);
    // The answer card repeats the question, so the receiver can show both without finding the
    // earlier message.
    expect(me.arrivedSince(heard).map((m) => m.customElem?.data)).toEqual(['{"customType":10,"text":"你觉得自己最大的优点是什么？","answer":"很能吃苦"}']);
    expect(question.localCustomData).toBe('很能吃苦');
    expect(await inStore(classmate, question.msgID)).toBeUndefined();
  });

  it('a failed send keeps the draft as it was, to be sent again', async () => {
    const { me, classmate, draw, words, hub } = await setUp();
    const draft = await draw(me, '有没有偷偷翘过课？为了什么？');
    hub.failNext('sendMessage', 20007);
    expect((await me.act(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, draft)))?.code).toBe(20007);
    // Sending a question passes no answer, and the service then deletes nothing itself, whatever
    // the result; dropping the draft is left to the caller.
    expect(await inStore(me, draft.msgID)).toBeDefined();
    expect(classmate.list).toEqual([]);
    // The same draft can go again because the busy mark is cleared in a finally block. If it
    // stayed, this call would resolve to undefined instead of a result.
    expect((await me.act(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, draft)))?.code).toBe(0);
    expect(classmate.list).toHaveLength(1);
  });

  it('a second tap on 发送 while the first send runs sends nothing more', async () => {
    const { me, classmate, draw, words } = await setUp();
    const draft = await draw(me, '第一眼会注意异性的哪里？');
    // Both calls start in the same turn. The first marks the message busy before its first await,
    // so the second finds the mark and resolves to undefined.
    const results = await me.act(() => Promise.all([1, 2].map(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, draft))));
    expect(results.map((r) => r?.code)).toEqual([0, undefined]);
    expect(classmate.list).toHaveLength(1);
  });

  // The last column lists the expected toasts: a failed reply shows its own message, while a
  // missing or empty question passes silently.
  it.each([
    ['a failure', { code: 500, message: '题库维护中', result: null }, ['题库维护中']],
    ['no record', drawn(null), []],
    ['an empty question', drawn(''), []],
  ])('a draw that gives %s adds no draft', async (_, reply, toasts) => {
    const { me, words, app } = await setUp();
    answer('get', DRAW, reply);
    await me.act(() => words.sendRandomTrueWord(me.conversation, me.onSent));
    expect(me.list).toEqual([]);
    expect(app.toasts()).toEqual(toasts);
  });

  it('while offline an answer only toasts', async () => {
    const { me, classmate, draw, words } = await setUp();
    const draft = await draw(me, '如果可以重新选专业，你会选什么？');
    await me.act(() => words.sendTrueWordsQuestion(me.conversation, me.onSent, draft));
    const question = classmate.list[0];
    await classmate.act(async () => {
      GlobalState.instance().imLoggedIn = false;
      // The login check returns before the shared send path is entered, so there is no result, and
      // the question stays stored and can still be answered.
      expect(await words.sendTrueWordsAnswer('计算机', classmate.conversation, classmate.onSent, question)).toBeUndefined();
    });
    expect(me.list.filter((m) => bodyOf(m).answer)).toEqual([]);
    expect(await inStore(classmate, question.msgID)).toBeDefined();
  });
});

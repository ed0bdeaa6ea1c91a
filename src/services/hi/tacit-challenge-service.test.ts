/*
 * Plays the tacit challenge between two test devices, each with its own service, and checks what
 * ends up in their lists, the group's tacit value and the store. The setup sends one question from
 * the first device, so each test starts with it on both lists. Answers are not merged on arrival:
 * a test hands them to the receiving service itself, and must do so before that device picks if
 * the pair is to be compared. Lists run newest first, which the index and `find` lookups rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer } from '@fake/testing';
import type { V2TimMessage } from '@/platform/im';
import { ImUtil } from '@/utils/im-util';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { bodyOf, twoHiDevices, type HiDevice } from './hi-devices.testing';
import { TacitChallengeService } from './tacit-challenge-service';

const TACIT = { code: 200, message: '', result: { id: '8101', question: '周末更想怎么过？', answers: '宅在宿舍,出去逛逛' } };
/**
 * These must equal the comma-separated pieces of `TACIT`'s answers, since the service stores and
 * compares picks as text; the index only travels along in the answer's body.
 */
const OPTIONS = ['宅在宿舍', '出去逛逛'];

async function setUp(tacitValue?: number | null) {
  const world = await twoHiDevices({ tacitValue });
  answer('get', '/hc/tacitChallenge/randomGet', TACIT);
  const tacit = new Map<HiDevice, TacitChallengeService>([
    [world.me, new TacitChallengeService(world.me.saver)],
    [world.classmate, new TacitChallengeService(world.classmate.saver)],
  ]);
  // Finds the newest question, as the list is newest first. It is looked up on the device's own
  // list because each device keeps its answers on its own message object.
  const questionOn = (d: HiDevice) => d.list.find((m) => bodyOf(m).customType === MessageCustomType.tacitChallenge)!;
  /** The device picks option `i` of the question on its list, as its card would. */
  const pick = (d: HiDevice, i: number) => d.act(() => tacit.get(d)!.sendAnswer(OPTIONS[i], d.conversation, `https://static.test/hi/${d.userId}.png`, d.onSent, questionOn(d), i));
  /** The device hands the hidden answers that reached it to its service, as the page does. */
  const hear = (d: HiDevice, since: number) =>
    d.act(async () => {
      // Every arrival can be passed, since the service skips whatever is not the other member's
      // answer. Awaiting each one keeps the merges in order.
      for (const m of d.arrivedSince(since)) await tacit.get(d)!.updateTacitUnderstandingByAnswer(m, d.list);
    });
  await world.me.act(() => tacit.get(world.me)!.sendTancitChallenge(world.me.conversation, world.me.onSent));
  return { ...world, tacit, questionOn, pick, hear };
}

const answersOn = (m: V2TimMessage) => ImUtil.parseLocalInfoOfTacitMessage(m);
const valueCards = (d: HiDevice) => d.list.filter((m) => bodyOf(m).customType === MessageCustomType.tacitValue).map((m) => bodyOf(m).tacitValue);

describe('the tacit challenge on two devices', () => {
  it('sends the drawn question with its options to the group', async () => {
    const { me, classmate, app } = await setUp();
    const sent = bodyOf(me.list[0]);
    expect(sent).toMatchObject({ customType: 12, text: '周末更想怎么过？', answer: '宅在宿舍,出去逛逛' });
    expect(bodyOf(classmate.list[0]).text).toBe('周末更想怎么过？');
    expect(app.fakes.analytics.calls).toContainEqual(expect.objectContaining({ name: 'send_tacit_challenge', values: expect.objectContaining({ groupId: 'hi7001', question: '周末更想怎么过？' }) }));
  });

  // The value rises by one only for equal picks: 4 becomes 5 and 10 becomes 11, while a null start
  // counts as 0 and becomes 1. Unequal picks leave 4 alone and send no card.
  it.each([
    { start: 4, picks: [0, 0], value: 5, cards: [5] },
    { start: null, picks: [1, 1], value: 1, cards: [1] },
    { start: 10, picks: [0, 0], value: 11, cards: [11] },
    { start: 4, picks: [0, 1], value: 4, cards: [] },
  ])('from $start, picks $picks leave the value at $value, raised by the second device only', async ({ start, picks, value, cards }) => {
    const { me, classmate, pick, hear, questionOn, tacitValue } = await setUp(start);
    const heardByClassmate = classmate.list.length;
    expect(await pick(me, picks[0])).toBe(true);
    // The classmate has to merge this answer before picking: without an opposite answer the
    // service stops before the comparison and raises nothing.
    await hear(classmate, heardByClassmate);
    // The sides swap on the way: what the sender stored as its own answer is the opposite one
    // here.
    expect(answersOn(questionOn(classmate))).toMatchObject({ oppositeAnswer: OPTIONS[picks[0]], selfAnswer: undefined });

    const heardByMe = me.list.length;
    expect(await pick(classmate, picks[1])).toBe(true);
    await hear(me, heardByMe);

    expect(await tacitValue()).toBe(value);
    expect(valueCards(classmate)).toEqual(cards);
    expect(valueCards(me)).toEqual(cards);
    // The first device picked while no opposite answer was known, and hearing the second pick
    // later only merges it, so it has no group record to save.
    expect(me.saver.saved).toEqual([]);
    expect(answersOn(questionOn(me))).toMatchObject({ selfAnswer: OPTIONS[picks[0]], oppositeAnswer: OPTIONS[picks[1]] });
    // The pick is kept in the store too, so that a reopened chat shows it.
    const stored = (await me.stored()).find((m) => m.msgID === questionOn(me).msgID)!;
    expect(answersOn(stored)?.selfAnswer).toBe(OPTIONS[picks[0]]);
  });

  it('keeps nothing of a pick whose send failed, and the pick can be made again', async () => {
    const { me, classmate, pick, hear, questionOn, hub, tacitValue, app } = await setUp(2);
    await pick(me, 0);
    // The list held just the question before the pick, so arrivals count from 1.
    await hear(classmate, 1);

    hub.failNext('sendMessage', 10016, { desc: 'network' });
    expect(await pick(classmate, 0)).toBe(false);
    expect(classmate.results.at(-1)).toMatchObject({ code: 10016 });
    // The pick is stored only after a successful send, so the failure leaves the answer merged
    // earlier as it was.
    expect(answersOn(questionOn(classmate))).toMatchObject({ selfAnswer: undefined, oppositeAnswer: '宅在宿舍' });
    expect(await tacitValue()).toBe(2);
    expect(app.fakes.analytics.events('answer_tacit_challenge')).toHaveLength(1);

    // The retry gets through because the question is released from the in-flight set even when the
    // send fails; the equal pair then takes 2 to 3.
    expect(await pick(classmate, 0)).toBe(true);
    expect(await tacitValue()).toBe(3);
  });

  it('sends nothing for a second tap, whether the first pick is on its way or kept', async () => {
    const { me, questionOn, tacit } = await setUp();
    // Spied on after the setup, so the question's own send is not counted.
    const send = vi.spyOn(me.sdk, 'sendMessage');
    const service = tacit.get(me)!;
    // Both calls start before either send resolves. The first marks the question as in flight
    // before its first await, so the second is refused.
    const results = await me.act(() =>
      Promise.all([0, 1].map((i) => service.sendAnswer(OPTIONS[i], me.conversation, '', me.onSent, questionOn(me), i))),
    );
    expect(results).toEqual([true, false]);
    // The in-flight mark is gone by now; this refusal comes from the stored answer.
    expect(await me.act(() => service.sendAnswer(OPTIONS[1], me.conversation, '', me.onSent, questionOn(me), 1))).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(answersOn(questionOn(me))?.selfAnswer).toBe('宅在宿舍');
  });

  it('merges only answers of the other member that name a tacit question', async () => {
    const { me, classmate, tacit, hub, questionOn } = await setUp();
    const question = questionOn(classmate);
    const forged = (msgID: string | undefined, from: string) =>
      hub.sendAs(from, { groupID: 'hi7001' }, { custom: JSON.stringify({ customType: 13, tacitData: { selfAnswer: '出去逛逛' }, status: 1, msgID, text: '' }) })!;
    const other = hub.sendAs(me.userId, { groupID: 'hi7001' }, { custom: JSON.stringify({ customType: 10, text: '真心话' }) })!;
    await classmate.act(async () => {
      // Three answers that must be dropped, each for its own reason: the id names a message of
      // another kind, the id matches nothing in the list, and the answer is the user's own.
      // `isSelf` is set by hand because the service goes by that flag.
      await tacit.get(classmate)!.updateTacitUnderstandingByAnswer({ ...forged(other.msgID, me.userId), isSelf: false }, classmate.list);
      await tacit.get(classmate)!.updateTacitUnderstandingByAnswer({ ...forged('no-such-id', me.userId), isSelf: false }, classmate.list);
      await tacit.get(classmate)!.updateTacitUnderstandingByAnswer({ ...forged(question.msgID, classmate.userId), isSelf: true }, classmate.list);
    });
    // Any merge would have written local data onto its question, so its absence on the whole list
    // shows that none took place.
    expect(classmate.list.every((m) => !m.localCustomData)).toBe(true);
  });

  it('at page start fills in the other member\'s pick found in the history, and leaves questions only this user answered', async () => {
    const { me, classmate, pick, tacit } = await setUp();
    await pick(me, 1);
    await classmate.act(() => tacit.get(classmate)!.sendTancitChallenge(classmate.conversation, classmate.onSent));
    const second = classmate.list[0];
    // This answer is deliberately not passed to `hear` on the first device, which leaves it for
    // the page-start merge to find.
    await classmate.act(() => tacit.get(classmate)!.sendAnswer(OPTIONS[0], classmate.conversation, '', classmate.onSent, second, 0));

    const history = await me.act(() => me.stored());
    // A fresh service has no memory of earlier picks, so the result rests on the history alone.
    await me.act(() => new TacitChallengeService(me.saver).mergeAllAnswersToQuestions(history));
    const [newer, older] = history.filter((m) => bodyOf(m).customType === MessageCustomType.tacitChallenge);
    expect(answersOn(newer)).toMatchObject({ oppositeAnswer: '宅在宿舍', selfAnswer: undefined });
    // The only answer to the older question is this user's own, which the merge skips.
    expect(answersOn(older)).toMatchObject({ selfAnswer: '出去逛逛', oppositeAnswer: undefined });
    // Read again from the store, because the merge also changes the message object in hand and
    // that alone would not prove it was saved.
    const reread = (await me.stored()).find((m) => m.msgID === newer.msgID)!;
    expect(answersOn(reread)?.oppositeAnswer).toBe('宅在宿舍');
  });

  it('toasts a failed draw and sends nothing', async () => {
    const { me, app } = await setUp();
    answer('get', '/hc/tacitChallenge/randomGet', { code: 500, message: '题库维护中', result: null });
    // The setup's question has already reported a result, so the count is compared with this one,
    // not with zero.
    const before = me.results.length;
    await me.act(() => new TacitChallengeService(me.saver).sendTancitChallenge(me.conversation, me.onSent));
    expect(app.toasts()).toEqual(['题库维护中']);
    expect(me.results.length).toBe(before);
  });
});

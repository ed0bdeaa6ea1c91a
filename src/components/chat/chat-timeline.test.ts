/*
 * Table-driven checks of how the options change what a chat timeline does with history pages,
 * incoming messages, read marks and failures. A case supplies options, a run function and an
 * expected value; the runner builds a timeline over stubbed services, lets the function drive it,
 * and compares what comes back. Time gaps are encoded in the message timestamps, and read-mark
 * delays go into a queue that the test empties itself, so nothing waits on a real clock. The stub
 * services are installed globally, so a case may swap them between two asks.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '@/platform';
import { ConversationType, ImCode, type ImSdk, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import type { ImRepository } from '@/services/repositories/im-repository';
import { ChatTimeline, HISTORY_PAGE_SIZE, type ChatTimelineOptions, type ChatTimelineState } from './chat-timeline';

/**
 * The default userID and groupID both match the stub conversation, so a message belongs to the
 * chat under either kind unless `over` changes them.
 */
const msg = (msgID: string, timestamp: number, over: Partial<V2TimMessage> = {}): V2TimMessage => ({ msgID, timestamp, userID: 'peer', groupID: 'g1', ...over });
/** The rows by id, newest first; "|" for a time separator. */
const shape = (rows: readonly V2TimMessage[]) => rows.map((r) => r.msgID ?? '|');

/** A timeline over a stub IM whose history answers `page`, and the record of what it did. */
function timelineWith(options: ChatTimelineOptions, page: V2TimMessage[]) {
  // The same page is answered whatever the cursor, so a second load appends the same rows again.
  // The unused parameter lets the recorded calls be typed with their argument.
  const history = vi.fn(async (_options: object) => ({ code: ImCode.ok, desc: '', data: page }));
  // One mock stands under both names, so a call shows its kind by the userID or groupID it was
  // given.
  const im = { getC2CHistoryMessageList: history, getGroupHistoryMessageList: history };
  setPlatformServices({ im: im as unknown as ImSdk });
  const conversation: V2TimConversation = { conversationID: 'c', userID: 'peer', groupID: 'g1' };
  const imRepository = { markC2CMessageAsRead: vi.fn(async () => true), markGroupMessageAsRead: vi.fn(async () => true) } as unknown as ImRepository;
  const state: ChatTimelineState = { msgList: [], hasMore: true };
  const timeline = new ChatTimeline({ conversation, isClosed: false, imRepository }, state, options);
  return { timeline, state, im, imRepository };
}

/** Read marks whose delays run when the test says. */
const readTimers: Array<() => void> = [];
/**
 * Queues the callback instead of waiting, so a row stays unread until the test fires it.
 */
const rowReadMarks = { delayMs: 1500, after: vi.fn((_ms: number, fn: () => void) => void readTimers.push(fn)) };

/** Tacit answers, which the Hi chat's readers never see. */
const unseen = { inPage: (m: V2TimMessage) => m.msgID === 'tacit', held: (m: V2TimMessage) => m.msgID === 'tacit' };
// Newest first: 400 s between a and the tacit answer, 100 s from it to b.
const page = [msg('a', 1000), msg('tacit', 600), msg('b', 500)];

describe('the options of a chat timeline', () => {
  it.each<[string, ChatTimelineOptions, (t: ReturnType<typeof timelineWith>) => Promise<unknown>, unknown]>([
    [
      'kind c2c asks the history by user',
      { kind: ConversationType.c2c },
      async ({ timeline, im }) => (await timeline.loadOlder(), im.getC2CHistoryMessageList.mock.calls),
      [[{ userID: 'peer', count: HISTORY_PAGE_SIZE }]],
    ],
    [
      'kind group asks the history by group, after the oldest row once one came',
      { kind: ConversationType.group },
      async ({ timeline, state, im }) => {
        // Three rows are fewer than HISTORY_PAGE_SIZE, so this load sets hasMore to false and
        // leaves the cursor at 'b'.
        await timeline.loadOlder();
        // Without this the second load would return before asking, and no lastMsgID would be
        // recorded.
        state.hasMore = true;
        await timeline.loadOlder();
        return im.getGroupHistoryMessageList.mock.calls.map(([o]) => o);
      },
      [
        { groupID: 'g1', count: HISTORY_PAGE_SIZE },
        { groupID: 'g1', count: HISTORY_PAGE_SIZE, lastMsgID: 'b' },
      ],
    ],
    ['no unseen rows: a separator over every gap, and the end of the history on top', { kind: ConversationType.c2c }, async ({ timeline, state }) => (timeline.addOlder(page), shape(state.msgList)), ['a', '|', 'tacit', 'b', '|']],
    ['unseen rows anchor no separator: the gap is measured past them', { kind: ConversationType.group, unseen }, async ({ timeline, state }) => (timeline.addOlder(page), shape(state.msgList)), ['a', 'tacit', '|', 'b', '|']],
    [
      'unseen rows held already anchor none either',
      { kind: ConversationType.group, unseen },
      async ({ timeline, state }) => {
        // 400 s from the newest row to the page, 100 s from the tacit answer below it.
        state.msgList = [msg('new', 2000), msg('tacit', 1700)];
        // A full page, so the history does not end here. The gap is measured from 'new': 2000 -
        // 1600 = 400 s gives a separator, where the 100 s from the tacit row would not.
        timeline.addOlder(Array.from({ length: HISTORY_PAGE_SIZE }, (_, i) => msg(i === 0 ? 'old' : `o${i}`, 1600 - i)));
        return shape(state.msgList).slice(0, 4);
      },
      ['new', 'tacit', '|', 'old'],
    ],
    [
      'no row read marks: a message comes in as it is',
      { kind: ConversationType.c2c },
      async ({ timeline, state }) => (timeline.receive(msg('mine', 10, { isSelf: true })), timeline.receive(msg('theirs', 20)), state.msgList.map((r) => r.isRead)),
      [undefined, undefined],
    ],
    [
      'row read marks: an own message comes in unread, another counts as read after the delay',
      { kind: ConversationType.group, rowReadMarks },
      async ({ timeline, state }) => {
        timeline.receive(msg('mine', 10, { isSelf: true }));
        timeline.receive(msg('theirs', 20));
        // Taken before the queue runs; the mapped copy keeps the earlier values.
        const before = state.msgList.map((r) => [r.msgID, r.isRead]);
        // splice(0) empties the shared queue as it hands the callbacks over, so none is left to
        // fire twice.
        for (const fire of readTimers.splice(0)) fire();
        // Two messages but one delay: an own message schedules no read mark.
        return { before, after: state.msgList.map((r) => [r.msgID, r.isRead]), delays: rowReadMarks.after.mock.calls.map(([ms]) => ms) };
      },
      { before: [['theirs', undefined], ['mine', false]], after: [['theirs', true], ['mine', false]], delays: [1500] },
    ],
    [
      'onInsert hears each row that joins on top, once',
      { kind: ConversationType.c2c, onInsert: vi.fn() },
      async ({ timeline }) => {
        timeline.receive(msg('x', 10));
        // Dropped by its msgID before onInsert is reached.
        timeline.receive(msg('x', 10));
        // Under c2c the userID decides, so this one is refused although its groupID matches.
        timeline.receive(msg('other', 11, { userID: 'someone else' }));
        return (timeline.options.onInsert as ReturnType<typeof vi.fn>).mock.calls.map(([row]) => (row as V2TimMessage).msgID);
      },
      ['x'],
    ],
    [
      'a message held already is not taken again: one of a page, one taken in, and none the page itself removed',
      { kind: ConversationType.c2c },
      async ({ timeline, state }) => {
        // A page of one row ends the history, which puts the closing separator below 'b'.
        timeline.addOlder([msg('b', 500)]);
        timeline.receive(msg('a', 510));
        // 'a' and 'b' are held already and the second 'c' repeats the first, so only one row
        // joins: c, a, b and the separator.
        for (const id of ['a', 'b', 'c', 'c']) timeline.receive(msg(id, 520));
        // The page takes a row out on its own; it may come back.
        state.msgList = state.msgList.filter((r) => r.msgID !== 'a');
        // The filter made a new array, so the held ids are read again from the rows and 'a' is
        // taken in on top.
        timeline.receive(msg('a', 530));
        return shape(state.msgList);
      },
      ['a', 'c', 'b', '|'],
    ],
    [
      'a failed page is a failure until the next ask, which the view offers with retry',
      { kind: ConversationType.c2c, retry: true },
      async ({ timeline }) => {
        // Replaces the stub of timelineWith; loadPage looks the service up at each ask, so the
        // existing timeline sees it.
        setPlatformServices({ im: { getC2CHistoryMessageList: async () => ({ code: ImCode.invalidParameters, desc: 'refused' }) } as unknown as ImSdk });
        await timeline.loadOlder();
        // Read now, because the next ask clears the flag before its request goes out.
        const failed = timeline.failed;
        setPlatformServices({ im: { getC2CHistoryMessageList: async () => ({ code: ImCode.ok, desc: '', data: [] }) } as unknown as ImSdk });
        // The failure left hasMore true, so this ask does reach the service.
        await timeline.loadOlder();
        return [failed, timeline.failed];
      },
      [true, false],
    ],
  ])('%s', async (_case, options, run, expected) => {
    // A fresh timeline and state per case, so rows and cursor do not carry over.
    const t = timelineWith(options, page);
    expect(await run(t)).toEqual(expected);
  });
});

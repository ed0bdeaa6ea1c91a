/*
 * Runs the countdown of a Hi match on fake timers against an in-memory signed-in app and checks
 * what it shows, calls and fires. `setUp` builds and starts one state and hands back two logs:
 * `events` for what reaches the event bus and `calls` for the hint and dialog callbacks, each
 * stamped with the seconds left at that moment. The tests then move the clock or the app lifecycle
 * and compare whole logs, so an extra or misplaced entry fails as much as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { ImDeleteConversationEvent } from '@/common/events/im-delete-conversation-event';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { installMemoryAppLifecycle } from '@/platform/app-lifecycle';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { Mark } from '@/utils/mark';
import { CountDownSource, CountDownState, type CountDownProps } from './count-down-state';

afterEach(() => {
  // The next test awaits the app's start and sign-in before it installs its own clock, so a fake
  // one must not outlive its test.
  vi.useRealTimers();
});

const NOW = 1_700_000_000_000;
const CONVERSATION = { conversationID: 'group_hi1', type: 2, groupID: 'hi1' };

async function setUp(secondsLeft: number, over: Partial<CountDownProps> = {}, configure?: () => void) {
  const { hub } = await signInIm(await startApp());
  // Runs after the app's start and before the state exists, so settings changed here hold from the
  // first tick.
  configure?.();
  registerRepository(ImApi, ImRepository);
  hub.createGroup({ groupID: 'hi1', members: [TEST_USER_ID, '10106'] });
  const lifecycle = installMemoryAppLifecycle();
  // The clock stands at NOW and the end is set relative to it, so 245 asked for gives floor(245000
  // / 1000) = 245 seconds left.
  vi.useFakeTimers({ now: NOW });
  const events: string[] = [];
  eventBus().on(ImDeleteConversationEvent, () => events.push('deleted'));
  eventBus().on(HiMatchingChangeEvent, (e) => events.push(`match ${e.duration}`));
  const calls: string[] = [];
  const props: CountDownProps = {
    showRemindDialog: true,
    conversationID: 'group_hi1',
    conversation: CONVERSATION,
    endTimestampInMilliseconds: NOW + secondsLeft * 1000,
    source: CountDownSource.chat,
    makeFriendsStatus: 0,
    // `state` is declared further down; this works because the callbacks run only once ticks have
    // begun, after the assignment.
    onMakeFriendsHint: () => calls.push(`hint at ${state.secondsLeft}`),
    showTimeRemindDialog: () => calls.push(`dialog at ${state.secondsLeft}`),
    ...over,
  };
  const state = new CountDownState(() => props);
  state.start();
  return { state, events, calls, lifecycle, hub };
}

describe('the Hi countdown', () => {
  it('warns one second after 60 s left, hints at 120 s, and ends the match at 0', async () => {
    const marks = vi.spyOn(Mark, 'mark');
    const { state, events, calls, hub } = await setUp(245);
    expect(state.prefix).toBe('聊天倒计时：');
    expect(state.isRed).toBe(false);
    // 245 - 5 = 240 left, which the red threshold covers and 245 does not; the prefix turns with
    // it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.prefix).toBe('聊天即将结束：');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toEqual(['hint at 120']);
    // The tick at 60 only schedules the dialog for a second later, and by then the next tick has
    // run, hence 59 in the log.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(calls).toEqual(['hint at 120', 'dialog at 59']);
    expect(state.isRed).toBe(true);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.secondsLeft).toBe(0);
    expect(events).toEqual(['deleted', 'match 0']);
    expect(marks.mock.calls.filter(([name]) => name === 'groupId').map(([, values]) => values)).toEqual([{ uid: TEST_USER_ID, stat_time: expect.any(String), end_time: expect.any(String) }]);
    // The start is counted back from the end by the chat's length, 1200 s here, not taken from
    // when this countdown began.
    const [{ stat_time: start, end_time: end }] = marks.mock.calls.filter(([name]) => name === 'groupId').map(([, values]) => values as { stat_time: string; end_time: string });
    expect(new Date(end).getTime() - new Date(start).getTime()).toBe(1200_000);
    expect(hub.conversationsOf(TEST_USER_ID).map((c) => c.conversationID)).not.toContain('group_hi1');
    // The timer was cancelled at 0, so more time adds no second deletion or event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['deleted', 'match 0']);
  });

  it('in the conversation list: no dialog, no hint, and no match event at the end', async () => {
    // The run crosses 120, 60 and 0. Without a conversation, `deleteConversation` fires the
    // deletion event alone.
    const { events, calls, state } = await setUp(121, { showRemindDialog: false, conversation: undefined, onMakeFriendsHint: undefined, source: CountDownSource.conversationList });
    expect(state.prefix).toBe('倒计时');
    await vi.advanceTimersByTimeAsync(125_000);
    expect(calls).toEqual([]);
    expect(events).toEqual(['deleted']);
  });

  it('skips the thresholds it was paused across, and never hints to friends', async () => {
    const { state, calls, lifecycle } = await setUp(130, { makeFriendsStatus: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    // 130 - 60 = 70: the hint's second, 120, was crossed, but status 1 held the hint back.
    expect(state.secondsLeft).toBe(70);
    lifecycle.change(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(20_000);
    lifecycle.change(AppLifecycleState.resumed);
    // Resuming reads the clock again: 80 of the 130 s are gone, so 50 are left. No tick landed on
    // 60, so the dialog was never scheduled.
    expect(state.secondsLeft).toBe(50);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.secondsLeft).toBe(49);
    expect(calls).toEqual([]);
  });

  it('ends at once a match that is already over, and moves the warning with the remote setting', async () => {
    const over = await setUp(-5);
    // No timer is started for -5; advancing by 0 lets the awaited deletion finish, so both events
    // are logged.
    await vi.advanceTimersByTimeAsync(0);
    expect(over.events).toEqual(['deleted', 'match 0']);

    vi.useRealTimers();
    const { calls } = await setUp(122, {}, () => (GlobalState.instance().hiMatchingChatDestroyPopupSeconds = 120));
    // The ticks give 121, 120 and 119. Both thresholds are 120 here: the hint is called within
    // that tick, the dialog a second later.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual(['hint at 120', 'dialog at 119']);
  });

  it('never fires a warning or hint set below 1 second, and with red at 0 stays grey until the end', async () => {
    const { state, calls, events } = await setUp(3, {}, () => {
      const global = GlobalState.instance();
      global.hiMatchingChatDestroyPopupSeconds = 0;
      global.hiMatchingChatMakeFriendsMessageSeconds = 0;
      global.hiMatchingChatMarkedInRedSeconds = 0;
    });
    // With 1 second left, 1 <= 0 is false and the label stays grey; the tick to 0 makes it red.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.isRed).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.isRed).toBe(true);
    expect(calls).toEqual([]);
    expect(events).toEqual(['deleted', 'match 0']);
  });
});

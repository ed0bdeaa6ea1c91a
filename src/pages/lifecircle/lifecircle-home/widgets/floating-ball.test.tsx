/*
 * Drives the ball through a real FloatingBallState, with pointer events going in and the drawn
 * transform, face text and recorded navigations coming out. Time runs on fake timers, so the
 * counter moves only when a test advances it, while the wall clock can be passed in separately as
 * `now`. Navigation is stubbed: an opened page is noted in `opened` and stays open until the test
 * calls `closeHiIndex` with the page's result. Platform, lifecycle and navigator are replaced
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Navigator } from '@/core/navigator';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { HiPageArgs } from '@/pages/hi/index/args';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { installMemoryAppLifecycle, type MemoryAppLifecycle } from '@/platform/app-lifecycle';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { px } from '@/utils/size/rpx-extension';
import { FloatingBall } from './floating-ball';
import { FloatingBallState } from './floating-ball-state';

const W = 375;
const H = 812;
const BALL_W = px(65);
const MARGIN = px(16);
/** A match group's conversation. */
const CONVERSATION = { conversationID: 'group_1', type: 2, groupID: '1' };

let nav: Navigator;
/**
 * Pages in the order they were opened. Navigations land here instead of being carried out, so a
 * test sees both the route name and the argument object.
 */
let opened: Array<{ name: string; args: unknown }>;
/** What the next "/hiIndex" closes with, once the test lets it close. */
let closeHiIndex: (result?: unknown) => void;
let platform: MemoryPlatformServices;
let lifecycle: MemoryAppLifecycle;

beforeEach(() => {
  // Comes before the state is built, so the timers it starts are fake ones that `seconds` can
  // advance.
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  lifecycle = installMemoryAppLifecycle();
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10001' });
  opened = [];
  nav = new Navigator();
  vi.spyOn(nav, 'toNamed').mockImplementation((name, options) => {
    opened.push({ name, args: options?.arguments });
    // The executor runs at once, so `closeHiIndex` is ready as soon as the tap returns. A second
    // navigation would replace it, and the first could then no longer be closed.
    return new Promise((resolve) => {
      closeHiIndex = resolve;
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The state is handed in rather than built by the component, so the screen is W × H instead of the
 * device's size. The component's effect has already attached the state when `render` returns, so
 * events fired afterwards reach it.
 */
function renderBall(now?: () => number): FloatingBallState {
  const state = new FloatingBallState({ screen: { width: W, height: H }, nav, now });
  render(
    <FloatingBall state={state}>
      <div>feed</div>
    </FloatingBall>,
  );
  return state;
}

const ball = () => screen.getByTestId('hi-ball');

/** The ball's top-left corner, as drawn. */
function drawnAt(): { x: number; y: number } {
  // Without a match both coordinates become NaN, which fails the comparison instead of passing as
  // 0.
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(ball().style.transform);
  return { x: Number(m?.[1]), y: Number(m?.[2]) };
}

/**
 * Makes the whole movement in one pointermove, so |dx| + |dy| has to reach the 8 pixel slop or the
 * press counts as a tap. With `release` false the press stays down, which shows the position
 * before any snapping to a side.
 */
function drag(dx: number, dy: number, release = true): void {
  fireEvent.pointerDown(ball(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(ball(), { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  if (release) fireEvent.pointerUp(ball(), { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

/**
 * The pointer goes up one pixel away, but travel is added up in pointermove only and none is
 * fired, so the press still ends as a tap.
 */
function tap(): void {
  fireEvent.pointerDown(ball(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(ball(), { pointerId: 1, clientX: 101, clientY: 100 });
}

const face = () => ball().textContent;
/** The idle face: the Hi glyph. */
const IDLE = 'Hi同学';

/**
 * The async form also lets promise callbacks run between timers, and `act` has React draw the
 * result before the face is read.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

describe('position', () => {
  it('starts at the right edge below the bar, or higher on a short screen', () => {
    renderBall();
    expect(drawnAt()).toEqual({ x: W - BALL_W - MARGIN, y: 56 + px(143) });
    // Never rendered: the start position is there as soon as the state is constructed.
    const short = new FloatingBallState({ screen: { width: W, height: 150 }, nav });
    expect(short.position.y).toBe(150 - px(300));
  });

  it.each([
    ['past the left and top edges', -1000, -1000, { x: 0, y: 0 }],
    ['past the right and bottom edges', 1000, 2000, { x: W - BALL_W, y: H - px(200) }],
  ])('stays fully inside when dragged %s', (_edge, dx, dy, expected) => {
    renderBall();
    drag(dx, dy, false);
    expect(drawnAt()).toEqual(expected);
  });

  // Each case gives the ball's top-left corner at release. A left edge exactly at W / 2 - BALL_W
  // goes right, one pixel less goes left. The snap also adds MARGIN to y, so 300 becomes 300 +
  // MARGIN, and then the limit applies. That limit is H - px(300) on the right but H - px(200) on
  // the left, so a ball let go at H - px(200) climbs on the right and stays level on the left.
  it.each([
    ['at the middle line minus its width: right', W / 2 - BALL_W, 300, { x: W - BALL_W - MARGIN, y: 300 + MARGIN }],
    ['just left of it: left', W / 2 - BALL_W - 1, 300, { x: MARGIN, y: 300 + MARGIN }],
    ['low on the right: up to the right limit', W - BALL_W, H - px(200), { x: W - BALL_W - MARGIN, y: H - px(300) }],
    ['low on the left: up to the left limit', 0, H - px(200), { x: MARGIN, y: H - px(200) }],
  ])('snaps when released %s', (_where, x, y, expected) => {
    const state = renderBall();
    const start = state.position;
    // `drag` takes a displacement, so the start corner is subtracted from the wanted one.
    drag(x - start.x, y - start.y);
    expect(drawnAt()).toEqual(expected);
  });

  it('does not move on a tap', () => {
    renderBall();
    const before = drawnAt();
    tap();
    expect(drawnAt()).toEqual(before);
    expect(opened.map((o) => o.name)).toEqual(['/hiIndex']);
  });
});

describe('counter', () => {
  it('counts from 298 to 301, one second each, then shows the Hi icon', async () => {
    const state = renderBall();
    act(() => state.startTimer(298));
    const faces = [face()];
    // One face is read before any tick and four after: 298, then 299, 300 and 301. The fourth
    // second ends the run and brings back the glyph.
    for (let i = 0; i < 4; i++) {
      await seconds(1);
      faces.push(face());
    }
    expect(faces).toEqual(['298 s', '299 s', '300 s', '301 s', IDLE]);
    expect(ball().querySelector('[data-icon="hitongxue"]')).not.toBeNull();
  });

  it('a tap while counting opens the Hi index with the count, resets a second later and counts on from its result', async () => {
    // A fixed clock makes the recorded time predictable. The month counts from 0, so 2 is March,
    // as in the expected "2025-03-08 09:30:05".
    const state = renderBall(() => new Date(2025, 2, 8, 9, 30, 5).getTime());
    act(() => state.startTimer(12));
    tap();
    expect(opened).toEqual([{ name: '/hiIndex', args: new HiPageArgs(12) }]);
    await seconds(1);
    expect(face()).toBe(IDLE);
    // The async `act` waits for the code that continues after the page's promise, which is what
    // starts the counter again at 42.
    await act(async () => closeHiIndex(42));
    expect(face()).toBe('42 s');
    await seconds(1);
    expect(face()).toBe('43 s');
    expect(platform.analytics.calls).toContainEqual({ op: 'event', name: 'enter_match', values: { uid: '10001', time: '2025-03-08 09:30:05', source: 'normal' } });
  });

  // The tap schedules a reset one second ahead, and a result arriving earlier does not cancel it:
  // 42 is shown, then the glyph returns. The result is a string here, so numeric text is accepted
  // as a count.
  it('a result within the first second is reset by the scheduled stop', async () => {
    renderBall();
    tap();
    // An idle ball passes undefined, not a count of 0.
    expect(opened[0].args).toEqual(new HiPageArgs(undefined));
    await act(async () => closeHiIndex('42'));
    expect(face()).toBe('42 s');
    await seconds(1);
    expect(face()).toBe(IDLE);
  });

  it.each([[undefined], ['abc'], [0]])('keeps the Hi icon when the Hi index closes with %s', async (result) => {
    renderBall();
    tap();
    // Lets the reset scheduled by the tap go by first, so that the idle face at the end is due to
    // the rejected result and not to that reset.
    await seconds(1);
    await act(async () => closeHiIndex(result));
    await seconds(2);
    expect(face()).toBe(IDLE);
  });
});

describe('match', () => {
  it('shows 匹配成功 for a match with time left; a tap opens the chat and records nothing', async () => {
    renderBall();
    await act(async () => {
      eventBus().fire(new HiMatchingChangeEvent(CONVERSATION, 600_000, 1_700_000_000_000));
    });
    expect(face()).toBe('匹配成功');
    tap();
    // The chat receives the conversation and both numbers of the event unchanged.
    expect(opened).toEqual([{ name: '/hiChat', args: new HiChatPageArgs(CONVERSATION, 600_000, 1_700_000_000_000) }]);
    await seconds(1);
    expect(face()).toBe(IDLE);
    expect(platform.analytics.calls.filter((c) => c.op === 'event')).toEqual([]);
  });

  // With 0 milliseconds left the event must not leave a match behind, or the tap would open the
  // chat with a finished conversation.
  it('a match that is over shows the Hi icon and the next tap opens the Hi index', async () => {
    renderBall();
    await act(async () => {
      eventBus().fire(new HiMatchingChangeEvent(CONVERSATION, 0, 1_700_000_000_000));
    });
    expect(face()).toBe(IDLE);
    tap();
    expect(opened.map((o) => o.name)).toEqual(['/hiIndex']);
  });

  it('stops listening and counting when it goes', async () => {
    const state = renderBall();
    act(() => state.startTimer(5));
    expect(lifecycle.observerCount).toBe(1);
    // Disposed directly while the component is still mounted, so the checks below concern the
    // state's own clean-up: the running count, the lifecycle observer and the event subscription.
    act(() => state.dispose());
    await seconds(3);
    expect(state.counter).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
    await act(async () => {
      eventBus().fire(new HiMatchingChangeEvent(CONVERSATION, 600_000, 1));
    });
    expect(state.counter).toBe(0);
  });

  it('counts on from the matched value after a resume when no timer ever ran', async () => {
    // The state reads this variable as its clock, apart from the fake timers, so time in the
    // background can pass without a single tick.
    let now = 1_000_000;
    const state = renderBall(() => now);
    await act(async () => {
      eventBus().fire(new HiMatchingChangeEvent(CONVERSATION, 600_000, 1));
    });
    act(() => lifecycle.change(AppLifecycleState.paused));
    now += 5_500;
    act(() => lifecycle.change(AppLifecycleState.resumed));
    // The 5,500 ms away count as 5 whole seconds, added to the matched value 99999, which gives
    // 100004. That is far past the 301 where counting ends, so the next tick resets the ball.
    expect(state.counter).toBe(99999 + 5);
    await seconds(1);
    expect(face()).toBe(IDLE);
  });
});

/**
 * The Hi ball over the circle home: where it floats, and its counter. The counter is 0 while
 * idle, the seconds of a match search that runs on while the user is back on the circle page,
 * or the matched value once a match group waits.
 */
import { action, makeObservable, observable } from 'mobx';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { eventBus, type Subscription } from '@/core/event-bus';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { HiPageArgs } from '@/pages/hi/index/args';
import { formatLocalTime } from '@/core/local-time';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import { openRoute } from '@/routes/route-map';
import { parseInt } from '@/utils/convert';
import { Mark } from '@/utils/mark';
import { px } from '@/utils/size/rpx-extension';

export const BALL_WIDTH = 65;
export const BALL_HEIGHT = 49;
export const EDGE_MARGIN = 16;
/** Bottom limit on the left side and while dragging. */
export const BOTTOM_LIMIT = 200;
/** Bottom limit on the right side after a release. */
export const BOTTOM_LIMIT_RIGHT = BOTTOM_LIMIT + 100;
export const MATCHED = 99999;
/** The counter stops on the tick after it passes this second. */
export const LAST_COUNTED_SECOND = 300;
/** The app bar's height above the stack the ball floats in. */
const TOOLBAR_HEIGHT = 56;
const START_OFFSET = 143;
const TICK_MS = 1000;
/** After a tap the ball goes back to its idle face this much later. */
const RESET_AFTER_TAP_MS = 1000;

export interface Offset {
  x: number;
  y: number;
}

export interface FloatingBallOptions {
  /** The screen as the ball sees it when it is built, in logical pixels. */
  screen: { width: number; height: number };
  nav?: Navigator;
  now?: () => number;
}

export class FloatingBallState implements AppLifecycleObserver {
  position: Offset;
  counter = 0;
  chatArguments: HiChatPageArgs | undefined;
  pausedAt = 0;

  private readonly width: number;
  private readonly height: number;
  private readonly nav: Navigator;
  private readonly now: () => number;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Set by the first start; only cancelled afterwards, never cleared. */
  private timerEverStarted = false;
  private resets = new Set<ReturnType<typeof setTimeout>>();
  private matchingChangeListener: Subscription | undefined;
  private stopObserving: (() => void) | undefined;
  private disposed = false;

  constructor(options: FloatingBallOptions) {
    this.width = options.screen.width;
    this.height = options.screen.height;
    this.nav = options.nav ?? appNavigator;
    this.now = options.now ?? Date.now;
    let y = TOOLBAR_HEIGHT + px(START_OFFSET);
    if (y > this.height) y = this.height - px(BOTTOM_LIMIT_RIGHT);
    this.position = { x: this.width - px(BALL_WIDTH) - px(EDGE_MARGIN), y };
    makeObservable<FloatingBallState, 'setCounter'>(this, {
      position: observable.ref,
      counter: observable,
      drag: action,
      release: action,
      setCounter: action,
    });
  }

  /** Starts listening to match changes and the app's lifecycle. */
  attach(): void {
    this.disposed = false;
    this.matchingChangeListener ??= eventBus().on(HiMatchingChangeEvent, (event) => this.onMatchingChange(event));
    this.stopObserving ??= appLifecycle().addObserver(this);
  }

  dispose(): void {
    this.disposed = true;
    this.setCounter(0);
    this.stopTimer();
    for (const t of this.resets) clearTimeout(t);
    this.resets.clear();
    this.matchingChangeListener?.cancel();
    this.matchingChangeListener = undefined;
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  // ---- moving -------------------------------------------------------------------------------

  /** A drag moved by `dx`, `dy`: the ball stays fully inside. */
  drag(dx: number, dy: number): void {
    const x = clamp(this.position.x + dx, 0, this.width - px(BALL_WIDTH));
    const y = clamp(this.position.y + dy, 0, this.height - px(BOTTOM_LIMIT));
    this.position = { x, y };
  }

  /** The drag ended: to the nearer side, and a little further down. */
  release(): void {
    const { x, y } = this.position;
    if (x >= this.width / 2 - px(BALL_WIDTH)) {
      this.position = {
        x: this.width - px(BALL_WIDTH) - px(EDGE_MARGIN),
        y: Math.min(y + px(EDGE_MARGIN), this.height - px(BOTTOM_LIMIT_RIGHT)),
      };
    } else {
      this.position = { x: px(EDGE_MARGIN), y: Math.min(y + px(EDGE_MARGIN), this.height - px(BOTTOM_LIMIT)) };
    }
  }

  // ---- the counter --------------------------------------------------------------------------

  startTimer(value: number): void {
    this.setCounter(value);
    this.stopTimer();
    this.timerEverStarted = true;
    this.timer = setInterval(() => {
      if (this.counter > LAST_COUNTED_SECOND) {
        this.cancelTimer();
        return;
      }
      this.setCounter(this.counter + 1);
    }, TICK_MS);
  }

  cancelTimer(): void {
    this.setCounter(0);
    this.stopTimer();
  }

  /** A tap: the Hi chat when a match waits, otherwise the Hi index page. */
  async toHiPage(): Promise<void> {
    const reset = setTimeout(() => {
      this.resets.delete(reset);
      if (!this.disposed) this.cancelTimer();
    }, RESET_AFTER_TAP_MS);
    this.resets.add(reset);

    if (this.counter > MATCHED - 1 && this.chatArguments) {
      void openRoute('/hiChat', { arguments: this.chatArguments, nav: this.nav });
      return;
    }
    const result = await openRoute('/hiIndex', {
      arguments: new HiPageArgs(this.counter >= 1 ? this.counter : undefined),
      nav: this.nav,
    });
    void Mark.mark('enter_match', { time: formatLocalTime(this.now(), 'YYYY-MM-DD HH:mm:ss'), source: 'normal' });
    const seconds = parseInt(result === undefined || result === null ? '' : String(result)) ?? 0;
    if (seconds > 0 && !this.disposed) this.startTimer(seconds);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) {
      this.pausedAt = this.now();
      return;
    }
    if (!this.timerEverStarted && this.counter > 0) {
      this.startTimer(this.counter + Math.floor((this.now() - this.pausedAt) / 1000));
    }
  }

  private onMatchingChange(event: HiMatchingChangeEvent): void {
    this.stopTimer();
    this.setCounter(event.duration > 0 ? MATCHED : 0);
    this.chatArguments = new HiChatPageArgs(event.conversation, event.duration, event.conversationDueEndTimestampInMilliseconds);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private setCounter(value: number): void {
    this.counter = value;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

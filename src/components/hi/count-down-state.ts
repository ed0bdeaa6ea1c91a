/**
 * The time left of a Hi match, counted down once a second, with the warning before the end, the
 * make-friends hint, and the end itself: the match's conversation is deleted on this device and
 * the end is announced. The inputs are read again at every tick.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { ImDeleteConversationEvent } from '@/common/events/im-delete-conversation-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import type { V2TimConversation } from '@/platform/im';
import { ImRepository } from '@/services/repositories/im-repository';
import { Mark } from '@/utils/mark';

const MARK_TIME = 'YYYY-MM-DD HH:mm:ss';

export enum CountDownSource {
  chat = 'chat',
  conversationList = 'conversationList',
}

export interface CountDownProps {
  showRemindDialog: boolean;
  conversationID: string;
  conversation?: V2TimConversation;
  endTimestampInMilliseconds: number;
  source: CountDownSource;
  /** 1: the two are friends already. */
  makeFriendsStatus: number;
  onMakeFriendsHint?: () => void;
  /** Shows the warning dialog (the chat's `TimeRemindDialog`). */
  showTimeRemindDialog?: () => void;
}

/**
 * A warning or hint fires on its exact second. A threshold below 1 (a remote setting of 0) would
 * fall on the end of the match itself, so it never fires.
 */
function at(secondsLeft: number, threshold: number): boolean {
  return threshold >= 1 && secondsLeft === threshold;
}

export class CountDownState implements AppLifecycleObserver {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopObserving: (() => void) | undefined;
  private readonly imRepository = Get.find(ImRepository);

  constructor(private readonly props: () => CountDownProps) {
    makeObservable(this, { secondsLeft: observable });
  }

  private left(): number {
    return Math.floor((this.props().endTimestampInMilliseconds - Date.now()) / 1000);
  }

  start(): void {
    this.setLeft(this.left());
    this.stopObserving = appLifecycle().addObserver(this);
    if (this.secondsLeft < 1) void this.deleteConversation();
    else this.startTimer();
  }

  dispose(): void {
    this.cancelTimer();
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const props = this.props();
    const global = GlobalState.instance();
    this.setLeft(this.secondsLeft - 1);
    if (props.showRemindDialog && at(this.secondsLeft, global.hiMatchingChatDestroyPopupSeconds)) {
      setTimeout(() => props.showTimeRemindDialog?.(), 1000);
    }
    if (props.makeFriendsStatus !== 1 && at(this.secondsLeft, global.hiMatchingChatMakeFriendsMessageSeconds)) props.onMakeFriendsHint?.();
    if (this.secondsLeft < 1) {
      void this.deleteConversation();
      this.cancelTimer();
    }
  }

  async deleteConversation(): Promise<void> {
    const { conversationID, conversation, source } = this.props();
    if (source === CountDownSource.chat) this.markChatEnd();
    if (await this.imRepository.deleteConversation(conversationID)) eventBus().fire(new ImDeleteConversationEvent());
    if (conversation) eventBus().fire(new HiMatchingChangeEvent(conversation, 0, 0));
  }

  /** The chat's end for analytics: it started one chat length before now. */
  private markChatEnd(): void {
    const now = dayjs();
    void Mark.mark('groupId', {
      uid: GlobalState.instance().profile?.userId,
      stat_time: now.subtract(GlobalState.instance().hiMatchingChatSeconds, 'second').format(MARK_TIME),
      end_time: now.format(MARK_TIME),
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.cancelTimer();
    } else if (state === AppLifecycleState.resumed) {
      this.cancelTimer();
      this.setLeft(this.left());
      this.startTimer();
    }
  }

  /** The label's words before the time. */
  get prefix(): string {
    if (this.props().source === CountDownSource.conversationList) return '倒计时';
    return this.isRed ? '聊天即将结束：' : '聊天倒计时：';
  }

  get isRed(): boolean {
    return this.secondsLeft <= GlobalState.instance().hiMatchingChatMarkedInRedSeconds;
  }

  private setLeft(value: number): void {
    runInAction(() => (this.secondsLeft = value));
  }
}

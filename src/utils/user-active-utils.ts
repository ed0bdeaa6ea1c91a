/**
 * Daily foreground time. A period runs from the last check (home ready or resume) to the next
 * pause; each pause replaces the previous length. The growth is due once a day, at the first
 * check after a single period of more than five minutes.
 */
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { QvDateUtils } from '@/utils/date-utils';

const GROWTH_AFTER_MS = 300000;

export class UserActiveUtils {
  /** The app went to the background: keep the length of the period that just ended. */
  static saveCurrentActiveTime(): Promise<boolean> {
    const info = GlobalState.instance().userActiveInfo;
    const begin = info.beginTimeOfThisSessionInTimeStampInMilliseconds;
    // A period without a recorded start counts as nothing rather than as "since 1970".
    info.todayActiveTimeInMilliseconds = begin === undefined ? 0 : Math.max(0, Date.now() - begin);
    return Global.saveCurrentUserActiveTime(info);
  }

  /** The app became active: starts a period and answers whether today's growth is due. */
  static didBecomeActiveAndJudgeIfNeedGrowth(): boolean {
    const info = GlobalState.instance().userActiveInfo;
    const today = QvDateUtils.todayBeginDateTime();
    if (info.todayBeginDateTimeAsString !== today) {
      info.todayBeginDateTimeAsString = today;
      info.isAlreadyActiveFull = false;
      info.todayActiveTimeInMilliseconds = 0;
    }
    info.beginTimeOfThisSessionInTimeStampInMilliseconds = Date.now();
    void Global.saveCurrentUserActiveTime(info);
    return (info.todayActiveTimeInMilliseconds ?? 0) > GROWTH_AFTER_MS && info.isAlreadyActiveFull !== true;
  }
}

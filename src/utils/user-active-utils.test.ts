/*
 * Drives the daily growth check through simulated resumes and pauses by moving a fake clock. A
 * resume records the start of a period and answers from the length stored by the previous pause,
 * so a period shows its effect only at the next resume. Every test starts on 1 May 2024 at 09:00
 * with a fresh core.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import type { UserActiveInfoRes } from '@/services/model/user-active-info-res';
import { LoacalStorage } from '@/utils/loacal-storage';
import { UserActiveUtils } from '@/utils/user-active-utils';

const MIN = 60_000;

/**
 * Only sets the date and runs no timers; month 4 is May, as months count from zero.
 */
function at(day: number, hour: number, minute: number, second = 0): void {
  vi.setSystemTime(new Date(2024, 4, day, hour, minute, second));
}

/** Resume (a check), then a foreground period of `ms`, then a pause. */
function foreground(ms: number): boolean {
  // This answer is about the period before this one, since the new period has not been measured
  // yet.
  const due = UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth();
  vi.setSystemTime(Date.now() + ms);
  // The length is set on the record before the promise is returned, so the tests can read it
  // without awaiting.
  void UserActiveUtils.saveCurrentActiveTime();
  vi.setSystemTime(Date.now() + MIN);
  return due;
}

/**
 * Hands out the live record that the code under test uses, so a test can also change it.
 */
function info(): UserActiveInfoRes {
  return GlobalState.instance().userActiveInfo;
}

beforeEach(async () => {
  // Fakes only Date; real timers stay in place for the awaited initialisation.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(1, 9, 0);
  freshCore();
  await Global.init();
});

afterEach(() => {
  vi.useRealTimers();
  Global.resetForTests();
});

describe('daily activity growth', () => {
  // Added up, 4 and 3 minutes would pass the limit of five; the last value stays 3 because lengths
  // are not summed.
  it('periods of 4 and 3 minutes report nothing: each pause replaces the length', () => {
    expect(foreground(4 * MIN)).toBe(false);
    expect(foreground(3 * MIN)).toBe(false);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(false);
    expect(info().todayActiveTimeInMilliseconds).toBe(3 * MIN);
  });

  it('one period of 5 minutes and 1 second is due at the next resume, once that day', () => {
    expect(foreground(5 * MIN + 1000)).toBe(false);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(true);
    // The home shell marks the report done after the server accepted it.
    info().isAlreadyActiveFull = true;
    // The last check began a new period, so this pause stores 10 minutes. That is over the limit,
    // and only the done flag keeps the answer false.
    vi.setSystemTime(Date.now() + 10 * MIN);
    void UserActiveUtils.saveCurrentActiveTime();
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(false);
  });

  // The comparison is strict: 300000 ms is not more than 300000.
  it('exactly 5 minutes is not enough', () => {
    foreground(5 * MIN);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(false);
  });

  // A check neither sets the done flag nor clears the length, so asking again gives the same
  // answer until the report is marked done, another pause replaces the length or the day changes.
  it('a failed report leaves the growth due at the next check', () => {
    foreground(6 * MIN);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(true);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(true);
  });

  it("a new day starts afresh before the test, so yesterday's long period does not count", () => {
    at(1, 23, 40);
    foreground(10 * MIN);
    // The stored day no longer matches, so the check clears the flag and the 10 minutes before it
    // compares.
    at(2, 0, 5);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(false);
    expect(info()).toMatchObject({
      todayBeginDateTimeAsString: '2024-05-02 00:00:00',
      isAlreadyActiveFull: false,
      todayActiveTimeInMilliseconds: 0,
    });
  });

  it('a pause without a recorded start counts as no time', () => {
    void UserActiveUtils.saveCurrentActiveTime();
    expect(info().todayActiveTimeInMilliseconds).toBe(0);
    expect(UserActiveUtils.didBecomeActiveAndJudgeIfNeedGrowth()).toBe(false);
  });

  it('stores the record at every check and pause', () => {
    foreground(2 * MIN);
    const stored = LoacalStorage.instance().getJSON('user_active_time');
    expect(stored).toMatchObject({ todayActiveTimeInMilliseconds: 2 * MIN, todayBeginDateTimeAsString: '2024-05-01 00:00:00' });
  });
});

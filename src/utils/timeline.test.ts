/*
 * Checks the timeline labels against fixed local times, so the expected texts do not depend on the
 * day or zone of the run. The message and conversation formatters read the clock themselves, so
 * their cases freeze it with fake timers first. The relative labels take the present moment as an
 * argument and need no fake clock. Each table row pairs an instant with its text, mostly at the
 * edges where one branch hands over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvTimeLineUtils, relativeTimeLabel, serverTimeMs } from './timeline';

// Local times, so the cases hold in every time zone. 15 May 2024 is a Wednesday.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2024, 5, 15, 23, 30);

// Puts the real clock back even when a case fails, so that a frozen date cannot leak into later
// cases.
afterEach(() => {
  vi.useRealTimers();
});

describe('time labels seen on Wednesday 15 May 2024, 23:30', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // Rows sit on both sides of each hour limit: hour 5 is still 凌晨 and hour 12 still 上午, so 12:59
  // stays 上午 and 13:00 becomes 下午. Tuesday 14 May is also in this week, but 昨天 has to win over 周二.
  it.each([
    ['a time two minutes ahead', at(2024, 5, 15, 23, 32), '23:32'],
    ['05:59 today', at(2024, 5, 15, 5, 59), '凌晨 5:59'],
    ['06:00 today', at(2024, 5, 15, 6, 0), '上午 6:00'],
    ['12:59 today', at(2024, 5, 15, 12, 59), '上午 12:59'],
    ['13:00 today', at(2024, 5, 15, 13, 0), '下午 13:00'],
    ['19:00 today', at(2024, 5, 15, 19, 0), '晚上 19:00'],
    ['yesterday, also of this week', at(2024, 5, 14, 9, 5), '昨天 9:05'],
    ['Monday of this week', at(2024, 5, 13, 14, 30), '周一 14:30'],
    ['Sunday of last week', at(2024, 5, 12, 8, 0), '5月12日 8:00'],
    ['earlier this year', at(2024, 3, 5, 8, 0), '3月5日 8:00'],
    ['another year', at(2023, 3, 5, 8, 0), '2023年3月5日 8:00'],
    ['the same week number and weekday a year before', at(2023, 5, 17, 10, 0), '2023年5月17日 10:00'],
  ])('formatMessage of %s', (_, time, label) => {
    expect(QvTimeLineUtils.formatMessage(time)).toBe(label);
  });

  // Here today's label has no space before the clock, and older times drop the clock altogether.
  // 17 May 2023 is also a Wednesday in week 20, so a comparison of week numbers alone would
  // wrongly give 周三.
  it.each([
    ['a time two minutes ahead', at(2024, 5, 15, 23, 32), '23:32'],
    ['05:00 today (no 凌晨 here)', at(2024, 5, 15, 5, 0), '上午5:00'],
    ['12:30 today', at(2024, 5, 15, 12, 30), '上午12:30'],
    ['18:59 today', at(2024, 5, 15, 18, 59), '下午18:59'],
    ['20:15 today', at(2024, 5, 15, 20, 15), '晚上20:15'],
    ['yesterday', at(2024, 5, 14, 9, 5), '昨天'],
    ['Monday of this week', at(2024, 5, 13, 14, 30), '周一'],
    ['Sunday of last week', at(2024, 5, 12, 8, 0), '5月12日'],
    ['another year', at(2023, 3, 5, 8, 0), '2023年3月5日'],
    ['the same week number a year before', at(2023, 5, 17, 10, 0), '2023年5月17日'],
  ])('formatConversation of %s', (_, time, label) => {
    expect(QvTimeLineUtils.formatConversation(time)).toBe(label);
  });
});

describe('around New Year', () => {
  it('23:50 on 31 December seen at 00:10 on 1 January is yesterday in both labels', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 1, 1, 0, 10));
    // Only twenty minutes separate the two instants, yet the year differs; the yesterday test must
    // override the label with the year.
    const time = at(2023, 12, 31, 23, 50);
    expect(QvTimeLineUtils.formatMessage(time)).toBe('昨天 23:50');
    expect(QvTimeLineUtils.formatConversation(time)).toBe('昨天');
  });

  it('a week that spans New Year is one week', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2025, 1, 2, 12, 0)); // Thursday; its Monday is 30 December 2024
    const monday = at(2024, 12, 30, 9, 0);
    expect(QvTimeLineUtils.isSameWeek(monday, Date.now())).toBe(true);
    expect(QvTimeLineUtils.formatMessage(monday)).toBe('周一 9:00');
    expect(QvTimeLineUtils.formatConversation(monday)).toBe('周一');
    // One minute before that Monday begins, so it belongs to the week before.
    expect(QvTimeLineUtils.isSameWeek(at(2024, 12, 29, 23, 59), Date.now())).toBe(false);
  });
});

describe('week helpers', () => {
  it('the instant 0 is in no week', () => {
    expect(QvTimeLineUtils.isSameWeek(0, 0)).toBe(false);
  });

  // 15 May is 135 whole days after 1 January and its weekday counts as 3, so (135 - 3 + 4) / 7
  // truncates to 19, plus 1 gives 20. Noon leaves room for the local offset from UTC: 134 or 136
  // days also give 20.
  it('getWeek counts Monday-based weeks of the year', () => {
    expect(QvTimeLineUtils.getWeek(new Date(2024, 4, 15, 12))).toBe(20);
  });

  it('formatFixBug turns every "后" into "前"', () => {
    expect(QvTimeLineUtils.formatFixBug('3分钟后, 1小时后')).toBe('3分钟前, 1小时前');
  });
});

describe('relative labels of comments and of the moment, seen at 15 May 2024, 23:30', () => {
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  // Minutes are rounded, so 29 min 40 s reads as 30, while 80 minutes is under the 90-minute limit
  // and stays 1小时. The yesterday test comes before hours are counted, so 20 hours ago is 昨天. At 25
  // hours the days round to 1: comments write 2天前, the moment shows its date. Times ahead get at
  // least 2 days and end in 前.
  it.each([
    ['10 s ago', NOW - 10 * S, '刚刚', '刚刚'],
    ['30 s ago', NOW - 30 * S, '1分钟前', '1分钟前'],
    ['29 min ago', NOW - 29 * M - 40 * S, '30分钟前', '30分钟前'],
    ['80 min ago', NOW - 80 * M, '1小时前', '1小时前'],
    ['20 h ago, the day before', at(2024, 5, 14, 3, 30), '昨天', '昨天'],
    ['5 h ago, today', NOW - 5 * H, '5小时前', '5小时前'],
    ['25 h ago, two days back', at(2024, 5, 13, 22, 30), '2天前', '05-13'],
    ['a week ago', at(2024, 5, 8, 12), '05-08', '05-08'],
    ['last year', at(2023, 12, 30, 12), '2023-12-30', '2023-12-30'],
    ['2 min ahead of the clock', NOW + 2 * M, '2分钟前', '2分钟前'],
    ['a day ahead of the clock', NOW + 25 * H, '2天前', '2天前'],
  ])('%s', (_name, time, comment, moment) => {
    expect(relativeTimeLabel(time, NOW, { dayCount: true })).toBe(comment);
    expect(relativeTimeLabel(time, NOW, { dayCount: false })).toBe(moment);
  });

  it('reads the server\'s date-time texts as local time, and nothing else', () => {
    expect(serverTimeMs('2024-05-15 23:00:00')).toBe(at(2024, 5, 15, 23));
    expect([undefined, '', '昨天'].map(serverTimeMs)).toEqual([0, 0, 0]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvTimeLineUtils } from './timeline';

// Local times, so the cases hold in every time zone. 15 May 2024 is a Wednesday.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2024, 5, 15, 23, 30);

afterEach(() => {
  vi.useRealTimers();
});

describe('time labels seen on Wednesday 15 May 2024, 23:30', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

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
    expect(QvTimeLineUtils.isSameWeek(at(2024, 12, 29, 23, 59), Date.now())).toBe(false);
  });
});

describe('week helpers', () => {
  it('the instant 0 is in no week', () => {
    expect(QvTimeLineUtils.isSameWeek(0, 0)).toBe(false);
  });

  it('getWeek counts Monday-based weeks of the year', () => {
    expect(QvTimeLineUtils.getWeek(new Date(2024, 4, 15, 12))).toBe(20);
  });

  it('formatFixBug turns every "后" into "前"', () => {
    expect(QvTimeLineUtils.formatFixBug('3分钟后, 1小时后')).toBe('3分钟前, 1小时前');
  });
});

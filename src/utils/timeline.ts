/**
 * Time labels of messages, comments and conversation rows, in the phone's local time.
 * Times are milliseconds since the epoch.
 */
import { formatLocalTime, localTimeMs, startOfLocalDay } from '@/core/local-time';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const DAY_MS = 86_400_000;

function isToday(t: number, now: number): boolean {
  return startOfLocalDay(t) === startOfLocalDay(now);
}

function isYesterday(t: number, now: number): boolean {
  return startOfLocalDay(t) === startOfLocalDay(now, -1);
}

/** Monday 00:00 of the week that holds `t`. */
function mondayOf(t: number): number {
  return startOfLocalDay(t, -((new Date(t).getDay() + 6) % 7));
}

function weekdayLabel(t: number): string {
  return WEEKDAYS[new Date(t).getDay()];
}

function dateLabel(t: number, now: number): string {
  return new Date(t).getFullYear() === new Date(now).getFullYear() ? formatLocalTime(t, 'M月D日') : formatLocalTime(t, 'YYYY年M月D日');
}

export const QvTimeLineUtils = {
  /** "昨天 9:05", "周三 14:30", "3月5日 8:00", "下午 15:20"; a future time shows "H:mm" alone. */
  formatMessage(time: number): string {
    const now = Date.now();
    const clock = formatLocalTime(time, 'H:mm');
    if (time > now) return clock;
    let label = dateLabel(time, now);
    if (QvTimeLineUtils.isSameWeek(time, now)) label = weekdayLabel(time);
    if (isYesterday(time, now)) label = '昨天';
    if (isToday(time, now) && time !== 0) {
      const h = new Date(time).getHours();
      label = h <= 5 ? '凌晨' : h <= 12 ? '上午' : h <= 18 ? '下午' : '晚上';
    }
    return `${label} ${clock}`;
  },

  /** "上午9:05", "昨天", "周三", "3月5日" or "2023年3月5日". */
  formatConversation(time: number): string {
    const now = Date.now();
    if (time > now) return formatLocalTime(time, 'H:mm');
    if (isToday(time, now) && time !== 0) {
      const h = new Date(time).getHours();
      return `${h <= 12 ? '上午' : h <= 18 ? '下午' : '晚上'}${formatLocalTime(time, 'H:mm')}`;
    }
    if (isYesterday(time, now)) return '昨天';
    if (QvTimeLineUtils.isSameWeek(time, now)) return weekdayLabel(time);
    return dateLabel(time, now);
  },

  /** Week number of the year (Monday-based), counted from 1 January 00:00 UTC. */
  getWeek(date: Date | number): number {
    const t = new Date(date);
    const weekday = ((t.getDay() + 6) % 7) + 1;
    const days = Math.trunc((t.getTime() - Date.UTC(t.getFullYear(), 0, 1)) / DAY_MS);
    return Math.trunc((days - weekday + 4) / 7) + 1;
  },

  /**
   * Whether both instants lie in the same Monday-to-Sunday week of the calendar. Comparing the
   * weeks themselves (not week numbers) keeps a week across New Year whole and keeps a date of
   * another year with the same week number out.
   */
  isSameWeek(time: number, now: number): boolean {
    if (time < 1) return false;
    return mondayOf(time) === mondayOf(now);
  },

  /** Relative texts of a server clock slightly ahead of the phone read as past: "后" → "前". */
  formatFixBug(text: string): string {
    return text.replaceAll('后', '前');
  },
};

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/**
 * "刚刚", "3分钟前", "2小时前", "昨天", "2天前", "03-05" or "2023-03-05" for a time against `now`.
 * `dayCount` writes a time about a day or two away as "2天前" (comment rows); without it such a
 * time shows its date. A time ahead of the phone's clock (the server's clock ahead) reads as past.
 */
export function relativeTimeLabel(time: number, now: number, options: { dayCount: boolean }): string {
  if (isYesterday(time, now)) return '昨天';
  const future = time > now;
  if (!future && new Date(time).getFullYear() !== new Date(now).getFullYear()) return formatLocalTime(time, 'YYYY-MM-DD');
  const d = Math.abs(now - time);
  const suffix = future ? '后' : '前';
  let label: string;
  if (d < 30_000 && !future) return '刚刚';
  if (d < 90_000) label = '1分钟';
  else if (d < HOUR_MS) label = `${Math.round(d / MINUTE_MS)}分钟`;
  else if (d < 90 * MINUTE_MS) label = '1小时';
  else if (d < DAY_MS) label = `${Math.round(d / HOUR_MS)}小时`;
  else {
    const days = Math.round(d / DAY_MS);
    if (future) label = `${Math.max(2, days)}天`;
    else if (options.dayCount && days <= 2) label = '2天';
    else return formatLocalTime(time, 'MM-DD');
  }
  return QvTimeLineUtils.formatFixBug(label + suffix);
}

/** A server date-time text ("2025-03-05 14:30:00", local time) in milliseconds; 0 when unreadable. */
export function serverTimeMs(text: string | null | undefined): number {
  if (!text) return 0;
  const t = localTimeMs(text.replace(' ', 'T'));
  return Number.isNaN(t) ? 0 : t;
}

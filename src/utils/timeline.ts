/**
 * Time labels of messages, comments and conversation rows, in the phone's local time.
 * Times are milliseconds since the epoch.
 */
import dayjs, { type Dayjs } from 'dayjs';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const DAY_MS = 86_400_000;

function isToday(t: Dayjs, now: Dayjs): boolean {
  return t.isSame(now, 'day');
}

function isYesterday(t: Dayjs, now: Dayjs): boolean {
  return t.isSame(now.subtract(1, 'day'), 'day');
}

/** Monday 00:00 of the week that holds `t`. */
function mondayOf(t: Dayjs): Dayjs {
  const day = t.startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day');
}

function weekdayLabel(t: Dayjs): string {
  return WEEKDAYS[t.day()];
}

function dateLabel(t: Dayjs, now: Dayjs): string {
  return t.year() === now.year() ? t.format('M月D日') : t.format('YYYY年M月D日');
}

export const QvTimeLineUtils = {
  /** "昨天 9:05", "周三 14:30", "3月5日 8:00", "下午 15:20"; a future time shows "H:mm" alone. */
  formatMessage(time: number): string {
    const now = dayjs();
    const t = dayjs(time);
    const clock = t.format('H:mm');
    if (time > now.valueOf()) return clock;
    let label = dateLabel(t, now);
    if (QvTimeLineUtils.isSameWeek(time, now.valueOf())) label = weekdayLabel(t);
    if (isYesterday(t, now)) label = '昨天';
    if (isToday(t, now) && time !== 0) {
      const h = t.hour();
      label = h <= 5 ? '凌晨' : h <= 12 ? '上午' : h <= 18 ? '下午' : '晚上';
    }
    return `${label} ${clock}`;
  },

  /** "上午9:05", "昨天", "周三", "3月5日" or "2023年3月5日". */
  formatConversation(time: number): string {
    const now = dayjs();
    const t = dayjs(time);
    if (time > now.valueOf()) return t.format('H:mm');
    if (isToday(t, now) && time !== 0) {
      const h = t.hour();
      return `${h <= 12 ? '上午' : h <= 18 ? '下午' : '晚上'}${t.format('H:mm')}`;
    }
    if (isYesterday(t, now)) return '昨天';
    if (QvTimeLineUtils.isSameWeek(time, now.valueOf())) return weekdayLabel(t);
    return dateLabel(t, now);
  },

  /** Week number of the year (Monday-based), counted from 1 January 00:00 UTC. */
  getWeek(date: Date | number): number {
    const t = dayjs(date);
    const weekday = ((t.day() + 6) % 7) + 1;
    const days = Math.trunc((t.valueOf() - Date.UTC(t.year(), 0, 1)) / DAY_MS);
    return Math.trunc((days - weekday + 4) / 7) + 1;
  },

  /**
   * Whether both instants lie in the same Monday-to-Sunday week of the calendar. Comparing the
   * weeks themselves (not week numbers) keeps a week across New Year whole and keeps a date of
   * another year with the same week number out.
   */
  isSameWeek(time: number, now: number): boolean {
    if (time < 1) return false;
    return mondayOf(dayjs(time)).isSame(mondayOf(dayjs(now)), 'day');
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
  const t = dayjs(time);
  const today = dayjs(now);
  if (isYesterday(t, today)) return '昨天';
  const future = time > now;
  if (!future && t.year() !== today.year()) return t.format('YYYY-MM-DD');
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
    else return t.format('MM-DD');
  }
  return QvTimeLineUtils.formatFixBug(label + suffix);
}

/** A server date-time text ("2025-03-05 14:30:00", local time) in milliseconds; 0 when unreadable. */
export function serverTimeMs(text: string | null | undefined): number {
  if (!text) return 0;
  const t = dayjs(text.replace(' ', 'T'));
  return t.isValid() ? t.valueOf() : 0;
}

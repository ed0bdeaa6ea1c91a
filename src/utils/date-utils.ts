/** Fixed date texts, countdown texts and times of day. */
import { logger } from '@/core/logger';
import { parseInt } from '@/utils/convert';
import { formatLocalTime } from '@/core/local-time';
import { todayAsShortString, todayBeginDateTime } from '@/utils/today';

/**
 * No range is enforced: parsing 25:70 yields hour 25 and minute 70.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Added to the current instant, so month and year ends need no handling: 31 December 2024 08:05
 * leads to 2025-01-01.
 */
const DAY_MS = 86_400_000;

export const QvDateUtils = {
  /** "2024-05-01 00:00:00" for today. */
  todayBeginDateTime(): string {
    // Inside the method the bare name is the imported function, so this does not call itself.
    return todayBeginDateTime();
  },

  dateAsShortString(date: Date | number): string {
    return formatLocalTime(date, 'YYYY-MM-DD');
  },

  todayAsShortString(): string {
    return todayAsShortString();
  },

  tomorrowAsShortString(): string {
    return formatLocalTime(Date.now() + DAY_MS, 'YYYY-MM-DD');
  },

  dateToStringInChinese(date: Date | number): string {
    return formatLocalTime(date, 'YYYY年MM月DD日');
  },

  todayAsStringInChinese(): string {
    return formatLocalTime(Date.now(), 'YYYY年MM月DD日');
  },

  tomorrowAsStringInChinese(): string {
    return formatLocalTime(Date.now() + DAY_MS, 'YYYY年MM月DD日');
  },
};

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss" within the hour: whole hours are dropped (3725 gives "02:05"). */
export function secondsToFormat(seconds: number): string {
  // A remainder keeps its sign in JavaScript: -5 would reach the padding as -1 minutes and -5
  // seconds.
  if (seconds < 0) return '00:00';
  const rest = seconds % 3600;
  return `${twoDigits(Math.floor(rest / 60))}:${twoDigits(rest % 60)}`;
}

/** "9:30" → 9 h 30 min; nothing for a missing text, a text without ":" or unreadable parts. */
export function parseTimeOfday(text: string | null | undefined): TimeOfDay | undefined {
  // Without a colon the index would be -1, and 930 would be cut into 93 and 930.
  if (text === null || text === undefined || !text.includes(':')) return undefined;
  const colon = text.indexOf(':');
  const hour = parseInt(text.slice(0, colon));
  const minute = parseInt(text.slice(colon + 1));
  // The parser is the imported one, not the global, whose NaN would pass this type test. Testing
  // the type also keeps 0 as a valid part.
  if (typeof hour !== 'number' || typeof minute !== 'number') {
    logger.d('时间转换出错', text);
    return undefined;
  }
  return { hour, minute };
}

/** "09:05". */
export function formateTimeOfday(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

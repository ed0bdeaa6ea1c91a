/**
 * Reading and writing local times without the date library, for the code the feed's first cards
 * run (the library then loads with the pages that need more of it). Reads and writes as the
 * library does for the texts used here.
 */

/** "2025-03-05", "2025-03-05 14:30:00", "2025/3/5T14:30:00.123" and the like: local time. */
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * The instant in milliseconds, NaN when unreadable. A date-time text without a zone is local
 * time; a text with one, a number or a Date is read as it is; nothing (`undefined`) is now.
 */
export function localTimeMs(input: string | number | Date | null | undefined): number {
  if (input === undefined) return Date.now();
  if (input === null) return NaN;
  if (input instanceof Date) return input.getTime();
  if (typeof input === 'number') return new Date(input).getTime();
  const m = /Z$/i.test(input) ? null : LOCAL_TEXT.exec(input);
  if (!m) return new Date(input).getTime();
  return new Date(Number(m[1]), Number(m[2]) - 1 || 0, Number(m[3] || 1), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0), Number((m[7] || '0').slice(0, 3))).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local time in a pattern of YYYY, MM, M, DD, D, HH, H, mm and ss (every other character
 * is written as it is).
 */
export function formatLocalTime(time: number | Date, pattern: string): string {
  const t = time instanceof Date ? time : new Date(time);
  const parts: Record<string, string> = {
    YYYY: String(t.getFullYear()).padStart(4, '0'),
    MM: two(t.getMonth() + 1),
    M: String(t.getMonth() + 1),
    DD: two(t.getDate()),
    D: String(t.getDate()),
    HH: two(t.getHours()),
    H: String(t.getHours()),
    mm: two(t.getMinutes()),
    ss: two(t.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|M|DD|D|HH|H|mm|ss/g, (token) => parts[token]);
}

/** Local midnight of the day `days` after the one that holds `time`. */
export function startOfLocalDay(time: number, days = 0): number {
  const t = new Date(time);
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days).getTime();
}

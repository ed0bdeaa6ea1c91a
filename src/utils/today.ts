/** Today's date texts in local time, without the date library, for start-up. */

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01" for today. */
export function todayAsShortString(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** "2024-05-01 00:00:00" for today. */
export function todayBeginDateTime(now = new Date()): string {
  return `${todayAsShortString(now)} 00:00:00`;
}

function twoDigits(n: number): string {
  if (n >= 10) return String(n);
  return n === 0 ? '00' : `0${n}`;
}

/**
 * "mm:ss", or "hh:mm:ss" from the first hour; a duration that is unknown (not a finite,
 * positive number of milliseconds) reads "00:00".
 */
export function formatDuration(duration: number): string {
  const wholeMs = Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : 0;
  const seconds = Math.trunc(wholeMs / 1000);
  const hours = twoDigits(Math.trunc(seconds / 3600));
  const minutes = twoDigits(Math.trunc((seconds % 3600) / 60));
  const secs = twoDigits(seconds % 60);
  return hours === '00' ? `${minutes}:${secs}` : `${hours}:${minutes}:${secs}`;
}

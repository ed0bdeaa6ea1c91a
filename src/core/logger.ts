/**
 * The one console logger. It prints only in development builds; a release build is silent.
 * Callers pass values through `redact` (or use the `safe` helpers) so that tokens,
 * passwords and signatures never reach the console.
 */

export type LogLevel = 'debug' | 'info' | 'error';

const SECRET_KEYS = /(token|password|passwd|pwd|secret|signature|sign|authorization|credential|receipt|tmpsecretid|tmpsecretkey|sessiontoken|mobile|phone)/i;

let enabled = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';
const sinks: Array<(level: LogLevel, message: string, extra: unknown[]) => void> = [];

/** Replaces the values of secret-looking keys with "***", recursively. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined ? '***' : redact(v, depth + 1);
  }
  return out;
}

function emit(level: LogLevel, message: string, extra: unknown[]): void {
  const safe = extra.map((e) => redact(e));
  for (const sink of sinks) sink(level, message, safe);
  if (!enabled) return;
  const stamp = new Date().toISOString().slice(11, 23);
  if (level === 'error') console.error(`[${stamp}] ⛔ ${message}`, ...safe);
  else if (level === 'info') console.info(`[${stamp}] 💡 ${message}`, ...safe);
  else console.debug(`[${stamp}] 🐛 ${message}`, ...safe);
}

export const logger = {
  d(message: string, ...extra: unknown[]): void {
    emit('debug', message, extra);
  },
  i(message: string, ...extra: unknown[]): void {
    emit('info', message, extra);
  },
  e(message: string, ...extra: unknown[]): void {
    emit('error', message, extra);
  },
};

/** Lets tests and the demo build watch log lines (already redacted). Returns an unsubscribe. */
export function addLogSink(sink: (level: LogLevel, message: string, extra: unknown[]) => void): () => void {
  sinks.push(sink);
  return () => {
    const i = sinks.indexOf(sink);
    if (i >= 0) sinks.splice(i, 1);
  };
}

/** Turns console output on or off (the demo build turns it on so e2e tests can read it). */
export function setConsoleLogging(on: boolean): void {
  enabled = on;
}

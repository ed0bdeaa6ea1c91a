/**
 * Test helpers for code that stands on the app core: a fresh core with in-memory platform
 * fakes, optionally seeded preferences and secrets, and a log recorder.
 */
import { Global } from '@/common/global';
import { addLogSink, type LogLevel } from '@/core/logger';
import { Platform, installMemoryPlatform, type MemoryPlatformServices, type PlatformName } from '@/platform';
import type { PrefValue } from '@/platform/preferences';

export interface FreshCoreOptions {
  platform?: PlatformName;
  /** Values already in the preferences when the store opens. */
  preferences?: Record<string, PrefValue>;
  /** Values already in the secret store. */
  secrets?: Record<string, string>;
}

/** Forgets every core singleton and installs new in-memory fakes, which it returns. */
export function freshCore(options: FreshCoreOptions = {}): MemoryPlatformServices {
  Global.resetForTests();
  const fakes = installMemoryPlatform();
  for (const [k, v] of Object.entries(options.preferences ?? {})) fakes.preferences.entries.set(k, v);
  for (const [k, v] of Object.entries(options.secrets ?? {})) fakes.secretStore.entries.set(k, v);
  Platform.force(options.platform ?? 'android');
  return fakes;
}

export interface LogLine {
  level: LogLevel;
  message: string;
  extra: unknown[];
}

/** Records log lines until `stop` is called. */
export function recordLogs(): { lines: LogLine[]; text(): string; stop(): void } {
  const lines: LogLine[] = [];
  const stop = addLogSink((level, message, extra) => lines.push({ level, message, extra }));
  return {
    lines,
    text: () => lines.map((l) => `${l.level} ${l.message} ${JSON.stringify(l.extra, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))}`).join('\n'),
    stop,
  };
}

/**
 * The app's foreground and background: one source for the whole run, which tells its observers
 * each time the state changes. Phones hear it from the Capacitor App plugin, a browser from the
 * page's visibility, Node and tests from a memory source.
 */
import { Capacitor } from '@capacitor/core';
import { onTestReset } from '@/core/test-reset';
import type { AppLifecycleSource } from './base';
import { BrowserAppLifecycle } from './browser';
import { CapacitorAppLifecycle } from './capacitor';
import { MemoryAppLifecycle } from './memory';

export { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
export { BaseAppLifecycle, type AppLifecycleObserver, type AppLifecycleSource } from './base';
export { BrowserAppLifecycle, MemoryAppLifecycle, CapacitorAppLifecycle };

let current: AppLifecycleSource | undefined;

function choose(): AppLifecycleSource {
  if (Capacitor.isNativePlatform()) return new CapacitorAppLifecycle();
  if (typeof document !== 'undefined') return new BrowserAppLifecycle(document);
  return new MemoryAppLifecycle();
}

/** The source of this run, chosen on first use. */
export function appLifecycle(): AppLifecycleSource {
  current ??= choose();
  return current;
}

/** Replaces the source (tests, or a wiring of the app's own). */
export function setAppLifecycle(source: AppLifecycleSource | undefined): void {
  current = source;
}

/** Installs a fresh memory source and returns it (tests). */
export function installMemoryAppLifecycle(): MemoryAppLifecycle {
  const memory = new MemoryAppLifecycle();
  current = memory;
  return memory;
}

onTestReset(() => {
  current = undefined;
});

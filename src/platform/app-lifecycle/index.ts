/**
 * The app's foreground and background: one source for the whole run, which tells its observers
 * each time the state changes. Phones hear it from the Capacitor App plugin, a browser from the
 * page's visibility, Node and tests from a memory source.
 */
import { Capacitor } from '@capacitor/core';
import { Seam } from '@/core/seam';
import type { AppLifecycleSource } from './base';
import { BrowserAppLifecycle } from './browser';
import { CapacitorAppLifecycle } from './capacitor';
import { MemoryAppLifecycle } from './memory';

export { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
export { BaseAppLifecycle, type AppLifecycleObserver, type AppLifecycleSource } from './base';
export { BrowserAppLifecycle, MemoryAppLifecycle, CapacitorAppLifecycle };

function choose(): AppLifecycleSource {
  if (Capacitor.isNativePlatform()) return new CapacitorAppLifecycle();
  if (typeof document !== 'undefined') return new BrowserAppLifecycle(document);
  return new MemoryAppLifecycle();
}

/** The source of this run, chosen on first use (tests, or a wiring of the app's own, plug in another). */
export const appLifecycleSeam = new Seam<AppLifecycleSource>('app lifecycle', choose);

export function appLifecycle(): AppLifecycleSource {
  return appLifecycleSeam.get();
}

/** Plugs in a fresh memory source and returns it (tests). */
export function installMemoryAppLifecycle(): MemoryAppLifecycle {
  const memory = new MemoryAppLifecycle();
  appLifecycleSeam.plug(memory);
  return memory;
}

/**
 * Runtime permissions. Callers ask through `PermissionHelper.requestsPermission`; which
 * permission a feature needs (storage on Android, photos on iOS for the gallery) is theirs to say.
 */
import { inTests } from '@/core/in-tests';
import { BrowserPermissions } from './browser';
import { MemoryPermissions } from './memory';

export type Permission = 'camera' | 'photos' | 'storage' | 'microphone' | 'location' | 'locationWhenInUse' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionPlugin {
  /** The current status; asks nothing. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt (where there is one) and answers the status after it. */
  request(permission: Permission): Promise<PermissionStatus>;
}

let current: PermissionPlugin | undefined;

export function permissionPlugin(): PermissionPlugin {
  current ??= inTests() ? new MemoryPermissions() : new BrowserPermissions();
  return current;
}

/** Installs a plugin (tests, native wiring); `undefined` goes back to the default. */
export function setPermissionPlugin(plugin: PermissionPlugin | undefined): void {
  current = plugin;
}

export { BrowserPermissions, MemoryPermissions };

/**
 * Runtime permissions. Callers ask through `PermissionHelper.requestsPermission`; which
 * permission a feature needs (storage on Android, photos on iOS for the gallery) is theirs to say.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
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

/** The permission plugin (tests and native wiring plug in their own). */
export const permissionPluginSeam = new Seam<PermissionPlugin>('permission plugin', () =>
  inTests() ? new MemoryPermissions() : new BrowserPermissions(),
);

export function permissionPlugin(): PermissionPlugin {
  return permissionPluginSeam.get();
}

export { BrowserPermissions, MemoryPermissions };

/*
 * Answers device questions through the Capacitor plugin, asking it anew on each call. Empty texts
 * become undefined, so callers have a single form of "unknown" to check.
 */
import { Device } from '@capacitor/device';
import type { DeviceFacility } from './index';

function nonEmpty(value: string | undefined | null): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class CapacitorDevice implements DeviceFacility {
  async getIdentifier(): Promise<string | undefined> {
    return nonEmpty((await Device.getId()).identifier);
  }

  async getModel(): Promise<string | undefined> {
    return nonEmpty((await Device.getInfo()).model);
  }

  async getSystemVersion(): Promise<string | undefined> {
    return nonEmpty((await Device.getInfo()).osVersion);
  }
}

import type { Permission, PermissionPlugin, PermissionStatus } from './index';

/**
 * Permissions held in memory: `statuses` is what the system has recorded, `answers` what the
 * user picks when prompted (granted when not set). `prompts` lists every prompt shown.
 */
export class MemoryPermissions implements PermissionPlugin {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly prompts: Permission[] = [];

  constructor(seed: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(seed)) this.statuses.set(p as Permission, s);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const now = this.statuses.get(permission);
    if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') return now;
    this.prompts.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }
}

/*
 * Keeps the state of a push SDK in plain fields, with no device behind it. Each SDK method first
 * appends its name and arguments to one shared log, then stores into or reads from a field, so the
 * ROM flags and the token can be set beforehand and the log, accounts and badge inspected
 * afterwards. Events run the other way: `addEventHandler` must have stored a handler before
 * `click` can reach it.
 */
import type { PushEventHandlers, PushSdk } from './index';

export type PushCall = { op: string; args: unknown[] };

/** Records the calls and lets the demo or a test play the SDK's events. */
export class MemoryPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  handlers: PushEventHandlers = {};
  accounts: string[] = [];
  badge = 0;
  miui = false;
  emui = false;
  oppo = false;
  vivo = false;
  otherPushToken = '';

  async setEnableDebug(on: boolean): Promise<void> {
    this.record('setEnableDebug', on);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.record('addEventHandler');
    // Replaces the earlier set whole instead of merging: a second call with only
    // `onReceiveMessage` drops an `xgPushClickAction` given before.
    this.handlers = { ...handlers };
  }

  async configureClusterDomainName(domain: string): Promise<void> {
    this.record('configureClusterDomainName', domain);
  }

  async isMiuiRom(): Promise<boolean> {
    this.record('isMiuiRom');
    return this.miui;
  }

  async isEmuiRom(): Promise<boolean> {
    this.record('isEmuiRom');
    return this.emui;
  }

  async isOppoRom(): Promise<boolean> {
    this.record('isOppoRom');
    return this.oppo;
  }

  async isVivoRom(): Promise<boolean> {
    this.record('isVivoRom');
    return this.vivo;
  }

  async setMiPushAppId(appId: string): Promise<void> {
    this.record('setMiPushAppId', appId);
  }

  async setMiPushAppKey(appKey: string): Promise<void> {
    this.record('setMiPushAppKey', appKey);
  }

  async setOppoPushAppId(appId: string): Promise<void> {
    this.record('setOppoPushAppId', appId);
  }

  async setOppoPushAppKey(appKey: string): Promise<void> {
    this.record('setOppoPushAppKey', appKey);
  }

  async enableOtherPush(): Promise<void> {
    this.record('enableOtherPush');
  }

  async registerPush(): Promise<void> {
    this.record('registerPush');
  }

  async startXg(accessId: string, accessKey: string, withInAppAlert: boolean): Promise<void> {
    // The access key is a credential: only whether one was given is kept.
    this.record('startXg', accessId, accessKey !== '', withInAppAlert);
  }

  async setAccount(account: string): Promise<void> {
    this.record('setAccount', account);
    // Binding the same account twice leaves one entry, though both calls are logged.
    if (!this.accounts.includes(account)) this.accounts.push(account);
  }

  async deleteAllAccount(): Promise<void> {
    this.record('deleteAllAccount');
    // Assigns a new array, so a reference taken from `accounts` earlier keeps the old entries.
    this.accounts = [];
  }

  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count);
    this.badge = count;
  }

  async getOtherPushToken(): Promise<string> {
    this.record('getOtherPushToken');
    return this.otherPushToken;
  }

  /** Plays a notification tap as the SDK reports it. */
  click(payload: Record<string, unknown>): void {
    this.handlers.xgPushClickAction?.(payload);
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
    // One entry is added per call, so dropping one is enough to hold the limit: the 501st call
    // makes the length 501 and `shift` removes the oldest.
    if (this.calls.length > 500) this.calls.shift();
  }
}

/*
 * Plays QQ in memory: requests are kept in arrays, and answers come from public fields that can be
 * changed between calls. Sign-in has two halves: `login` only notes the permissions, and the
 * listeners hear nothing until `answerLogin` is called. A share is recorded and logged first, then
 * either refused or passed to `onShareTaken`.
 */
import { logger } from '@/core/logger';
import type { QqLoginResult, QqSdk, QqShareRequest, QqSubscription } from './index';

export class MemoryQqSdk implements QqSdk {
  readonly registrations: string[] = [];

  constructor(
    public qqInstalled = false,
    public timInstalled = false,
  ) {}

  async registerApp(appId: string): Promise<void> {
    this.registrations.push(appId);
  }

  async isQQInstalled(): Promise<boolean> {
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    return this.timInstalled;
  }

  readonly loginRequests: string[][] = [];
  /** What `getUserInfo` and `getUnionId` answer (or raise when it is an Error). */
  userInfo: Record<string, unknown> | Error = { ret: 0, nickname: 'QQ同学' };
  unionId: Record<string, unknown> | Error = { error: 0, openid: 'qq-openid', unionid: 'qq-unionid' };
  /**
   * Both lookups write here; an entry without `openId` came from `getUnionId`.
   */
  readonly infoRequests: Array<{ accessToken: string; openId?: string }> = [];
  private loginListeners: Array<(result: QqLoginResult) => void> = [];

  async login(permissions: string[]): Promise<void> {
    this.loginRequests.push([...permissions]);
  }

  onLoginResult(listener: (result: QqLoginResult) => void): QqSubscription {
    this.loginListeners.push(listener);
    return {
      cancel: () => {
        // Matches by function identity and builds a new array, so a second cancel changes nothing.
        this.loginListeners = this.loginListeners.filter((l) => l !== listener);
      },
    };
  }

  get loginListenerCount(): number {
    return this.loginListeners.length;
  }

  async getUserInfo(accessToken: string, openId: string): Promise<Record<string, unknown>> {
    this.infoRequests.push({ accessToken, openId });
    // The method is async, so the thrown Error reaches the caller as a rejected promise; the
    // request has been recorded by then.
    if (this.userInfo instanceof Error) throw this.userInfo;
    return { ...this.userInfo };
  }

  async getUnionId(accessToken: string): Promise<Record<string, unknown>> {
    this.infoRequests.push({ accessToken });
    if (this.unionId instanceof Error) throw this.unionId;
    return { ...this.unionId };
  }

  /** Every share handed over, in order. */
  readonly shareRequests: QqShareRequest[] = [];
  /** Set to make QQ refuse the next shares. */
  refuseShares = false;
  /** Told each share QQ took (the demo shows what would have been shared). */
  onShareTaken: ((request: QqShareRequest) => void) | undefined;

  async share(request: QqShareRequest): Promise<boolean> {
    // Recorded ahead of the refusal check, so refused shares are in the list too.
    this.shareRequests.push({ ...request });
    logger.i(`QQ share handed over: ${JSON.stringify(request)}`);
    if (this.refuseShares) return false;
    this.onShareTaken?.({ ...request });
    return true;
  }

  /** QQ reporting a sign-in outcome. */
  answerLogin(result: QqLoginResult): void {
    // Walks a copy of the list, so a listener may subscribe or cancel during the round; one added
    // then waits for the next outcome. Each gets its own shallow copy of the result.
    for (const l of [...this.loginListeners]) l({ ...result });
  }
}

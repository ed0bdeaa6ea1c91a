/**
 * Asking WeChat or QQ who the user is, to bind that account to the signed-in one. Each request
 * waits for its own answer: a WeChat answer must carry the random state its request was sent
 * with, a QQ answer counts only while a request is waiting, and anything else that arrives
 * (an answer to another page, an unsolicited one) changes nothing.
 */
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { WechatAuthResponse } from '@/platform/wechat';
import type { QqLoginResult } from '@/platform/qq';

export type ThirdPartyAnswer<T> = { kind: 'granted'; value: T } | { kind: 'cancelled' } | { kind: 'failed' };

/** A state no other request shares: 128 random bits in hexadecimal. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One authorisation request at a time per kind; `cancel` drops the one waiting (its page closed). */
export class ThirdPartyBind {
  private pendingWechat: (() => void) | undefined;
  private pendingQq: (() => void) | undefined;

  get isWaiting(): boolean {
    return this.pendingWechat !== undefined || this.pendingQq !== undefined;
  }

  /** The authorisation code of the answer to this request (empty when WeChat sent none). */
  wechatCode(): Promise<ThirdPartyAnswer<string>> {
    this.pendingWechat?.();
    const wechat = platformServices().wechat;
    const state = newAuthState();
    return new Promise((resolve) => {
      const subscription = wechat.onAuthResponse((response: WechatAuthResponse) => {
        if (response.state !== state) return;
        finish();
        logger.i(`绑定微信结果 errCode ${response.errCode} errStr ${response.errStr ?? ''}`);
        if (response.errCode === 0) resolve({ kind: 'granted', value: response.code ?? '' });
        else resolve(response.errCode === -2 ? { kind: 'cancelled' } : { kind: 'failed' });
      });
      const finish = () => {
        subscription.cancel();
        if (this.pendingWechat === drop) this.pendingWechat = undefined;
      };
      const drop = () => {
        finish();
        resolve({ kind: 'cancelled' });
      };
      this.pendingWechat = drop;
      wechat
        .sendAuth({ scope: 'snsapi_userinfo', state })
        .then((sent) => {
          if (sent || this.pendingWechat !== drop) return;
          finish();
          resolve({ kind: 'failed' });
        })
        .catch((err: unknown) => {
          logger.e('WeChat authorisation not sent', err instanceof Error ? err.message : err);
          finish();
          resolve({ kind: 'failed' });
        });
    });
  }

  /** The open id and access token of the sign-in this request started (empty when QQ sent none). */
  qqLogin(): Promise<ThirdPartyAnswer<{ openId: string; accessToken: string }>> {
    this.pendingQq?.();
    const qq = platformServices().qq;
    return new Promise((resolve) => {
      const subscription = qq.onLoginResult((result: QqLoginResult) => {
        finish();
        // The open id identifies a person: it stays out of the log.
        logger.i(`qq登录结果 ret ${result.ret}`);
        if (result.ret === 0) {
          resolve({ kind: 'granted', value: { openId: result.openid ?? '', accessToken: result.accessToken ?? '' } });
        } else resolve(result.ret === -2 ? { kind: 'cancelled' } : { kind: 'failed' });
      });
      const finish = () => {
        subscription.cancel();
        if (this.pendingQq === drop) this.pendingQq = undefined;
      };
      const drop = () => {
        finish();
        resolve({ kind: 'cancelled' });
      };
      this.pendingQq = drop;
      qq.login(['get_simple_userinfo']).catch((err: unknown) => {
        logger.e('QQ sign-in not started', err instanceof Error ? err.message : err);
        finish();
        resolve({ kind: 'failed' });
      });
    });
  }

  /** The page that asked has gone: nothing that arrives later binds. */
  cancel(): void {
    this.pendingWechat?.();
    this.pendingQq?.();
  }
}

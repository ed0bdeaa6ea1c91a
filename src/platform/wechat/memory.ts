import { logger } from '@/core/logger';
import type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatPayRequest,
  WechatResponseEvent,
  WechatSdk,
  WechatShareImage,
  WechatShareRequest,
  WechatShareWebPage,
  WechatSubscription,
} from './index';

/** What the stand-in WeChat does with a payment: answers it (0 paid, -2 cancelled, -1 failed) or stays silent. */
export type WechatPayOutcome = 'pay' | 'cancel' | 'fail' | 'silent';

const PAY_CODES: Record<Exclude<WechatPayOutcome, 'silent'>, number> = { pay: 0, cancel: -2, fail: -1 };

export class MemoryWechatSdk implements WechatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly payRequests: WechatPayRequest[] = [];
  /** Every share handed over, in order. */
  readonly shareRequests: WechatShareRequest[] = [];
  /** The errCode WeChat answers a share with (0 shared, -2 cancelled); undefined: no answer. */
  shareAnswer: number | undefined = 0;
  /** Set to make WeChat refuse the next shares, as it does when it cannot be opened. */
  refuseShares = false;
  /** Told each share WeChat took (the demo shows what would have been shared). */
  onShareTaken: ((request: WechatShareRequest) => void) | undefined;
  /** The answer WeChat gives to the next payments. */
  payOutcome: WechatPayOutcome = 'pay';
  /** Whether a payment launches WeChat; follows `installed` unless set (the demo pays without a sign-in). */
  payLaunches: boolean | undefined = undefined;
  /** How the user answers an authorisation in WeChat; undefined: WeChat stays silent. */
  authAnswer: ((request: WechatAuthRequest) => WechatAuthResponse) | undefined;
  /** Called for a paid order with its prepay id, as WeChat notifies the merchant's server. */
  onPaid: ((prepayId: string) => void) | undefined;
  private listeners: Array<(response: WechatResponseEvent) => void> = [];
  private authListeners = 0;

  constructor(public installed = false) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    const answer = this.authAnswer;
    if (this.installed && answer) setTimeout(() => this.answerAuth(answer(request)), 0);
    return this.installed;
  }

  onAuthResponse(listener: (response: WechatAuthResponse) => void): WechatSubscription {
    this.authListeners += 1;
    const sub = this.onResponse((response) => {
      if (response.type !== 'auth') return;
      const { type: _type, ...auth } = response;
      listener(auth);
    });
    let live = true;
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        this.authListeners -= 1;
        sub.cancel();
      },
    };
  }

  async payment(request: WechatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...request });
    if (!(this.payLaunches ?? this.installed)) return false;
    const outcome = this.payOutcome;
    if (outcome === 'pay') this.onPaid?.(request.prepayId);
    if (outcome !== 'silent') {
      // WeChat answers after the app has gone on with its launch flag.
      setTimeout(() => this.respond({ type: 'pay', errCode: PAY_CODES[outcome], prepayId: request.prepayId }), 0);
    }
    return true;
  }

  async shareWebPage(request: WechatShareWebPage): Promise<boolean> {
    return this.share({ kind: 'webPage', ...request });
  }

  async shareImage(request: WechatShareImage): Promise<boolean> {
    return this.share({ kind: 'image', ...request });
  }

  private share(request: WechatShareRequest): boolean {
    this.shareRequests.push(request);
    logger.i(`WeChat share handed over: ${JSON.stringify(request)}`);
    if (this.refuseShares) return false;
    this.onShareTaken?.({ ...request });
    const errCode = this.shareAnswer;
    if (errCode !== undefined) setTimeout(() => this.respond({ type: 'share', errCode }), 0);
    return true;
  }

  onResponse(listener: (response: WechatResponseEvent) => void): WechatSubscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get authListenerCount(): number {
    return this.authListeners;
  }

  get responseListenerCount(): number {
    return this.listeners.length;
  }

  /** WeChat answering an authorisation. */
  answerAuth(response: WechatAuthResponse): void {
    this.respond({ type: 'auth', ...response });
  }

  /** Any answer of WeChat, delivered to every listener of the stream. */
  respond(response: WechatResponseEvent): void {
    for (const l of [...this.listeners]) l({ ...response });
  }
}

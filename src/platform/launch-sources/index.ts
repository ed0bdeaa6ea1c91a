/**
 * What the app was opened with from outside, as the home shell reads it at start: the message
 * WeChat launched the app with, WeChat's later requests to show a message, and the deep-link
 * SDK's launch parameters. WeChat's requests come from the WeChat SDK's response stream; the
 * launch message and link parameters answer "nothing" until the SDKs provide them.
 */
import { Seam } from '@/core/seam';
import { platformServices } from '@/platform';
import type { MemoryWechatSdk, WechatSdk } from '@/platform/wechat';

/** A response of the WeChat SDK; only WeChat asking the app to show a message is read. */
export type WechatResponse =
  | { kind: 'showMessageFromWX'; messageExt?: string | null }
  | { kind: 'other' };

export interface LaunchSubscription {
  cancel(): void;
}

export interface LaunchSources {
  /** The message WeChat launched the app with, if any. */
  getExtMsg(): Promise<string | null | undefined>;
  /** Every response of the WeChat SDK from now on. */
  onWechatResponse(fn: (response: WechatResponse) => void): LaunchSubscription;
  /** The deep-link SDK's parameters of the link that launched the app. */
  getLaunchParams(): Promise<Record<string, unknown>>;
}

/**
 * Reads WeChat's requests from the WeChat SDK's one response stream; the deep-link parameters
 * and the launch message answer nothing unless told to. `respond` plays a WeChat response.
 */
export class MemoryLaunchSources implements LaunchSources {
  extMsg: string | null | undefined = undefined;
  launchParams: Record<string, unknown> = {};
  private live = 0;

  constructor(private readonly wechat: () => WechatSdk = () => platformServices().wechat) {}

  async getExtMsg(): Promise<string | null | undefined> {
    return this.extMsg;
  }

  onWechatResponse(fn: (response: WechatResponse) => void): LaunchSubscription {
    const sub = this.wechat().onResponse((response) =>
      fn(response.type === 'showMessageFromWX' ? { kind: 'showMessageFromWX', messageExt: response.messageExt } : { kind: 'other' }),
    );
    this.live += 1;
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.live -= 1;
        sub.cancel();
      },
    };
  }

  async getLaunchParams(): Promise<Record<string, unknown>> {
    return { ...this.launchParams };
  }

  get listenerCount(): number {
    return this.live;
  }

  /** WeChat sending a response; "other" stands for any answer that is not a request to show a message. */
  respond(response: WechatResponse): void {
    const wechat = this.wechat();
    // Only the in-memory WeChat can be made to answer (checked without loading its code).
    if (!isMemoryWechat(wechat)) return;
    wechat.respond(
      response.kind === 'showMessageFromWX'
        ? { type: 'showMessageFromWX', messageExt: response.messageExt }
        : { type: 'share', errCode: 0 },
    );
  }
}

function isMemoryWechat(wechat: WechatSdk): wechat is MemoryWechatSdk {
  return 'respond' in wechat;
}

/** What opened the app (the device wiring plugs in the real sources). */
export const launchSourcesSeam = new Seam<LaunchSources>('launch sources', () => new MemoryLaunchSources());

export function launchSources(): LaunchSources {
  return launchSourcesSeam.get();
}

/** Plugs in a fresh memory stand-in and returns it (tests). */
export function installMemoryLaunchSources(): MemoryLaunchSources {
  const memory = new MemoryLaunchSources();
  launchSourcesSeam.plug(memory);
  return memory;
}

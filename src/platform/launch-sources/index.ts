/**
 * What the app was opened with from outside, as the home shell reads it at start: the message
 * WeChat launched the app with, WeChat's later requests to show a message, and the deep-link
 * SDK's launch parameters. Until the WeChat and deep-link SDKs provide these, the stand-in
 * below answers "nothing" (tests and the demo play them through it).
 */
import { Seam } from '@/core/seam';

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

/** Answers nothing unless told to; `respond` plays a WeChat response. */
export class MemoryLaunchSources implements LaunchSources {
  extMsg: string | null | undefined = undefined;
  launchParams: Record<string, unknown> = {};
  private listeners: Array<(response: WechatResponse) => void> = [];

  async getExtMsg(): Promise<string | null | undefined> {
    return this.extMsg;
  }

  onWechatResponse(fn: (response: WechatResponse) => void): LaunchSubscription {
    this.listeners.push(fn);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== fn);
      },
    };
  }

  async getLaunchParams(): Promise<Record<string, unknown>> {
    return { ...this.launchParams };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  respond(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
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

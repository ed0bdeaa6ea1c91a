import type { WechatAuthRequest, WechatAuthResponse, WechatSdk, WechatSubscription } from './index';

export class MemoryWechatSdk implements WechatSdk {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];

  constructor(public installed = false) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  readonly authRequests: WechatAuthRequest[] = [];
  private authListeners: Array<(response: WechatAuthResponse) => void> = [];

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    return this.installed;
  }

  onAuthResponse(listener: (response: WechatAuthResponse) => void): WechatSubscription {
    this.authListeners.push(listener);
    return {
      cancel: () => {
        this.authListeners = this.authListeners.filter((l) => l !== listener);
      },
    };
  }

  get authListenerCount(): number {
    return this.authListeners.length;
  }

  /** WeChat answering an authorisation. */
  answerAuth(response: WechatAuthResponse): void {
    for (const l of [...this.authListeners]) l({ ...response });
  }
}

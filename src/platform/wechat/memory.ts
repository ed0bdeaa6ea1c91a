import type { WechatSdk } from './index';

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
}

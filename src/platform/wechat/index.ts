/** The WeChat Open SDK: registration and the installed check made at start-up. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export { MemoryWechatSdk } from './memory';

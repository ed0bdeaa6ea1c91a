/** The WeChat Open SDK: registration, the installed check made at start-up, and sign-in. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer comes later through `onAuthResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Every authorisation answer from now on. */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): WechatSubscription;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** errCode 0: granted (with `code`); -2: the user cancelled; anything else: refused or failed. */
export interface WechatAuthResponse {
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WechatSubscription {
  cancel(): void;
}

export { MemoryWechatSdk } from './memory';

/**
 * The WeChat Open SDK: registration, the installed check made at start-up, sign-in, payment and
 * sharing.
 * Every answer of WeChat arrives on one response stream, as the SDK delivers them.
 */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer comes later through `onAuthResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Every authorisation answer from now on. */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): WechatSubscription;
  /** Opens WeChat to pay; resolves with whether WeChat was launched. The outcome comes on the stream. */
  payment(request: WechatPayRequest): Promise<boolean>;
  /** Hands a link card to WeChat; resolves with whether WeChat took it. The outcome comes on the stream. */
  shareWebPage(request: WechatShareWebPage): Promise<boolean>;
  /** Hands a picture to WeChat; resolves with whether WeChat took it. The outcome comes on the stream. */
  shareImage(request: WechatShareImage): Promise<boolean>;
  /** Every answer of WeChat from now on: authorisations, payments, shares and WeChat's own requests. */
  onResponse(listener: (response: WechatResponseEvent) => void): WechatSubscription;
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

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** errCode 0: paid; -2: the user cancelled; anything else: failed. `prepayId` names the payment answered. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
  returnKey?: string;
  prepayId?: string;
}

/** Where a share goes: a chat or Moments. */
export type WechatScene = 'session' | 'timeline';

export interface WechatShareWebPage {
  webPage: string;
  title: string;
  description: string;
  /** A network picture; absent: the card goes without one. */
  thumbnail?: string;
  scene: WechatScene;
  compressThumbnail: boolean;
}

export interface WechatShareImage {
  /** A network picture. */
  image: string;
  thumbnail: string;
  scene: WechatScene;
  compressThumbnail: boolean;
}

export type WechatShareRequest = ({ kind: 'webPage' } & WechatShareWebPage) | ({ kind: 'image' } & WechatShareImage);

export type WechatResponseEvent =
  | ({ type: 'auth' } & WechatAuthResponse)
  | ({ type: 'pay' } & WechatPayResponse)
  | { type: 'share'; errCode: number; errStr?: string }
  | { type: 'showMessageFromWX'; messageExt?: string | null };

export interface WechatSubscription {
  cancel(): void;
}

export { MemoryWechatSdk, type WechatPayOutcome } from './memory';

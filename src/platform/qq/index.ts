/** The QQ SDK: registration, the installed checks made at start-up, sign-in and sharing. */
export interface QqSdk {
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  /** TIM is the office edition of QQ; either one can log in. */
  isTIMInstalled(): Promise<boolean>;
  /** Asks QQ to sign in; the outcome comes later through `onLoginResult`. */
  login(permissions: string[]): Promise<void>;
  /** Every sign-in outcome from now on. */
  onLoginResult(listener: (result: QqLoginResult) => void): QqSubscription;
  /** The QQ open platform's user information: a map whose "ret" is 0 on success. */
  getUserInfo(accessToken: string, openId: string): Promise<Record<string, unknown>>;
  /** A map with "openid" and "unionid"; its "error" is 0 on success. */
  getUnionId(accessToken: string): Promise<Record<string, unknown>>;
  /** Hands a share to QQ; resolves with whether QQ took it. */
  share(request: QqShareRequest): Promise<boolean>;
}

/** Scene 0 is a QQ friend. Pictures are local files (file URIs). */
export type QqShareRequest =
  | { kind: 'webPage'; scene: number; title: string; summary?: string; imageUri?: string; targetUrl: string; extInt: number }
  | { kind: 'image'; scene: number; imageUri: string; extInt: number };

/** ret 0: signed in; -2: the user cancelled; anything else: failed. */
export interface QqLoginResult {
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
}

export interface QqSubscription {
  cancel(): void;
}

export { MemoryQqSdk } from './memory';

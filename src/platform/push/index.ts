/**
 * The push SDK client (one per app, held by the push manager). The manager configures it; other
 * code binds accounts, sets the badge and reads the vendor-channel token through it.
 */
export type PushTextHandler = (value: string) => void;
export type PushMapHandler = (value: Record<string, unknown>) => void;

/** The SDK's event names and their handlers. */
export interface PushEventHandlers {
  onRegisteredDeviceToken?: PushTextHandler;
  onRegisteredDone?: PushTextHandler;
  unRegistered?: PushTextHandler;
  onReceiveNotificationResponse?: PushMapHandler;
  onReceiveMessage?: PushMapHandler;
  xgPushDidSetBadge?: PushTextHandler;
  xgPushDidBindWithIdentifier?: PushTextHandler;
  xgPushDidUnbindWithIdentifier?: PushTextHandler;
  xgPushDidUpdatedBindedIdentifier?: PushTextHandler;
  xgPushDidClearAllIdentifiers?: PushTextHandler;
  xgPushClickAction?: PushMapHandler;
}

export interface PushSdk {
  setEnableDebug(on: boolean): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Takes effect on iOS only. */
  configureClusterDomainName(domain: string): Promise<void>;
  isMiuiRom(): Promise<boolean>;
  isEmuiRom(): Promise<boolean>;
  isOppoRom(): Promise<boolean>;
  isVivoRom(): Promise<boolean>;
  setMiPushAppId(appId: string): Promise<void>;
  setMiPushAppKey(appKey: string): Promise<void>;
  setOppoPushAppId(appId: string): Promise<void>;
  setOppoPushAppKey(appKey: string): Promise<void>;
  enableOtherPush(): Promise<void>;
  registerPush(): Promise<void>;
  startXg(accessId: string, accessKey: string, withInAppAlert: boolean): Promise<void>;
  /** Binds the device to an account (the account type left at the SDK's default). */
  setAccount(account: string): Promise<void>;
  deleteAllAccount(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** The vendor channel's token on Android ("" when there is none). */
  getOtherPushToken(): Promise<string>;
}

export { MemoryPushSdk, type PushCall } from './memory';

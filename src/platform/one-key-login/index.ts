/**
 * The carrier one-key login SDK. It shows its own authorisation page built from a
 * configuration and reports the carrier's login token through a listener.
 */
export interface OneKeyLoginSetup {
  appKey: string;
  channel: string;
  advertisingId?: string;
  timeoutMs: number;
  controlWifiSwitch: boolean;
}

/** A custom control on the authorisation page. */
export interface OneKeyLoginWidget {
  id: string;
  type: 'button' | 'text';
  [setting: string]: unknown;
}

export interface OneKeyLoginResult {
  code: number;
  message: string;
  operator: string;
}

export interface OneKeyLoginPageEvent {
  code: number;
  message: string;
}

export interface OneKeyLoginSdk {
  setDebugMode(on: boolean): void;
  setup(options: OneKeyLoginSetup): void;
  /** Answers a map whose "result" is a boolean. */
  checkVerifyEnable(): Promise<unknown>;
  /** The page configuration (one for both orientations) and its custom controls. */
  setCustomAuthViewAllWidget(config: Record<string, unknown>, options: { widgets: OneKeyLoginWidget[]; autorotate: boolean }): void;
  /** Each call replaces the listener of the previous one. */
  addClickWidgetEventListener(listener: (widgetId: string) => void): void;
  addLoginAuthCallBackListener(listener: (result: OneKeyLoginResult) => void): void;
  addAuthPageEventListener(listener: (event: OneKeyLoginPageEvent) => void): void;
  loginAuth(autoDismiss: boolean, timeoutMs: number): void;
  dismissLoginAuthView(): void;
}

export { MemoryOneKeyLoginSdk } from './memory';

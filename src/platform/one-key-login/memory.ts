import type {
  OneKeyLoginPageEvent,
  OneKeyLoginResult,
  OneKeyLoginSdk,
  OneKeyLoginSetup,
  OneKeyLoginWidget,
} from './index';

/** Plays the SDK from a script: availability, then the result a test or the demo hands it. */
export class MemoryOneKeyLoginSdk implements OneKeyLoginSdk {
  debug = true;
  setupOptions: OneKeyLoginSetup | undefined;
  config: Record<string, unknown> | undefined;
  widgets: OneKeyLoginWidget[] = [];
  pageOpen = false;
  /** What `checkVerifyEnable` answers (or raises when it is an Error). */
  availability: unknown = { result: false };
  private clickListener: ((id: string) => void) | undefined;
  private resultListener: ((r: OneKeyLoginResult) => void) | undefined;
  private pageListener: ((e: OneKeyLoginPageEvent) => void) | undefined;

  setDebugMode(on: boolean): void {
    this.debug = on;
  }

  setup(options: OneKeyLoginSetup): void {
    this.setupOptions = options;
  }

  async checkVerifyEnable(): Promise<unknown> {
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }

  setCustomAuthViewAllWidget(config: Record<string, unknown>, options: { widgets: OneKeyLoginWidget[]; autorotate: boolean }): void {
    this.config = config;
    this.widgets = options.widgets;
  }

  addClickWidgetEventListener(listener: (widgetId: string) => void): void {
    this.clickListener = listener;
  }

  addLoginAuthCallBackListener(listener: (result: OneKeyLoginResult) => void): void {
    this.resultListener = listener;
  }

  addAuthPageEventListener(listener: (event: OneKeyLoginPageEvent) => void): void {
    this.pageListener = listener;
  }

  loginAuth(): void {
    this.pageOpen = true;
    this.pageListener?.({ code: 1, message: 'page shown' });
  }

  dismissLoginAuthView(): void {
    this.pageOpen = false;
  }

  /** The SDK reporting a login result. */
  finish(result: OneKeyLoginResult): void {
    this.pageOpen = false;
    this.resultListener?.(result);
  }

  /** A tap on a custom control. */
  clickWidget(id: string): void {
    this.clickListener?.(id);
  }
}

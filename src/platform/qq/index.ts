/** The QQ SDK: registration and the installed checks made at start-up. */
export interface QqSdk {
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  /** TIM is the office edition of QQ; either one can log in. */
  isTIMInstalled(): Promise<boolean>;
}

export { MemoryQqSdk } from './memory';

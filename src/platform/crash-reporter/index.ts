/** The crash reporter: start-up options, the user id and uploads of uncaught errors. */
export interface CrashReporterOptions {
  /** The app id of the platform the app runs on. */
  appId: string;
  channel?: string;
  enableAutoUpgradeCheck: boolean;
  downloadOnWifiOnly: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** Uploads an uncaught error: its text and its stack text. */
  report(error: unknown, stack: string): Promise<void>;
}

export { MemoryCrashReporter } from './memory';

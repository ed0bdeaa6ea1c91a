import type { CrashReporter, CrashReporterOptions } from './index';

/** Keeps what it is given in memory: the demo build and tests read it back. */
export class MemoryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  userId: string | undefined;
  readonly reports: Array<{ message: string; stack: string }> = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async report(error: unknown, stack: string): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.reports.push({ message, stack });
    if (this.reports.length > 100) this.reports.shift();
  }
}

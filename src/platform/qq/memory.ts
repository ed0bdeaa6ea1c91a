import type { QqSdk } from './index';

export class MemoryQqSdk implements QqSdk {
  readonly registrations: string[] = [];

  constructor(
    public qqInstalled = false,
    public timInstalled = false,
  ) {}

  async registerApp(appId: string): Promise<void> {
    this.registrations.push(appId);
  }

  async isQQInstalled(): Promise<boolean> {
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    return this.timInstalled;
  }
}

import type { DeviceFacility } from './index';

export class MemoryDevice implements DeviceFacility {
  /**
   * Passing undefined here picks the default; to imitate a device without a value, set the field
   * to undefined after construction.
   */
  constructor(
    public identifier: string | undefined = 'demo-device-0001',
    public model: string | undefined = 'DemoPhone',
    public systemVersion: string | undefined = '14',
  ) {}

  async getIdentifier(): Promise<string | undefined> {
    return this.identifier;
  }

  async getModel(): Promise<string | undefined> {
    return this.model;
  }

  async getSystemVersion(): Promise<string | undefined> {
    return this.systemVersion;
  }
}

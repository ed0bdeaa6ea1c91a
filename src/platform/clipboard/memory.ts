import type { Clipboard } from './index';

/** A clipboard in memory; set `failure` to make reads and writes raise it. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  failure: Error | undefined;
  reads = 0;
  readonly writes: string[] = [];

  constructor(text?: string) {
    this.text = text;
  }

  async readText(): Promise<string | undefined> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push(text);
    this.text = text;
  }
}

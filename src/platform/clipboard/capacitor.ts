import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './index';

/**
 * The device clipboard through Capacitor; in a plain browser Capacitor falls back to the
 * browser's clipboard API. Only text counts: a picture on the clipboard reads as nothing.
 */
export class CapacitorClipboard implements Clipboard {
  async readText(): Promise<string | undefined> {
    const { value, type } = await CapClipboard.read();
    if (type && !type.startsWith('text/plain')) return undefined;
    return value;
  }

  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}

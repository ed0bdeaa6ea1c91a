import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/core/logger';
import type { SoftKeyboard } from './index';

/** The phone's keyboard through its plugin: it reports its height before it opens. */
export class CapacitorKeyboard implements SoftKeyboard {
  onHeightChange(listener: (height: number) => void): () => void {
    const handles: Array<Promise<PluginListenerHandle>> = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    return () => {
      for (const h of handles) void h.then((handle) => handle.remove()).catch((e: unknown) => logger.d('keyboard listener removal failed', e));
    };
  }

  async show(): Promise<void> {
    await Keyboard.show().catch((e: unknown) => logger.d('keyboard show failed', e));
  }

  async hide(): Promise<void> {
    await Keyboard.hide().catch((e: unknown) => logger.d('keyboard hide failed', e));
  }
}

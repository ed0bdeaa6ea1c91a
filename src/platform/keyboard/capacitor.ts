import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/core/logger';
import type { SoftKeyboard } from './index';

/** The plugin loads with the first page that listens, not with the first screen. */
const plugin = () => import('@capacitor/keyboard').then((m) => m.Keyboard);

/** The phone's keyboard through its plugin: it reports its height before it opens. */
export class CapacitorKeyboard implements SoftKeyboard {
  onHeightChange(listener: (height: number) => void): () => void {
    const handles: Promise<PluginListenerHandle[]> = plugin().then((keyboard) =>
      Promise.all([keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)), keyboard.addListener('keyboardWillHide', () => listener(0))]),
    );
    return () => {
      void handles.then((list) => Promise.all(list.map((h) => h.remove()))).catch((e: unknown) => logger.d('keyboard listener removal failed', e));
    };
  }

  async show(): Promise<void> {
    await plugin()
      .then((k) => k.show())
      .catch((e: unknown) => logger.d('keyboard show failed', e));
  }

  async hide(): Promise<void> {
    await plugin()
      .then((k) => k.hide())
      .catch((e: unknown) => logger.d('keyboard hide failed', e));
  }
}

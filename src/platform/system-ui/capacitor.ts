import { StatusBar } from '@capacitor/status-bar';
import type { SystemUiControl, SystemUiOverlay } from './index';

/** On a phone the web view already fills the screen; only the status bar comes and goes. */
export class CapacitorSystemUi implements SystemUiControl {
  async setEnabledSystemUIMode(_mode: 'manual', overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    if (overlays.includes('top')) await StatusBar.show();
    else await StatusBar.hide();
  }

  onOverlaysRestored(_listener: () => void): () => void {
    return () => undefined;
  }
}

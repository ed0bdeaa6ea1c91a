/*
 * Sends two plugin calls in turn, first laying the bar over the page, then setting its colour.
 */
import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarControl } from './index';

export class CapacitorStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

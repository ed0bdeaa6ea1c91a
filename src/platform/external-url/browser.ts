import type { ExternalUrlOpener } from './index';

/**
 * A new window for the address. Inside the native shell the web view does not keep an outside
 * address: it hands it to the system, which opens the browser or the store app.
 */
export class BrowserExternalUrlOpener implements ExternalUrlOpener {
  async open(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      // With "noopener" the call answers null even when the window opened, so only a throw fails.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

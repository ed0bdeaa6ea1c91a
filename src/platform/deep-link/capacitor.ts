/*
 * Turns opened app links into parameter objects and hands them to the added handlers. Links come
 * from two sources, the event while the app runs and the launch address, and both pass through
 * `deliver`.
 */
import { App } from '@capacitor/app';
import { logger } from '@/core/logger';
import type { DeepLinkConfig, DeepLinkHandler, DeepLinkSdk } from './index';

/** The query parameters of an app link ("quorvane://open?target=8&id=3"). */
export function linkParameters(url: string): Record<string, unknown> | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const params: Record<string, unknown> = {};
  parsed.searchParams.forEach((value, key) => {
    // A repeated key keeps its last value: `?id=3&id=4` gives `id` as the text "4".
    params[key] = value;
  });
  return Object.keys(params).length > 0 ? params : undefined;
}

/** App links opened by the system (the app's URL scheme and universal links). */
export class CapacitorDeepLinkSdk implements DeepLinkSdk {
  private handlers: DeepLinkHandler[] = [];
  private registered = false;

  async setup(_config: DeepLinkConfig): Promise<void> {}

  setDebugMode(_on: boolean): void {}

  addDefaultHandlerListener(handler: DeepLinkHandler): void {
    this.handlers.push(handler);
  }

  registerDefaultHandler(): void {
    if (this.registered) return;
    // Set before listening starts, so a second call cannot add a second listener and deliver each
    // link twice.
    this.registered = true;
    void App.addListener('appUrlOpen', (event) => this.deliver(event.url));
    App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url) this.deliver(launch.url);
      })
      .catch((err: unknown) => logger.d('launch url unavailable', err));
  }

  private deliver(url: string): void {
    const params = linkParameters(url);
    if (!params) return;
    // Handlers are read at delivery, so one added after registration still gets later links; a
    // link that arrives before any is added is not kept.
    for (const h of this.handlers) h({ ...params });
  }
}

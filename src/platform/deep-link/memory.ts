/*
 * Records the setup options and the debug switch for tests to read, and lets them play an opened
 * link through `open`. Links opened before registration are dropped, not held for later.
 */
import type { DeepLinkConfig, DeepLinkHandler, DeepLinkSdk } from './index';

export class MemoryDeepLinkSdk implements DeepLinkSdk {
  config: DeepLinkConfig | undefined;
  debug = true;
  registered = false;
  private handlers: DeepLinkHandler[] = [];

  async setup(config: DeepLinkConfig): Promise<void> {
    this.config = config;
  }

  setDebugMode(on: boolean): void {
    this.debug = on;
  }

  addDefaultHandlerListener(handler: DeepLinkHandler): void {
    this.handlers.push(handler);
  }

  registerDefaultHandler(): void {
    this.registered = true;
  }

  /** A link being opened; nothing reaches the app before the handler is registered. */
  open(params: Record<string, unknown>): void {
    if (!this.registered) return;
    // Each handler gets its own shallow copy, so one that changes its parameters does not affect
    // the next.
    for (const h of this.handlers) h({ ...params });
  }
}

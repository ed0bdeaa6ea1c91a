/** The deep-link SDK: set up once, then hands each opened link's parameters to its handlers. */
export interface DeepLinkConfig {
  appKey: string;
  channel: string;
  advertisingId?: string;
  production: boolean;
  debug: boolean;
  useClipboard: boolean;
}

export type DeepLinkHandler = (params: Record<string, unknown>) => void;

export interface DeepLinkSdk {
  setup(config: DeepLinkConfig): Promise<void>;
  setDebugMode(on: boolean): void;
  addDefaultHandlerListener(handler: DeepLinkHandler): void;
  /** From now on opened links reach the default handlers. */
  registerDefaultHandler(): void;
}

export { MemoryDeepLinkSdk } from './memory';

/**
 * Login tokens live here, never in the plain preferences: the platform's protected storage on
 * a phone, the browser's storage on the web.
 */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { MemorySecretStore } from './memory';

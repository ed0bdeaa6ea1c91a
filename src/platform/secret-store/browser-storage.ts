import type { SecretStore } from './index';

const PREFIX = 'qv.secret.';

/** The web's storage for secrets: the browser's local storage of this origin. */
export class BrowserSecretStore implements SecretStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/*
 * Holds secrets in a map that lives as long as the object.
 */
import type { SecretStore } from './index';

export class MemorySecretStore implements SecretStore {
  readonly entries: Map<string, string>;

  constructor(seed: Record<string, string> = {}) {
    // Copies the seed's entries, so later writes do not reach the object passed in.
    this.entries = new Map(Object.entries(seed));
  }

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

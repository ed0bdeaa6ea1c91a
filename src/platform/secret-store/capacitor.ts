/*
 * Passes each operation straight to the secure storage plugin, under the key exactly as given.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from '.';

/** The phone's protected storage: the iOS keychain, Android's keystore-encrypted preferences. */
export class CapacitorSecretStore implements SecretStore {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.getItem(key);
    // A null answer becomes `undefined`, the interface's form for a key with no value.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

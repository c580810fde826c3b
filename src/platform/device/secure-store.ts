// Secrets on the device (session cookie, PIN digest, one-time codes): Keychain / Keystore on
// phones through @aparajita/capacitor-secure-storage; on the web that plugin falls back to
// local storage under its own prefix.

import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import { MemoryBackend } from "./store";

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorSecureStore: SecureStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    // iOS: an entry stays on this phone (never in a backup restored on another one, never in
    // iCloud), as the Android project's no-backup rules keep it; a no-op elsewhere.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/** An in-memory secure store for tests: the preferences' memory backend fits as it is. */
export class MemorySecureStore extends MemoryBackend implements SecureStore {}

let current: SecureStore = capacitorSecureStore;

export function secureStore(): SecureStore {
  return current;
}

/** Tests: replace the secure store. */
export function setSecureStore(next: SecureStore): void {
  current = next;
}

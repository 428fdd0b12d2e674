import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";

/**
 * Where the user pool's tokens are kept, in the shape of key-value storage the user-pool client
 * accepts for them.
 */
export interface TokenStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** How the plugin refuses a read or a removal of a key it does not hold. */
const NO_SUCH_KEY = "Item with given key does not exist";

function isMissingKey(error: unknown): boolean {
  return error instanceof Error && error.message === NO_SUCH_KEY;
}

/** Android's secure storage: each value is encrypted with a key held in the Android Keystore. */
export const androidTokenStore: TokenStore = {
  async setItem(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async getItem(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw error;
    }
  },
  async removeItem(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  },
  async clear() {
    await SecureStoragePlugin.clear();
  },
};

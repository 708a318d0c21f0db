import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorage } from './secure_storage';

/** Android: values kept by the Keystore-backed plugin, with its default options. */
export class CapacitorSecureStorage extends SecureStorage {
  read(key: string): Promise<string | null> {
    return KeystorePlugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return KeystorePlugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await KeystorePlugin.remove(key);
  }
}

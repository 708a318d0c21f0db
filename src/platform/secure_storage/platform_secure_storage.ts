import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import type { SecureStorage } from './secure_storage';
import { WebSecureStorage } from './web_secure_storage';

/** The Keystore plugin on Android; in a browser the plugin would keep values in the clear, so not there. */
export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
}

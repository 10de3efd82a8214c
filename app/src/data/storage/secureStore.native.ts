import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export type { SecureStore };

/*
 * Android: expo-secure-store encrypts each value with AES-256 in GCM mode under
 * a key held in the Android Keystore, and keeps the ciphertext in its own
 * (unencrypted) SharedPreferences file; it does not use EncryptedSharedPreferences.
 * Values written on very old devices (API 22 and below) use its hybrid scheme, an
 * RSA key pair in the Keystore wrapping the AES key. The library offers no choice of
 * RSA/ECB/PKCS1 key wrapping with AES/CBC/PKCS7 values, so its own scheme is used.
 * iOS: the Keychain.
 */
export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;

export default secureStore;

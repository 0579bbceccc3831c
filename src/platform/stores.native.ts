/*
 * Keeps secrets in Expo's secure store and ordinary preferences in AsyncStorage, behind the two
 * store contracts. Secrets are plain strings passed straight through, while preferences go through
 * a codec, because AsyncStorage holds only strings. Neither class caches anything, so several
 * store objects see the same data. Wiping works from the key lists in store_keys, so a new key has
 * to be listed there to be removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import {
  ALL_PREFERENCE_KEYS,
  ALL_SECURE_KEYS,
  type PreferenceKey,
  type PreferenceTypes,
  type SecureKey,
} from '../utils/store_keys';
import type { PreferenceStore, SecureStore } from './contracts/stores';
import { decodePreference, encodePreference } from './preferences_codec';

class NativeSecureStore implements SecureStore {
  read(key: SecureKey): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }
  write(key: SecureKey, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  delete(key: SecureKey): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
  async containsKey(key: SecureKey): Promise<boolean> {
    // Presence is decided by reading the value itself. A stored empty string counts as present,
    // since only null means absent.
    return (await ExpoSecureStore.getItemAsync(key)) !== null;
  }
  /**
   * The deletions run in parallel. If one fails the whole call rejects, though others may already
   * have taken effect.
   */
  async deleteAll(): Promise<void> {
    // The keychain has no "delete all" for one app's items; every key we may have written is known.
    await Promise.all(ALL_SECURE_KEYS.map((key) => ExpoSecureStore.deleteItemAsync(key)));
  }
}

class NativePreferenceStore implements PreferenceStore {
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceTypes[K] | null> {
    return decodePreference<K>(await AsyncStorage.getItem(key));
  }
  set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void> {
    return AsyncStorage.setItem(key, encodePreference<K>(value));
  }
  remove(key: PreferenceKey): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
  clear(): Promise<void> {
    // Removes just the listed keys; AsyncStorage.clear would also wipe entries that other
    // libraries keep there.
    return AsyncStorage.multiRemove([...ALL_PREFERENCE_KEYS]);
  }
}

export function createSecureStore(): SecureStore {
  return new NativeSecureStore();
}

export function createPreferenceStore(): PreferenceStore {
  return new NativePreferenceStore();
}

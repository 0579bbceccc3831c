import type { PreferenceKey, PreferenceTypes, SecureKey } from '../../utils/store_keys';

/** Keychain/keystore-backed (or otherwise encrypted at rest) store of texts. */
export interface SecureStore {
  read(key: SecureKey): Promise<string | null>;
  write(key: SecureKey, value: string): Promise<void>;
  delete(key: SecureKey): Promise<void>;
  containsKey(key: SecureKey): Promise<boolean>;
  deleteAll(): Promise<void>;
}

/** Plain preferences; each key has one value type. */
export interface PreferenceStore {
  get<K extends PreferenceKey>(key: K): Promise<PreferenceTypes[K] | null>;
  set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  clear(): Promise<void>;
}

/*
 * Both stores keep their values in a public map, so a test can seed it beforehand or inspect it
 * afterwards without going through the async methods. Nothing is shared between instances.
 */
import type { PreferenceKey, PreferenceTypes, SecureKey } from '../../utils/store_keys';
import type { PreferenceStore, SecureStore } from '../contracts/stores';

/** In-memory secure store; `entries` lets a test see exactly what was written. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<SecureKey, string>();

  async read(key: SecureKey): Promise<string | null> {
    // The map gives undefined for a missing key, while the contract promises null; a stored empty
    // string is kept.
    return this.entries.get(key) ?? null;
  }
  async write(key: SecureKey, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: SecureKey): Promise<void> {
    this.entries.delete(key);
  }
  async containsKey(key: SecureKey): Promise<boolean> {
    return this.entries.has(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

export class FakePreferenceStore implements PreferenceStore {
  readonly entries = new Map<PreferenceKey, unknown>();

  async get<K extends PreferenceKey>(key: K): Promise<PreferenceTypes[K] | null> {
    // The cast rests on `set` tying each value's type to its key, so a test that fills `entries`
    // directly must keep to the same types.
    return this.entries.has(key) ? (this.entries.get(key) as PreferenceTypes[K]) : null;
  }
  async set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: PreferenceKey): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

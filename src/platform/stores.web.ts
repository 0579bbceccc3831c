/*
 * Keeps secrets encrypted in IndexedDB and ordinary preferences as encoded strings in
 * localStorage. A write gets the database, then the key, encrypts, and only then opens a
 * transaction to save the nonce and ciphertext together; a read goes the other way. Each secure
 * store object caches its connection and key as promises, so calls made at the same time share one
 * of each. The key sits in an object store of its own, which wiping the values leaves alone.
 */
import {
  ALL_PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceTypes,
  type SecureKey,
} from '../utils/store_keys';
import type { PreferenceStore, SecureStore } from './contracts/stores';
import { decodePreference, encodePreference } from './preferences_codec';

const DB_NAME = 'zuripay-secure';
const VALUES = 'values';
const KEYS = 'keys';
const WRAPPING_KEY_ID = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Turns a single IndexedDB request into a promise. For a write it resolves when the request
 * succeeds, slightly before its transaction completes.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or older than the requested version, so adding an object
  // store needs a higher version number as well. These stores have no key path, which is why each
  // put passes its key as second argument.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(VALUES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

/**
 * Values live in IndexedDB sealed with AES-GCM under a non-extractable key, so what sits on disk is never
 * the secret itself and the key cannot be read out by script.
 */
class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private wrappingKey: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    // Stores the promise, not the finished connection, so a call arriving while the database is
    // still opening waits for the same one.
    this.database ??= openDatabase();
    return this.database;
  }

  /**
   * The key is looked up (and made, on the first write of a fresh install) only when a value is sealed or
   * opened: asking whether the phone holds anything, as every start-up does, needs none.
   */
  private key(db: IDBDatabase): Promise<CryptoKey> {
    // Assigned before anything is awaited, so two first writes on one store object cannot each
    // generate a key.
    this.wrappingKey ??= (async () => {
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(WRAPPING_KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      // The false makes the key non-extractable. IndexedDB can still store the CryptoKey object
      // itself, so later runs can use it without seeing its bytes.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Needs a new transaction, because the one used for the lookup ends by itself while the key
      // is being generated.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, WRAPPING_KEY_ID));
      return key;
    })();
    return this.wrappingKey;
  }

  async read(name: SecureKey): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as
      SealedValue | undefined;
    // Returns before the key is requested, so reading an absent value never creates one.
    if (!sealed) return null;
    // Rejects when the data, nonce or key do not belong together, so callers get an error for a
    // damaged value and null only for a missing one.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.key(db),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: SecureKey, value: string): Promise<void> {
    const db = await this.open();
    const key = await this.key(db);
    // AES-GCM must never reuse a nonce under the same key, so each write draws a new one. It is no
    // secret and is saved beside the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    // Opened only after encryption has finished: a transaction with no pending request closes
    // itself, so one opened earlier would be gone by now.
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
  }

  async delete(name: SecureKey): Promise<void> {
    const db = await this.open();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
  }

  async containsKey(name: SecureKey): Promise<boolean> {
    const db = await this.open();
    // The count for one name is 0 or 1, found without loading or decrypting the value.
    return (await request(db.transaction(VALUES).objectStore(VALUES).count(name))) > 0;
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    // Empties the values only. The cached wrapping key therefore still matches the stored one, and
    // the next write can use it.
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  }
}

/**
 * localStorage works synchronously and may throw, for example when its quota is full; the async
 * methods turn that into a rejected promise.
 */
class WebPreferenceStore implements PreferenceStore {
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceTypes[K] | null> {
    return decodePreference<K>(localStorage.getItem(key));
  }
  async set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void> {
    localStorage.setItem(key, encodePreference<K>(value));
  }
  async remove(key: PreferenceKey): Promise<void> {
    localStorage.removeItem(key);
  }
  async clear(): Promise<void> {
    // Goes through the app's own keys by name, since localStorage.clear would remove everything
    // stored for this origin.
    for (const key of ALL_PREFERENCE_KEYS) localStorage.removeItem(key);
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}

export function createPreferenceStore(): PreferenceStore {
  return new WebPreferenceStore();
}

/*
 * Checks the web stores from both sides: through their own methods and by reading the IndexedDB
 * records underneath. A new store object stands for a page reload, since it starts without the
 * cached connection and key. The database lives on between tests; values are cleared before each
 * secure-store test, but the wrapping key stays unless a test removes it. The raw openings name no
 * version, so they rely on a store having created the database first.
 */
import { createPreferenceStore, createSecureStore } from './stores';

/**
 * Returns the stored wrapping keys and the sealed values by name, without decrypting anything. On
 * a database that did not exist yet, this opening would create one without object stores, and the
 * transactions below would fail.
 */
async function rawRecords(): Promise<{ keys: unknown[]; values: Record<string, unknown> }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('zuripay-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (store: string) =>
    new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve) => {
      // Both requests share one transaction, so the two arrays describe the same moment and match
      // by index. Their results are read once it completes, when both are certain to be filled.
      const tx = db.transaction(store);
      const keys = tx.objectStore(store).getAllKeys();
      const values = tx.objectStore(store).getAll();
      tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
    });
  const [keys, values] = [await all('keys'), await all('values')];
  db.close();
  // Keys are returned as bare CryptoKey objects because the tests count and inspect them; values
  // are paired with their names, so values.keys[i] names values.values[i].
  return {
    keys: keys.values,
    values: Object.fromEntries(values.keys.map((k, i) => [String(k), values.values[i]])),
  };
}

describe('secure store on IndexedDB, sealed with AES-GCM', () => {
  beforeEach(async () => {
    // Besides emptying the values, this opens the database and creates its object stores, which
    // the raw openings in the tests need.
    await createSecureStore().deleteAll();
  });

  test('values read back, survive a new store (a reload) and never sit in the database as text', async () => {
    const store = createSecureStore();
    await store.write('xoredSecret', 'the-secret-ሰላም');
    await store.write('deviceId', 'key-1');
    // A second write under the same name replaces the first, so 'key-2' is expected below.
    await store.write('deviceId', 'key-2');

    // Shares no memory with the first store, so a correct read proves that both the sealed value
    // and its key were saved.
    const reloaded = createSecureStore();
    expect(await reloaded.read('xoredSecret')).toBe('the-secret-ሰላም');
    expect(await reloaded.read('deviceId')).toBe('key-2');
    expect(await reloaded.read('userId')).toBeNull();
    expect(await reloaded.containsKey('deviceId')).toBe(true);

    const { keys, values } = await rawRecords();
    // One wrapping key, not extractable by script.
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    const sealed = values.xoredSecret as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('the-secret');
    // A fresh nonce for every write.
    expect(Buffer.from(sealed.iv).equals(Buffer.from((values.deviceId as { iv: Uint8Array }).iv))).toBe(
      false,
    );
  });

  test('looking finds nothing without making a key; the first write makes the one key later runs open with', async () => {
    // A fresh install: no wrapping key yet.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('zuripay-secure');
      open.onsuccess = () => resolve(open.result);
    });
    // Deletes the key left by earlier tests; waiting for the transaction to complete ensures the
    // new store below sees none.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      tx.oncomplete = () => resolve();
    });
    db.close();

    const store = createSecureStore();
    // containsKey only counts records and read returns null before asking for a key, so the key
    // store must still be empty afterwards.
    expect(await store.containsKey('xoredSecret')).toBe(false);
    expect(await store.read('deviceId')).toBeNull();
    expect((await rawRecords()).keys).toHaveLength(0);

    // Started together on purpose: both writes must wait on one key promise. If each made its own
    // key, the later would overwrite the earlier in the database and one value could no longer be
    // opened after a reload.
    await Promise.all([store.write('deviceId', 'key-1'), store.write('userId', 'user-1')]);
    expect((await rawRecords()).keys).toHaveLength(1);
    const reloaded = createSecureStore();
    expect(await reloaded.read('deviceId')).toBe('key-1');
    expect(await reloaded.read('userId')).toBe('user-1');
  });

  test('a tampered value fails to open rather than reading as something else', async () => {
    const store = createSecureStore();
    await store.write('userData', '{"name":"Abebe"}');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('zuripay-secure');
      open.onsuccess = () => resolve(open.result);
    });
    const { values } = await rawRecords();
    const sealed = values.userData as { iv: Uint8Array; data: ArrayBuffer };
    // slice(0) copies the buffer, so the change below does not touch the record that was read.
    const data = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first byte, turning 0x5a into 0x5b for instance. One changed bit
    // is enough for the AES-GCM tag not to match.
    data[0] ^= 1;
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // Keeps the original nonce and name, so the altered byte is the only reason for decryption
      // to fail.
      tx.objectStore('values').put({ iv: sealed.iv, data: data.buffer }, 'userData');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // Must reject, not give null, because null means that nothing was stored.
    await expect(createSecureStore().read('userData')).rejects.toThrow();
  });

  test('delete and deleteAll remove values but keep the wrapping key', async () => {
    const store = createSecureStore();
    await store.write('code', '1234');
    await store.write('attempts', '5');
    await store.delete('code');
    expect(await store.containsKey('code')).toBe(false);
    expect(await store.read('attempts')).toBe('5');
    await store.deleteAll();
    expect(await store.read('attempts')).toBeNull();
    // The key outlives the values it sealed, so later writes go on using it.
    expect((await rawRecords()).keys).toHaveLength(1);
  });
});

test('preferences live in localStorage as typed values and clear touches only the app keys', async () => {
  const prefs = createPreferenceStore();
  // A key outside the app's list, as other code on the same origin might leave; clear must not
  // remove it.
  localStorage.setItem('someone-else', 'kept');
  await prefs.set('lang', 'am');
  await prefs.set('fromBackground', true);
  await prefs.set('send_money', ['+251911000001', '+251911000002']);
  await prefs.set('biometric_limit', 1500);
  // One string, boolean, list and number each must come back with its type, although localStorage
  // holds only strings.
  expect(await prefs.get('lang')).toBe('am');
  expect(await prefs.get('fromBackground')).toBe(true);
  expect(await prefs.get('send_money')).toEqual(['+251911000001', '+251911000002']);
  expect(await prefs.get('biometric_limit')).toBe(1500);
  expect(await prefs.get('refCode')).toBeNull();
  await prefs.clear();
  expect(await prefs.get('lang')).toBeNull();
  expect(localStorage.getItem('someone-else')).toBe('kept');
});

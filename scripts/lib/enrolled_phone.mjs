// Leaves the browser's storage as an enrolled phone has it after a restart (see src/platform/stores.web.ts), so
// the unlock screen can be measured without enrolling through the services first. Runs inside the page, on the
// app's origin; the values are a seeded customer's, never a real one's.
export async function enrolledPhoneScript() {
  const account = {
    id: 'measure-wallet',
    name: 'Abebe Kebede',
    group: 'level2',
    mobilephone: '+251911000001',
    balance: '25000',
    reservedamount: '500',
    currency: 'ETB',
    type: 'wallet',
    typecode: 'WALLET',
    creditlimit: '0',
  };
  const secure = {
    userId: 'measure-wallet:ETB',
    deviceId: 'measure-device',
    privateKey: 'not used before the PIN is entered',
    xoredSecret: 'not used before the PIN is entered',
    attempts: '3',
    userData: JSON.stringify(account),
  };
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const open = indexedDB.open('zuripay-secure', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('values');
    open.result.createObjectStore('keys');
  };
  const db = await request(open);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm'));
  for (const [name, value] of Object.entries(secure)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
  }
  db.close();
  localStorage.setItem('mobileNumber', JSON.stringify(account.mobilephone));
  localStorage.setItem('lang', JSON.stringify('en'));
}

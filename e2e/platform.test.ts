import { expect, test } from './fixtures';
import { openApp } from './harness';

test('a preference written survives a reload', async ({ page, app }) => {
  await openApp(page, app.url);
  await page.evaluate(async () => {
    const prefs = window.appTest.platform().preferences;
    await prefs.setString('e2e-text', '第一');
    await prefs.setBool('e2e-flag', false);
    await prefs.setStringList('e2e-list', ['a', 'b']);
  });
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  const read = await page.evaluate(() => {
    const prefs = window.appTest.platform().preferences;
    return [prefs.getString('e2e-text'), prefs.getBool('e2e-flag'), prefs.getStringList('e2e-list')];
  });
  expect(read).toEqual(['第一', false, ['a', 'b']]);
});

test('the protected storage keeps no plaintext value, and reads it back after a reload', async ({ page, app }) => {
  const secret = 'JBSWY3DPEHPK3PXP-保护-0123456789';
  await openApp(page, app.url);
  await page.evaluate((value) => window.appTest.platform().protectedStorage.write('loc_opt_list', value), secret);
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  expect(await page.evaluate(() => window.appTest.platform().protectedStorage.read('loc_opt_list'))).toBe(secret);

  const found = await page.evaluate(async (needle) => {
    const hits: string[] = [];
    const latin1 = (b: Uint8Array) => Array.from(b, (c) => String.fromCharCode(c)).join('');
    const utf8 = new TextEncoder().encode(needle);
    const keys: CryptoKey[] = [];
    const look = (where: string, v: unknown, depth = 0): void => {
      if (depth > 8 || v === null || v === undefined) return;
      if (typeof v === 'string') {
        if (v.includes(needle)) hits.push(where);
      } else if (v instanceof CryptoKey) {
        keys.push(v);
      } else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        if (latin1(bytes).includes(latin1(utf8))) hits.push(where);
      } else if (v instanceof Blob) {
        hits.push(`${where} (unchecked blob)`);
      } else if (typeof v === 'object') {
        for (const [k, x] of Object.entries(v)) look(`${where}.${k}`, x, depth + 1);
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      look(`localStorage[${k}]`, localStorage.getItem(k));
      look(`localStorage key ${k}`, k);
    }
    const dbs = await indexedDB.databases();
    for (const { name } of dbs) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const [i, v] of all.entries()) look(`${name}/${storeName}[${i}]`, v);
      }
      db.close();
    }
    return { hits, dbs: dbs.length, keys: keys.map((k) => [k.algorithm.name, k.extractable]) };
  }, secret);
  expect(found.hits).toEqual([]);
  expect(found.dbs).toBeGreaterThan(0);
  expect(found.keys).toEqual([['AES-GCM', false]]);
});

/*
 * Checks the browser implementations behind `window.appTest.platform()`: preferences, protected
 * storage, files, connectivity, permissions, device and clipboard. Each test opens the app, calls
 * the service inside the page and brings plain values back to compare in Node. Where persistence
 * matters, a reload lies between write and read, so nothing held in page memory can supply the
 * answer. After such a reload the test must wait for `appTest` to exist again before it calls
 * anything.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openApp } from './harness';

test('a preference written survives a reload', async ({ page, app }) => {
  await openApp(page, app.url);
  await page.evaluate(async () => {
    const prefs = window.appTest.platform().preferences;
    await prefs.setString('e2e-text', '第一');
    // `false` is the harder value to keep: code that tests for truthiness would treat it as
    // missing.
    await prefs.setBool('e2e-flag', false);
    await prefs.setStringList('e2e-list', ['a', 'b']);
  });
  await page.reload();
  // The load event does not mean the app has finished starting; `appTest` appearing is the signal
  // that its services can be called.
  await page.waitForFunction(() => 'appTest' in window);
  const read = await page.evaluate(() => {
    const prefs = window.appTest.platform().preferences;
    // The getters have to answer synchronously here, because `evaluate` does not resolve promises
    // nested in a returned array.
    return [prefs.getString('e2e-text'), prefs.getBool('e2e-flag'), prefs.getStringList('e2e-list')];
  });
  expect(read).toEqual(['第一', false, ['a', 'b']]);
});

test('the protected storage keeps no plaintext value, and reads it back after a reload', async ({ page, app }) => {
  // Mixes ASCII with Chinese characters, so its UTF-8 bytes differ from its characters and both
  // forms have to be searched for.
  const secret = 'JBSWY3DPEHPK3PXP-保护-0123456789';
  await openApp(page, app.url);
  await page.evaluate((value) => window.appTest.platform().protectedStorage.write('loc_opt_list', value), secret);
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  expect(await page.evaluate(() => window.appTest.platform().protectedStorage.read('loc_opt_list'))).toBe(secret);

  // Walks everything in localStorage and IndexedDB, noting where the secret turns up and which
  // keys are stored. The needle is passed as an argument because the function runs in the page.
  const found = await page.evaluate(async (needle) => {
    const hits: string[] = [];
    // Turns each byte into one character, so a substring search becomes a byte-sequence search.
    // `保` is the bytes E4 BF 9D in UTF-8 and is looked for as three characters.
    const latin1 = (b: Uint8Array) => Array.from(b, (c) => String.fromCharCode(c)).join('');
    const utf8 = new TextEncoder().encode(needle);
    const keys: CryptoKey[] = [];
    const look = (where: string, v: unknown, depth = 0): void => {
      // The depth limit ends the walk on cyclic data, which IndexedDB can store.
      if (depth > 8 || v === null || v === undefined) return;
      if (typeof v === 'string') {
        if (v.includes(needle)) hits.push(where);
      } else if (v instanceof CryptoKey) {
        keys.push(v);
      } else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // Catches the secret stored as raw UTF-8 bytes, which the string comparison above would
        // miss. For a view, only its own window of the buffer is searched.
        if (latin1(bytes).includes(latin1(utf8))) hits.push(where);
      } else if (v instanceof Blob) {
        // A blob cannot be read synchronously here, so it is reported as a hit: the test fails
        // rather than passing over content it has not looked at.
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
        // Opening without a version number takes the database at its present version, so the
        // search triggers no upgrade.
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
    // Only the algorithm name and the extractable flag are returned, since a `CryptoKey` itself
    // would not survive the trip out of the page.
    return { hits, dbs: dbs.length, keys: keys.map((k) => [k.algorithm.name, k.extractable]) };
  }, secret);
  expect(found.hits).toEqual([]);
  // Guards the empty hit list: with no database found, the IndexedDB part of the search would have
  // looked at nothing.
  expect(found.dbs).toBeGreaterThan(0);
  // Exactly one key is stored, and scripts cannot export its raw bytes because it is not
  // extractable.
  expect(found.keys).toEqual([['AES-GCM', false]]);
});

test('files in the documents directory: write, list, read, remove', async ({ page, app }) => {
  await openApp(page, app.url);
  const seen = await page.evaluate(async () => {
    const files = window.appTest.platform().files;
    // Before anything is written, reading gives `undefined`, listing gives an empty array and the
    // directory does not exist; none of these throws.
    const before = [
      await files.readText('/.cookies/a'),
      await files.list('/.cookies/'),
      await files.exists('.cookies'),
    ];
    await files.writeText('/.cookies/a', 'one');
    // Written without the leading slash and listed with it: both spellings must name the same
    // directory.
    await files.writeText('.cookies/b', 'two');
    await files.writeText('.cookies/b', 'three');
    // Listing yields bare names, not paths. They are sorted because the test does not depend on
    // the order of the listing.
    const during = [await files.readText('.cookies/b'), (await files.list('/.cookies/')).sort()];
    await files.remove('.cookies/a');
    // Removing a missing file, or the directory a second time below, has to pass quietly; a
    // rejection would fail the whole `evaluate`.
    await files.remove('.cookies/missing');
    const afterRemove = await files.list('.cookies');
    await files.removeDir('/.cookies/');
    await files.removeDir('/.cookies/');
    return { before, during, afterRemove, gone: await files.exists('.cookies/b') };
  });
  expect(seen).toEqual({
    before: [undefined, [], false],
    during: ['three', ['a', 'b']],
    afterRemove: ['b'],
    gone: false,
  });
});

test('connectivity follows the browser going off and on line', async ({ page, app, context }) => {
  await openApp(page, app.url);
  await page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    // Kept on `window` so that later `evaluate` calls can read what the listener collected.
    w.seen = [];
    window.appTest.platform().connectivity.onChange((t) => w.seen.push(t));
  });
  await context.setOffline(true);
  expect(await page.evaluate(() => window.appTest.platform().connectivity.current())).toBe('none');
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toHaveLength(2);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen[0]).toBe('none');
  // The kind of connection depends on the machine running the test, so only the return from `none`
  // is checked.
  expect(seen[1]).not.toBe('none');
});

test('camera permission: not yet asked, then granted; storage always; no settings page', async ({
  page,
  app,
  context,
}) => {
  await openApp(page, app.url);
  const status = () =>
    page.evaluate(async () => {
      const p = window.appTest.platform().permissions;
      return [await p.status('camera'), await p.status('storage'), await p.openAppSettings()];
    });
  // A camera permission that has not been asked for reads as `denied`, storage as `granted`, and
  // `false` says that no settings page was opened.
  expect(await status()).toEqual(['denied', 'granted', false]);
  await context.grantPermissions(['camera']);
  expect((await status())[0]).toBe('granted');
});

test('the device id stays the same across reloads; the clipboard round-trips', async ({ page, app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, app.url);
  const first = await page.evaluate(() => window.appTest.platform().device.id());
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  const device = await page.evaluate(async () => {
    const d = window.appTest.platform().device;
    return [await d.id(), d.platform, d.appVersion];
  });
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds `package.json`.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(device).toEqual([first, 'web', version]);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  const pasted = await page.evaluate(async () => {
    const c = window.appTest.platform().clipboard;
    await c.writeText('粘贴 text');
    return c.readText();
  });
  expect(pasted).toBe('粘贴 text');
});

test('on a page without a secure context the app still starts; protected values are refused, not kept in the clear', async ({
  page,
  app,
}) => {
  // What a plain-HTTP page from another machine lacks: the random UUID helper and Web Crypto.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app already starts without these features.
    // This is why the script is added before `openApp`.
    Object.defineProperty(Crypto.prototype, 'randomUUID', { value: undefined });
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
  });
  await openApp(page, app.url);
  await expect(page.getByRole('button', { name: '令牌', exact: true })).toBeVisible();
  const seen = await page.evaluate(async () => {
    const p = window.appTest.platform();
    // Turns the rejection into a value, so `evaluate` can go on to return the id and the read
    // result.
    const write = await p.protectedStorage.write('loc_opt_list', 'x').then(
      () => 'stored',
      () => 'refused',
    );
    return { id: await p.device.id(), write, read: p.protectedStorage.read('loc_opt_list') };
  });
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  // The id keeps this form even without `randomUUID`.
  expect(seen.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect([seen.write, seen.read]).toEqual(['refused', undefined]);
});

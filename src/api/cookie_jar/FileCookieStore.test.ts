import { CookieJar } from 'tough-cookie';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/memory';
import { FileCookieStore } from './FileCookieStore';

const DIR = '.cookies/ie0_ps1';
const API = 'https://api.example.com/';

/**
 * The new store has nothing in memory yet, so tests call this again whenever they want to check
 * the files and not the running jar.
 */
function open(files: MemoryFiles) {
  const store = new FileCookieStore(files, DIR);
  return { store, jar: new CookieJar(store) };
}

/** The cookies that would go to `url`, sorted by name. */
async function names(jar: CookieJar, url = API): Promise<string> {
  // Sorted so that the expected text does not depend on the order in which the jar returns
  // cookies.
  return (await jar.getCookies(url))
    .map((c) => c.cookieString())
    .sort()
    .join('; ');
}

describe('FileCookieStore', () => {
  it('keeps host and domain cookies, session ones included, in its files across a reopen', async () => {
    const files = new MemoryFiles();
    const first = open(files);
    // Without Max-Age or Expires this is a session cookie, which a browser may drop on closing;
    // the store has to keep it.
    await first.jar.setCookie('token=t1; Path=/; HttpOnly', API);
    await first.jar.setCookie('device_id=d1', API);
    await first.jar.setCookie('site=s1; Domain=example.com; Max-Age=3600', API);

    // The domain cookie adds no host here: it is the single entry of `.domains`, while the host's
    // file holds the other two.
    expect(JSON.parse((await files.readText(`${DIR}/.index`))!)).toEqual(['api.example.com']);
    expect(JSON.parse((await files.readText(`${DIR}/.domains`))!)).toHaveLength(1);
    expect(JSON.parse((await files.readText(`${DIR}/api.example.com`))!)).toHaveLength(2);

    const second = open(files);
    expect(await names(second.jar)).toBe('device_id=d1; site=s1; token=t1');
    // Only the cookie with a Domain reaches a sibling host; the two without one stay with
    // api.example.com.
    expect(await names(second.jar, 'https://www.example.com/')).toBe('site=s1');
    expect(await names(second.jar, 'https://other.org/')).toBe('');
  });

  it('does not keep an expired cookie and lets one delete what it replaces', async () => {
    const files = new MemoryFiles();
    const { jar } = open(files);
    await jar.setCookie('token=t1', API);
    await jar.setCookie('token=gone; Max-Age=0', API);
    await jar.setCookie('old=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT', API);
    expect(await names(jar)).toBe('');
    expect(await names(open(files).jar)).toBe('');
    // Deleting the last cookie of a host removes its file too, so no empty list is left behind.
    expect(await files.exists(`${DIR}/api.example.com`)).toBe(false);
  });

  it('goes on without a damaged index or domain file and removes them', async () => {
    const files = new MemoryFiles();
    await open(files).jar.setCookie('site=s1; Domain=example.com', API);
    await files.writeText(`${DIR}/.domains`, '{not json');
    // Valid JSON but not a list, so the shape has to be checked as well as the syntax.
    await files.writeText(`${DIR}/.index`, '{"a":1}');
    const { jar } = open(files);
    expect(await names(jar)).toBe('');
    expect(await files.exists(`${DIR}/.domains`)).toBe(false);
    expect(await files.exists(`${DIR}/.index`)).toBe(false);
    // Storing must still work after the clean-up: the index is written anew, and a reopened store
    // finds the host through its files.
    await jar.setCookie('token=t2', API);
    expect(await names(open(files).jar)).toBe('token=t2');
  });

  it('fails the first read of a damaged host file, removes it, and reads the host empty afterwards', async () => {
    const files = new MemoryFiles();
    await open(files).jar.setCookie('token=t1', API);
    await files.writeText(`${DIR}/api.example.com`, '[{"key":');
    const { jar } = open(files);
    // Unlike the index and domain files, a damaged host file makes the read fail, so the caller
    // hears of the loss once. The file is gone by then, which is why the same jar reads the host
    // as empty next.
    await expect(jar.getCookies(API)).rejects.toThrow();
    expect(await files.exists(`${DIR}/api.example.com`)).toBe(false);
    expect(await names(jar)).toBe('');
  });

  it('reads its files again at the next use after they could not be read', async () => {
    const files = new MemoryFiles();
    await open(files).jar.setCookie('site=s1; Domain=example.com', API);
    const { jar } = open(files);
    const readText = files.readText.bind(files);
    files.readText = () => Promise.reject(new Error('storage unavailable'));
    await expect(jar.getCookies(API)).rejects.toThrow('storage unavailable');
    files.readText = readText;
    expect(await names(jar)).toBe('site=s1');
  });

  it('removes everything that would go to one host and nothing else', async () => {
    const files = new MemoryFiles();
    const { store, jar } = open(files);
    await jar.setCookie('token=t1', API);
    await jar.setCookie('other=o1; Path=/api', API);
    await jar.setCookie('site=s1; Domain=example.com', API);
    await jar.setCookie('elsewhere=e1', 'https://www.other.org/');
    await jar.setCookie('sibling=b1; Domain=www.example.com', 'https://www.example.com/');
    await store.removeCookiesOfHost('api.example.com');

    // The path lies under /api so that `other`, which is limited to that path, would show up if it
    // were left.
    expect(await names(jar, `${API}api/x`)).toBe('');
    const again = open(files).jar;
    expect(await names(again, `${API}api/x`)).toBe('');
    expect(await names(again, 'https://www.other.org/')).toBe('elsewhere=e1');
    expect(await names(again, 'https://www.example.com/')).toBe('sibling=b1');
    expect(JSON.parse((await files.readText(`${DIR}/.index`))!)).toEqual(['www.other.org']);
  });

  it('never writes cleared cookies back when a cookie is stored while the host is cleared', async () => {
    // The removal starts a few turns after the store, so that it falls at each step of it.
    for (let turns = 0; turns < 8; turns++) {
      const files = new MemoryFiles();
      const { store, jar } = open(files);
      await jar.setCookie('token=t1', API);
      let later = Promise.resolve();
      // Each `then` puts the removal off by one more microtask: with 0 turns it starts one
      // microtask after the store call, with 7 it starts eight after.
      for (let i = 0; i < turns; i++) later = later.then(() => {});
      await Promise.all([jar.setCookie('late=x', API), later.then(() => store.removeCookiesOfHost('api.example.com'))]);
      // Files and memory are both checked. `late` may or may not survive, depending on which call
      // wins; only the cleared token must not return. `turns` is included so that a failure names
      // the step.
      expect({ turns, stored: await names(open(files).jar), held: await names(jar) }).toEqual({
        turns,
        stored: expect.not.stringContaining('token'),
        held: expect.not.stringContaining('token'),
      });
    }
  });

  it('keeps one cookie per name, domain and path when a host cookie becomes a domain cookie', async () => {
    const files = new MemoryFiles();
    const { jar } = open(files);
    await jar.setCookie('token=host', 'https://example.com/');
    // Same name, domain and path as the cookie before, but kept in `.domains` instead of the
    // host's file. Unless storing it removes the other one, a reopened jar would send both.
    await jar.setCookie('token=shared; Domain=example.com', 'https://example.com/');
    expect(await names(open(files).jar, 'https://example.com/')).toBe('token=shared');
  });
});

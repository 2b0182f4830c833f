/*
 * Compares the per-address kept lookups with what the jar itself answers, on in-memory files and a
 * fake clock. One jar lives through the whole test, so each step builds on the cookies left by the
 * steps before it.
 */
import * as lib from 'tough-cookie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/memory';
import { FileCookieStore } from './FileCookieStore';
import { openJar } from './MyCookie';

const API = 'https://api.example.com/';

describe('the kept cookie lookups', () => {
  afterEach(() => vi.useRealTimers());

  it('answer what the jar answers after every change and every expiry', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-01-01T00:00:00Z') });
    const open = openJar(lib, new FileCookieStore(new MemoryFiles(), '.cookies'));
    const both = async (url = API) => {
      // The kept lookup must be asked first: the jar removes expired cookies as it reads, which
      // raises the store's change count and would hide a missed expiry.
      const kept = (await open.cookiesFor(url)).map((c) => c.cookieString()).join('; ');
      expect(kept).toBe((await open.jar.getCookies(url, { sort: true })).map((c) => c.cookieString()).join('; '));
      return kept;
    };
    expect(await both()).toBe('');
    await open.jar.setCookie('token=t1; Path=/', API);
    expect(await both()).toBe('token=t1');
    await open.jar.setCookie('short=s; Max-Age=60', API);
    await open.jar.setCookie('token=t2; Path=/', API);
    // A replaced cookie keeps its creation order, so token stays ahead of short.
    expect(await both()).toBe('token=t2; short=s');
    // 61 seconds outlast Max-Age=60 with no store change, so only the lookup's own expiry time can
    // make it stale.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await both()).toBe('token=t2');
    await open.jar.setCookie('site=w; Domain=example.com', API);
    expect(await both('https://www.example.com/')).toBe('site=w');
    await open.jar.setCookie('own=o', 'https://www.example.com/');
    expect(await both('https://www.example.com/')).toBe('site=w; own=o');
    // The host's own cookies go, and so do the domain cookies it would be sent.
    await open.store.removeCookiesOfHost('api.example.com');
    expect(await both()).toBe('');
    // site went with the API host because both hosts shared it; own is host-only and stays.
    expect(await both('https://www.example.com/')).toBe('own=o');
  });
});

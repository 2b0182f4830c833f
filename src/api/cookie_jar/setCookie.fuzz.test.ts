// "set-cookie" values come from the server or anything between it and the phone: each is stored
// or skipped, nothing else fails, and what was stored reads back the same from the files.
import fc from 'fast-check';
import * as lib from 'tough-cookie';
import { CookieJar } from 'tough-cookie';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/memory';
import { fuzzAsync, mutationOf } from '../../testing/fuzz';
import type { HttpResponse, RequestOptions } from '../HttpClient';
import { CookieManager } from '../interceptors/CookieManager';
import { FileCookieStore } from './FileCookieStore';

const DIR = '.cookies/ie0_ps1';
const API = 'https://api.kavo.example/api/login';

const request = {
  method: 'POST',
  baseUrl: 'https://api.kavo.example',
  path: '/api/login',
  query: {},
  headers: {},
  extra: {},
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
  maxRedirects: 5,
  cookieAccess: 'full',
} satisfies RequestOptions;

function answer(setCookies: string[], status = 200, location?: string): HttpResponse {
  return {
    data: undefined,
    status,
    statusMessage: '',
    headers: { 'set-cookie': setCookies, ...(location ? { location: [location] } : {}) },
    isRedirect: status >= 300 && status < 400,
    redirects: [],
    realUrl: API,
    requestOptions: request,
    extra: {},
  };
}

/** What the server and the site send, as the seeds of the mutations. */
const real = [
  'token=eyJhbGciOi.J9-x_y; Path=/; HttpOnly',
  'device_id=7f3a-19c2; Path=/; Max-Age=31536000; SameSite=Lax',
  'token=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
  'site=s1; Domain=kavo.example; Path=/api; Secure',
  'lang=zh-CN; Domain=.other.example',
];

const headerValue = fc.oneof(
  fc.constantFrom(...real),
  mutationOf(fc.constantFrom(...real)),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

/**
 * The cookies the jar sends to `url`, in a fixed order: cookies of equally long paths made in
 * the same millisecond may swap places after a reload.
 */
async function sent(jar: CookieJar, url: string): Promise<string[]> {
  return (await jar.getCookies(url, { sort: true })).map((c) => c.cookieString()).sort();
}

describe('"set-cookie" values from answers', () => {
  it('are stored or skipped, and what was stored reads back the same from the files', async () => {
    await fuzzAsync(
      fc.asyncProperty(
        fc.array(headerValue, { minLength: 1, maxLength: 4 }),
        fc.constantFrom(200, 302),
        async (headers, status) => {
          const files = new MemoryFiles();
          const store = new FileCookieStore(files, DIR);
          const jar = new CookieJar(store);
          const manager = new CookieManager(async () => ({ lib, jar, store }));
          await manager.onResponse(answer(headers, status, status === 302 ? '/api/next?x=1' : undefined));
          for (const url of [API, 'https://api.kavo.example/api/next', 'https://www.kavo.example/']) {
            // A fresh jar over the same files sends the same.
            expect(await sent(new CookieJar(new FileCookieStore(files, DIR)), url)).toEqual(await sent(jar, url));
          }
          // The request header the jar writes parses back into the cookies it holds.
          const header = (await manager.onRequest(request)).headers.cookie ?? '';
          const reparsed = await manager.onRequest({ ...request, headers: { cookie: header }, cookieAccess: 'full' });
          expect(reparsed.headers.cookie?.startsWith(header)).toBe(true);
        },
      ),
    );
  });
});

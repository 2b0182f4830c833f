/*
 * Runs the cookie operations against an in-memory store and scripted services, then compares the
 * cookies left behind, in order, and the number of times the page load ran. The helper below
 * builds one store, one sign-in flag and a factory for pages. Pages from the same call share the
 * store and therefore its operation queue, which the sign-out race near the end depends on. The
 * flag is read through a function, so a case can sign out after a page has been built.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCookieStore } from '../platform/webview/memory';
import { type SiteCookieServices, SiteCookies } from './SiteCookies';

const SITE = 'https://www.kavo.example';

function make(values: Record<string, string>, options: Partial<SiteCookieServices> = {}) {
  const cookies = new MemoryCookieStore();
  let signedIn = true;
  const services: SiteCookieServices = {
    cookies,
    authToken: async () => new Map(Object.entries(values)),
    signedIn: () => signedIn,
    appVersion: '1.2.0',
    buildNumber: '35',
    siteUrl: SITE,
    domain: '.kavo.example',
    ...options,
  };
  let loads = 0;
  // Further pages get the same services object, so their operations wait for each other in the
  // queue kept per store.
  const page = () =>
    new SiteCookies(services, async () => {
      loads++;
    });
  // A cookie without a domain prints the url it was set with, followed by its path, so a url that
  // ends in a slash shows a double slash before any flags.
  const names = () =>
    cookies.cookies.map(
      (c) =>
        `${c.name}=${c.value} ${c.domain ?? c.url}${c.path}${c.secure ? ' secure' : ''}${c.sameSite ? ` ${c.sameSite}` : ''}`,
    );
  return {
    cookies,
    site: page(),
    page,
    names,
    loads: () => loads,
    signIn: (yes: boolean) => {
      signedIn = yes;
    },
  };
}

describe('site cookies', () => {
  it("signed in, a reset writes the sign-in values and the version, loads once, and leaves other sites' cookies", async () => {
    const { site, names, loads, cookies } = make({ token: 'T', device_id: 'D' });
    await cookies.setCookie({ url: SITE, name: 'old', value: 'x', domain: '.kavo.example', path: '/' });
    await cookies.setCookie({ url: 'https://api.other.example/', name: 'token', value: 'api', path: '/' });
    await site.resetWebviewCookie();
    expect(names()).toEqual([
      'token=api https://api.other.example//',
      'token=T .kavo.example/ secure Lax',
      'device_id=D .kavo.example/',
      'kavo-tolbin=1.2.0/35 .kavo.example/',
    ]);
    expect(loads()).toBe(1);
  });

  // The stored values are not empty here, so the signed-in check inside the reset is what keeps
  // device_id from being written.
  it('signed out, only the version cookie is left although a device id exists', async () => {
    const { site, names, signIn, cookies } = make({ device_id: 'D' });
    await cookies.setCookie({ url: SITE, name: 'token', value: 'T', domain: '.kavo.example', path: '/' });
    signIn(false);
    await site.onUserModelChange();
    expect(names()).toEqual(['kavo-tolbin=1.2.0/35 .kavo.example/']);
  });

  // The missing version cookie proves that no reset ran, since the reset is what writes it.
  it('a change while signed in writes over the cookies without clearing or the version, and loads once', async () => {
    const { site, names, cookies, loads } = make({ token: 'T2', device_id: 'D' });
    await cookies.setCookie({ url: SITE, name: 'other', value: 'kept', domain: '.kavo.example', path: '/' });
    await site.onUserModelChange();
    expect(names()).toEqual([
      'other=kept .kavo.example/',
      'token=T2 .kavo.example/ secure Lax',
      'device_id=D .kavo.example/',
    ]);
    expect(loads()).toBe(1);
  });

  it('an address takes host-only cookies, and "token" is not Secure over plain http', async () => {
    // The domain has to be passed as an explicit undefined: the options are spread last, and
    // leaving the key out would keep the default domain.
    const { site, names } = make({ token: 'T' }, { siteUrl: 'http://127.0.0.1:8081', domain: undefined });
    await site.resetWebviewCookie();
    expect(names()).toEqual(['token=T http://127.0.0.1:8081/ Lax', 'kavo-tolbin=1.2.0/35 http://127.0.0.1:8081/']);
  });

  it('a sign-out right after a sign-in leaves no token, however slowly the sign-in values come', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    const { page, names, signIn } = make(
      {},
      {
        authToken: async () => {
          // The sign-in's read is the slow one; by the sign-out the token is gone.
          if (calls++ === 0) {
            await slow;
            return new Map([
              ['token', 'T'],
              ['device_id', 'D'],
            ]);
          }
          return new Map([['device_id', 'D']]);
        },
      },
    );
    const tab = page();
    const browser = page();
    const signedInChange = tab.onUserModelChange();
    // The first change has already noted that it was signed in, because it reads the flag before
    // queueing. It therefore still writes the token, and the queued sign-out clears it afterwards.
    signIn(false);
    const signedOutChange = browser.onUserModelChange();
    release();
    await Promise.all([signedInChange, signedOutChange]);
    expect(names()).toEqual(['kavo-tolbin=1.2.0/35 .kavo.example/']);
  });

  it('a host without a cookie store still loads; a failing store ends the reset quietly', async () => {
    const { site, cookies, loads } = make({ token: 'T' });
    cookies.available = false;
    await site.onUserModelChange();
    expect(loads()).toBe(1);
    // The failure ends the reset before its load, so the count stays at 1, and the awaited promise
    // still resolves.
    cookies.failWith = new Error('store broken');
    await site.resetWebviewCookie();
    expect(loads()).toBe(1);
  });
});

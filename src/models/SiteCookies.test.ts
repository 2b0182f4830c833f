import { describe, expect, it } from 'vitest';
import { MemoryCookieStore } from '../platform/webview/memory';
import { type SiteCookieServices, SiteCookies } from './SiteCookies';

const settle = () => new Promise((r) => setTimeout(r, 0));

function make(values: Record<string, string>, signedIn: boolean) {
  const cookies = new MemoryCookieStore();
  const services: SiteCookieServices = {
    cookies,
    authToken: async () => new Map(Object.entries(values)),
    signedIn: () => signedIn,
    appVersion: '1.2.0',
    buildNumber: '35',
    domain: '.kavo.example',
  };
  let loads = 0;
  const site = new SiteCookies(services, async () => {
    loads++;
  });
  const names = () => cookies.cookies.map((c) => `${c.name}=${c.value} ${c.domain}${c.path}`);
  return { cookies, site, names, loads: () => loads };
}

describe('site cookies', () => {
  it('signed in, a reset writes the sign-in values and the version, and loads after each', async () => {
    const { site, names, loads, cookies } = make({ token: 'T', device_id: 'D' }, true);
    await cookies.setCookie({ name: 'old', value: 'x', domain: '.kavo.example', path: '/' });
    await site.resetWebviewCookie();
    await settle();
    expect(names().sort()).toEqual([
      'device_id=D .kavo.example/',
      'kavo-tolbin=1.2.0/35 .kavo.example/',
      'token=T .kavo.example/',
    ]);
    expect(loads()).toBe(3);
  });

  it('signed out, only the version cookie is left although a device id exists', async () => {
    const { site, names } = make({ device_id: 'D' }, false);
    await site.onUserModelChange();
    await settle();
    expect(names()).toEqual(['kavo-tolbin=1.2.0/35 .kavo.example/']);
  });

  it('a change while signed in writes over the cookies without clearing or the version', async () => {
    const { site, names, cookies, loads } = make({ token: 'T2', device_id: 'D' }, true);
    await cookies.setCookie({ name: 'other', value: 'kept', domain: '.kavo.example', path: '/' });
    await site.onUserModelChange();
    await settle();
    expect(names()).toEqual(['other=kept .kavo.example/', 'token=T2 .kavo.example/', 'device_id=D .kavo.example/']);
    expect(loads()).toBe(2);
  });

  it('a host without a cookie store still loads; a failing store ends the reset quietly', async () => {
    const { site, cookies, loads } = make({ token: 'T' }, true);
    cookies.available = false;
    await site.onUserModelChange();
    await settle();
    expect(loads()).toBe(1);
    cookies.failWith = new Error('store broken');
    await site.resetWebviewCookie();
    expect(loads()).toBe(1);
  });
});

/*
 * Runs one real dev server on a free port and reads its site and outside pages over HTTP, checking
 * ports, titles, the injected script, delay, 404 and escaping. The page tests share that server
 * and only fetch from it, so their order does not matter. The last test makes its own servers,
 * because it needs control over which ports are taken.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type MarketServer } from './app';

describe('site and outside web of the dev-server', () => {
  let server: MarketServer;
  let app: string;
  beforeAll(async () => {
    // Well below the default of 1500 ms, yet long enough for the slow-page test to measure.
    server = createDevServer({ site: { slowPageMs: 200 } });
    app = await server.start(0);
  });
  afterAll(() => server.close());

  const get = async (url: string, init?: RequestInit) => {
    const res = await fetch(url, init);
    return { status: res.status, text: await res.text() };
  };

  it('serves the site and the outside web on the next ports of the app host', () => {
    const port = Number(new URL(app).port);
    expect(server.siteUrl).toBe(`http://127.0.0.1:${port + 1}`);
    expect(server.outsideUrl).toBe(`http://127.0.0.1:${port + 2}`);
  });

  it('gives the site pages the script that talks to the app origin only', async () => {
    const section = await get(`${server.siteUrl}/app_officials`);
    expect(section.text).toContain('<script src="/kavo-webview.js"></script>');
    expect(section.text).toContain('未登录');
    const script = await get(`${server.siteUrl}/kavo-webview.js`);
    expect(script.text).toContain(`var APP = ${JSON.stringify(app)};`);
    // Any non-empty "token" cookie counts as signed in for the site pages; no session has to exist
    // behind "t1".
    const signedIn = await get(`${server.siteUrl}/app_my-wallet`, { headers: { cookie: 'token=t1' } });
    expect(signedIn.text).toContain('已登录');
  });

  it.each([
    ['/app_free-market', 'KAVO 市场'],
    ['/app_get-a-quote', 'KAVO 报价'],
    ['/app_my-backpack', 'KAVO 背包'],
    ['/user_agreement', 'KAVO 用户协议'],
    ['/privacy_agreement', 'KAVO 隐私政策'],
    ['/second', '第二页'],
  ])('site page %s is titled %s', async (path, title) => {
    expect((await get(`${server.siteUrl}${path}`)).text).toContain(`<h1>${title}</h1>`);
  });

  it('keeps the slow page back and answers unknown paths with 404', async () => {
    const start = Date.now();
    expect((await get(`${server.siteUrl}/slow`)).text).toContain('加载完成');
    // The 10 ms of slack allow for timer and clock rounding around the 200 ms delay.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    expect((await get(`${server.siteUrl}/nothing`)).status).toBe(404);
  });

  it('echoes the search term as text, never as markup', async () => {
    const term = encodeURIComponent('<b>刀</b> & x');
    const page = await get(`${server.outsideUrl}/s?wd=${term}`);
    // Markup characters become decimal character codes: "<" is 60, ">" is 62 and "&" is 38, while
    // "刀" passes through unchanged.
    expect(page.text).toContain('搜索：&#60;b&#62;刀&#60;/b&#62; &#38; x');
    expect(page.text).not.toContain('kavo-webview.js');
    expect((await get(`${server.outsideUrl}/store/`)).text).toContain('Steam 商店');
  });

  it('an explicit port whose next port is taken fails and leaves its own port free', async () => {
    const listen = (server: Server, port: number) =>
      new Promise<boolean>((ok) => {
        // A taken port gives false instead of a rejection, so the search below can move on to
        // another pair.
        server.once('error', () => ok(false));
        server.listen(port, '127.0.0.1', () => ok(true));
      });
    // A port that is free now, whose next port this test holds; other programs on a busy machine
    // may hold some ports, so it looks until it finds such a pair.
    for (let tries = 0; tries < 20; tries++) {
      const probe = createServer();
      await listen(probe, 0);
      const port = (probe.address() as AddressInfo).port;
      await new Promise((ok) => probe.close(ok));
      const next = createServer();
      if (!(await listen(next, port + 1))) continue;
      try {
        await expect(createDevServer().start(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
        // Listening on the same port again shows that the failed start did not keep it.
        const plain = createServer();
        expect(await listen(plain, port)).toBe(true);
        await new Promise((ok) => plain.close(ok));
        return;
      } finally {
        // Runs after the return and after a failed expectation too, so the held port is released
        // either way.
        await new Promise((ok) => next.close(ok));
      }
    }
    // Without this, running out of tries would pass the test with nothing checked.
    throw new Error('no free pair of ports found');
  });
});

/*
 * Sends HTTP requests to a running marketplace server and checks how a scripted fault changes what
 * the client receives. A test sets a fault by operation name or by path, sends a request, then
 * looks at the status, headers or body. `request` sends no cookie, so account calls that reach
 * their handler answer 403, and that status marks the real answer. Faults and state live on the
 * server behind `m`, so a fault without `times` stays until it is replaced, cleared or reset.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from './server';
import { marketPerFile } from './test-client';

const m = marketPerFile();

/**
 * POST carries an empty object because the handlers parse a JSON body; GET must carry none, or
 * `fetch` throws.
 */
const request = (method: string, path: string) =>
  fetch(m.url + path, {
    method,
    body: method === 'POST' ? '{}' : undefined,
    headers: { 'content-type': 'application/json' },
  });

describe('scripted faults', () => {
  it('reach every one of the 23 operations by name', async () => {
    const operations = m.server.operations();
    expect(operations).toHaveLength(23);
    for (const { operation, method, path } of operations) {
      m.server.clearFaults();
      // The body is the operation's own name, so an answer taken from another operation's fault
      // would not match.
      m.server.fault(operation, { status: 502, body: operation, contentType: 'text/plain' });
      const res = await request(method, path.replace(':id', '42'));
      expect([operation, res.status, await res.text()]).toEqual([operation, 502, operation]);
    }
  });

  // A fault with only a body is sent with status 200, and one with only a status gets an empty
  // body. An empty string still counts as a scripted body, since `apply` compares with undefined.
  const kinds: [string, Fault, number, string, string][] = [
    // label, fault, status, content type, body
    ['an HTTP status', { status: 500 }, 500, 'application/json', ''],
    [
      'an HTML page with status 200',
      { body: '<html><body>维护中</body></html>', contentType: 'text/html' },
      200,
      'text/html',
      '<html><body>维护中</body></html>',
    ],
    ['a malformed body', { body: '{"code":0,"data":[' }, 200, 'application/json', '{"code":0,"data":['],
    ['an empty body', { status: 200, body: '' }, 200, 'application/json', ''],
  ];
  it.each(kinds)('answer %s, by name or by path', async (_label, fault, status, type, body) => {
    for (const target of ['offerList', '/api/tradeoffer/list']) {
      m.server.clearFaults();
      m.server.fault(target, fault);
      // The fault is keyed by the bare path, so this also shows that the query string plays no
      // part in the match.
      const res = await request('GET', '/api/tradeoffer/list?dto%5BpageNumber%5D=0');
      expect([target, res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        target,
        status,
        type,
        body,
      ]);
    }
  });

  it('drop the connection, or delay the real answer', async () => {
    m.server.fault('getInfo', { drop: true });
    await expect(request('GET', '/api/user/account/getInfo')).rejects.toThrow();

    m.server.fault('getInfo', { delayMs: 150 });
    const started = Date.now();
    const res = await request('GET', '/api/user/account/getInfo');
    // The bound is 10 ms under the delay to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(403); // the real answer: nobody is signed in
  });

  it('lose the answer of an operation that has run', async () => {
    m.server.fault('sendEmailLoginCode', { dropAnswer: true, times: 1 });
    const send = () =>
      fetch(`${m.url}/api/user/account/sendEmailLoginCode`, {
        method: 'POST',
        body: JSON.stringify({ email: m.server.state.demo.email }),
        headers: { 'content-type': 'application/json' },
      });
    // Headers and the first bytes may arrive before the socket is destroyed, so `fetch` itself can
    // succeed; reading the text is what must fail.
    await expect(send().then((res) => res.text())).rejects.toThrow();
    expect(m.server.state.outbox).toHaveLength(1);
    expect((await send()).status).toBe(200);
    expect(m.server.state.outbox).toHaveLength(2);

    // Held back: the operation has run while its answer is still on the way.
    m.server.fault('sendEmailLoginCode', { answerAfterMs: 300, times: 1 });
    const started = Date.now();
    const held = send();
    // `held` is not awaited yet: the third mail has to show up before the 300 ms are over, which
    // proves the operation ran ahead of its answer.
    await expect.poll(() => m.server.state.outbox.length).toBe(3);
    expect(Date.now() - started).toBeLessThan(300);
    expect((await held).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('apply as often as asked, only to their own operation, and end with a reset', async () => {
    m.server.fault('logoutSession', { status: 503, times: 1 });
    expect((await request('POST', '/api/login/logout/7')).status).toBe(503);
    expect((await request('POST', '/api/login/logout/7')).status).toBe(403);
    m.server.fault('getInfo', { status: 503 });
    expect((await request('GET', '/api/user/account/loginList')).status).toBe(403);

    // A changed account lets the checks below show that `reset` restores the state as well as
    // dropping the faults and the list of received requests.
    m.server.state.bindToken(m.server.state.demo, 'AbCdEf1234', 'x');
    m.server.reset();
    expect((await request('GET', '/api/user/account/getInfo')).status).toBe(403);
    expect(m.server.received).toHaveLength(1);
    expect(m.server.state.demo.token).toBeUndefined();
    expect(() => m.server.fault('noSuchOperation', { status: 500 })).toThrow();
  });
});

describe('spoiled answers', () => {
  it('carry scripted headers, several cookies among them', async () => {
    m.server.fault('getInfo', {
      status: 403,
      body: '{"code":1000,"msg":"登录已过期，请重新登录"}',
      headers: { 'set-cookie': ['token=; Max-Age=0; Path=/', 'device_id=x; Path=/'], 'x-trace': 't1' },
    });
    const res = await request('GET', '/api/user/account/getInfo');
    expect(res.status).toBe(403);
    // `getSetCookie` keeps the two cookies apart, where `get` would join them into one string.
    expect(res.headers.getSetCookie()).toEqual(['token=; Max-Age=0; Path=/', 'device_id=x; Path=/']);
    expect(res.headers.get('x-trace')).toBe('t1');
  });

  it('lose the body after the headers, the real answer or a scripted one', async () => {
    // The first fault spoils the real 403, the second a scripted 200. Both promise at least one
    // byte in content-length, so the status is readable but the body read fails.
    for (const [fault, status] of [
      [{ dropBody: true }, 403],
      [{ dropBody: true, status: 200, body: '{"code":0}' }, 200],
    ] as const) {
      m.server.fault('getInfo', fault);
      const res = await request('GET', '/api/user/account/getInfo');
      expect(res.status).toBe(status);
      await expect(res.text()).rejects.toThrow();
    }
  });

  it('drip the body slowly and whole', async () => {
    m.server.fault('getInfo', { dripMs: 30, times: 1 });
    const whole = await (await request('GET', '/api/user/account/getInfo')).text();
    const started = Date.now();
    // The first read used up the single dripped answer, so this one comes at once, hence the 200
    // ms limit.
    const dripped = await (await request('GET', '/api/user/account/getInfo')).text();
    expect(Date.now() - started).toBeLessThan(200);
    m.server.fault('getInfo', { dripMs: 30, times: 1 });
    const slowStart = Date.now();
    expect(await (await request('GET', '/api/user/account/getInfo')).text()).toBe(whole);
    // Pieces are 4 bytes with a pause between them: 40 ASCII characters make 10 pieces and 9
    // pauses, 270 ms. Characters of several bytes only add pieces, so the bound still holds.
    expect(Date.now() - slowStart).toBeGreaterThanOrEqual(30 * Math.floor(whole.length / 4) - 30);
    expect(dripped).toBe(whole);
  });

  it('start after the given number of good answers', async () => {
    m.server.fault('getInfo', { skip: 2, status: 500, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await request('GET', '/api/user/account/getInfo')).status);
    // `skip` goes 2, 1, 0 over the first two requests without touching `times`; the third spends
    // the one `times`, and the fourth gets the real answer.
    expect(statuses).toEqual([403, 403, 500, 403]);
  });

  it('reach the site pages by path, and end with a reset', async () => {
    const page = () => fetch(`${m.server.siteUrl}/app_officials`);
    m.server.siteFault('/app_officials', { status: 502, body: 'bad gateway', contentType: 'text/plain', times: 1 });
    const res = await page();
    expect([res.status, await res.text()]).toEqual([502, 'bad gateway']);
    expect((await page()).status).toBe(200);
    // Without `times` this fault would drop every later request for the page, so the final 200
    // depends on `reset` reaching the site's own fault book.
    m.server.siteFault('/app_officials', { drop: true });
    await expect(page()).rejects.toThrow();
    m.server.reset();
    expect((await page()).status).toBe(200);
  });
});

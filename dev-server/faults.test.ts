import { describe, expect, it } from 'vitest';
import type { Fault } from './server';
import { marketPerFile } from './test-client';

const m = marketPerFile();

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
      m.server.fault(operation, { status: 502, body: operation, contentType: 'text/plain' });
      const res = await request(method, path.replace(':id', '42'));
      expect([operation, res.status, await res.text()]).toEqual([operation, 502, operation]);
    }
  });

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
    await expect(send().then((res) => res.text())).rejects.toThrow();
    expect(m.server.state.outbox).toHaveLength(1);
    expect((await send()).status).toBe(200);
    expect(m.server.state.outbox).toHaveLength(2);
  });

  it('apply as often as asked, only to their own operation, and end with a reset', async () => {
    m.server.fault('logoutSession', { status: 503, times: 1 });
    expect((await request('POST', '/api/login/logout/7')).status).toBe(503);
    expect((await request('POST', '/api/login/logout/7')).status).toBe(403);
    m.server.fault('getInfo', { status: 503 });
    expect((await request('GET', '/api/user/account/loginList')).status).toBe(403);

    m.server.state.bindToken(m.server.state.demo, 'AbCdEf1234', 'x');
    m.server.reset();
    expect((await request('GET', '/api/user/account/getInfo')).status).toBe(403);
    expect(m.server.received).toHaveLength(1);
    expect(m.server.state.demo.token).toBeUndefined();
    expect(() => m.server.fault('noSuchOperation', { status: 500 })).toThrow();
  });
});

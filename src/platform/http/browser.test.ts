import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../dev-server/server';
import { localServer } from '../../testing/localServer';
import { createBrowserTransport } from './browser';
import { TransportError, type TransportErrorKind } from './types';

// Node's fetch stands in for the browser's: same API, same failures.
const local = localServer();
const { server } = local;

// The short time-out is only for the cases that wait for it: a busy test machine can take
// longer than that for a first connection.
const send = (path: string, headers: Record<string, string> = {}, timeoutMs = 5000) =>
  createBrowserTransport().send({
    method: 'GET',
    url: `${local.url}${path}`,
    headers,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    maxRedirects: 5,
  });

describe('browser transport', () => {
  it('leaves the cookies to the browser and sends the other headers', async () => {
    server.fault('/api/b/ok', { status: 200, body: '{"code":0}', times: 1 });
    const answer = await send('/api/b/ok', { cookie: 'token=t', ver: 'v', empty: '' });
    expect(answer.status).toBe(200);
    expect(new TextDecoder().decode(answer.body)).toBe('{"code":0}');
    const got = server.received.at(-1)!.headers;
    expect([got.cookie, got.ver, got.empty]).toEqual([undefined, 'v', undefined]);
  });

  const failures: [string, Fault, TransportErrorKind][] = [
    ['a dropped connection', { drop: true }, 'connectionError'],
    ['no answer in time', { delayMs: 2000, status: 200, body: '{}' }, 'receiveTimeout'],
  ];
  for (const [name, fault, kind] of failures) {
    it(`fails ${name} as ${kind}`, async () => {
      server.fault('/api/b/fail', { ...fault, times: 1 });
      const error = await send('/api/b/fail', {}, 200).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).kind).toBe(kind);
    });
  }
});

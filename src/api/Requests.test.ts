import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { LogRecord } from '../utils/Logger';

vi.mock('../env', () => ({ Env: { current: { apiBaseUrl: 'https://api.example.com' } } }));

const API = 'https://api.example.com/';
const OLD_KEY = `cookies-${createHash('sha256').update('api.example.com:443').digest('hex')}`;

let device: MemoryPlatform;
let modules: {
  Requests: typeof import('./Requests').Requests;
  MyCookie: typeof import('./cookie_jar/MyCookie').MyCookie;
  Logger: typeof import('../utils/Logger').Logger;
};
let lines: LogRecord[];

// Each case is a fresh run of the app on a fresh device.
beforeEach(async () => {
  vi.resetModules();
  device = createMemoryPlatform();
  modules = {
    Requests: (await import('./Requests')).Requests,
    MyCookie: (await import('./cookie_jar/MyCookie')).MyCookie,
    Logger: (await import('../utils/Logger')).Logger,
  };
  await modules.MyCookie.initialize(device.files);
  lines = [];
  modules.Logger.listen((r) => lines.push(r));
});

describe('Requests.getAuthToken', () => {
  const cases: { name: string; old?: string; jar?: string[]; expected: [string, string][]; logged?: string }[] = [
    { name: 'a fresh install gives only the device id', expected: [['device_id', 'memory-device-0001']] },
    {
      name: 'after a sign-out the empty entry is logged and the jar alone counts',
      old: '',
      jar: ['token=jt'],
      expected: [
        ['token', 'jt'],
        ['device_id', 'memory-device-0001'],
      ],
      logged: 'the stored entry is empty',
    },
    {
      name: 'an empty token and unrelated names are dropped from the older entry',
      old: '{"token":"","device_id":"old-d","theme":"dark"}',
      expected: [['device_id', 'old-d']],
    },
    {
      name: 'a jar cookie adds to the older entry and wins over it',
      old: '{"token":"old-t","device_id":"old-d"}',
      jar: ['device_id=jar-d'],
      expected: [
        ['token', 'old-t'],
        ['device_id', 'jar-d'],
      ],
    },
    {
      name: 'an entry that is not JSON',
      old: '{"token":"SECRET',
      expected: [['device_id', 'memory-device-0001']],
      logged: 'the stored entry is not JSON',
    },
    {
      name: 'an entry that is not an object',
      old: '["SECRET"]',
      expected: [['device_id', 'memory-device-0001']],
      logged: 'the stored entry is not a JSON object',
    },
    {
      name: 'a value that is not a text',
      old: '{"token":"SECRET","n":1}',
      expected: [['device_id', 'memory-device-0001']],
      logged: 'a stored cookie value is not a text',
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      if (c.old !== undefined) await device.preferences.setString(OLD_KEY, c.old);
      for (const header of c.jar ?? []) await modules.MyCookie.cookieJar.setCookie(header, API);
      expect([...(await modules.Requests.getAuthToken(device))]).toEqual(c.expected);
      const expectedLines = c.logged
        ? [
            {
              logger: 'requests',
              level: 'shout',
              message: `problem reading stored cookies. fallback with empty cookies ${c.logged}`,
            },
          ]
        : [];
      expect(lines).toEqual(expectedLines);
    });
  }

  it('asks the device for its id on every call and passes its failure on', async () => {
    const id = vi.spyOn(device.device, 'id');
    await modules.Requests.getAuthToken(device);
    await modules.Requests.getAuthToken(device);
    expect(id).toHaveBeenCalledTimes(2);
    id.mockRejectedValueOnce(new Error('no id'));
    await expect(modules.Requests.getAuthToken(device)).rejects.toThrow('no id');
  });

  it('clears the older entry of the API host to the empty text', async () => {
    await device.preferences.setString(OLD_KEY, '{"token":"t"}');
    await modules.Requests.clearAuthToken(device);
    expect(device.preferences.getString(OLD_KEY)).toBe('');
  });
});

describe('Requests.getHostname', () => {
  const cases: [string, string][] = [
    ['https://api.example.com', 'api.example.com:443'],
    ['http://api.example.com/x', 'api.example.com:80'],
    ['https://api.example.com:8443', 'api.example.com:8443'],
    ['http://127.0.0.1:5000', '127.0.0.1:5000'],
  ];
  for (const [url, host] of cases) it(url, () => expect(modules.Requests.getHostname(url)).toBe(host));
});

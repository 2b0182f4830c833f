// The sign-in values of the API host ("token" and "device_id") and the older cookie entry
// in the preferences, which this app only reads and clears.

import { Env } from '../env';
import type { Platform } from '../platform';
import { Logger } from '../utils/Logger';
import { MyCookie } from './cookie_jar/MyCookie';

export const log = new Logger('requests');

const SIGN_IN_NAMES = new Set(['token', 'device_id']);

const DEFAULT_PORTS: Record<string, string> = { 'https:': '443', 'http:': '80' };

// Every request reads the entry of the one API host, so its key is worked out once; the
// digest's code loads with the first request rather than with the start.
const keys = new Map<string, string>();
const hostnames = new Map<string, string>();

async function storedCookiesKey(host: string): Promise<string> {
  let key = keys.get(host);
  if (key === undefined) {
    const { Common } = await import('../repositorys/Common');
    key = `cookies-${Common.hashStringSHA256(host)}`;
    if (keys.size >= 16) keys.clear();
    keys.set(host, key);
  }
  return key;
}

// What was wrong with the stored entry, in words of our own: the parser's message would
// quote the value, and the value may hold sign-in cookies.
function readStoredCookies(text: string): Map<string, string> | string {
  if (text === '') return 'the stored entry is empty';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the stored entry is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the stored entry is not a JSON object';
  const map = new Map<string, string>();
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') return 'a stored cookie value is not a text';
    map.set(name, v);
  }
  return map;
}

export const Requests = {
  /** Host, ":" and port (the URL's own or the scheme's default). */
  getHostname(url: string): string {
    // Asked at every request for the same API address: parsed once.
    let host = hostnames.get(url);
    if (host === undefined) {
      const u = new URL(url);
      host = `${u.hostname}:${u.port || DEFAULT_PORTS[u.protocol] || ''}`;
      if (hostnames.size >= 16) hostnames.clear();
      hostnames.set(url, host);
    }
    return host;
  },

  async getStoredCookies(services: Platform, host: string): Promise<Map<string, string>> {
    const text = await services.preferences.getString(await storedCookiesKey(host));
    if (text === undefined) return new Map();
    const read = readStoredCookies(text);
    if (typeof read !== 'string') return read;
    log.shout(`problem reading stored cookies. fallback with empty cookies ${read}`);
    return new Map();
  },

  /** The sign-in values; the jar wins over the older entry, the device id fills a gap. */
  async getAuthToken(services: Platform): Promise<Map<string, string>> {
    const values = await Requests.getStoredCookies(services, Requests.getHostname(Env.current.apiBaseUrl));
    for (const [name, value] of [...values]) {
      if (!SIGN_IN_NAMES.has(name) || value === '') values.delete(name);
    }
    for (const cookie of await MyCookie.authorizationCookie()) values.set(cookie.key, cookie.value);
    if (!values.has('device_id')) values.set('device_id', await services.device.id());
    return values;
  },

  async clearStoredCookies(services: Platform, host: string): Promise<void> {
    await services.preferences.setString(await storedCookiesKey(host), '');
  },

  async clearAuthToken(services: Platform): Promise<void> {
    await Requests.clearStoredCookies(services, Requests.getHostname(Env.current.apiBaseUrl));
  },
};

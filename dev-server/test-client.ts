// A minimal client for the dev-server's own tests: keeps the cookies the server sets and
// sends the "ver" header the app sends, as one device.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type MarketServer } from './app';
import { type Json, type JsonObject, parseJson } from './json';

/** One server for the test file, back in its seeded state before every test. */
export function marketPerFile(): { readonly server: MarketServer; readonly url: string } {
  let server: MarketServer | undefined;
  let url = '';
  beforeAll(async () => {
    server = createDevServer();
    url = await server.start(0, '127.0.0.1');
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return {
    get server() {
      return server!;
    },
    get url() {
      return url;
    },
  };
}

export interface Answer {
  status: number;
  text: string;
  /** The body read losslessly (integers as bigint); undefined when it is not JSON. */
  body: JsonObject | undefined;
  /** The names of the cookies this answer set. */
  setCookies: string[];
}

export class TestClient {
  readonly cookies = new Map<string, string>();

  constructor(
    readonly baseUrl: string,
    readonly deviceId: string,
    readonly plat = 'android',
  ) {}

  async call(method: string, path: string, body?: string): Promise<Answer> {
    const headers: Record<string, string> = {
      ver: JSON.stringify({ ver: '1.0.0', build: '1', device_id: this.deviceId, plat: this.plat }),
    };
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(this.baseUrl + path, { method, headers, body });
    const setCookies: string[] = [];
    for (const line of res.headers.getSetCookie()) {
      const [pair = '', ...attrs] = line.split(';');
      const i = pair.indexOf('=');
      const name = pair.slice(0, i).trim();
      const value = pair.slice(i + 1).trim();
      setCookies.push(name);
      if (attrs.some((a) => a.trim().toLowerCase() === 'max-age=0')) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const text = await res.text();
    let parsed: Json | undefined;
    try {
      parsed = parseJson(text);
    } catch {
      parsed = undefined;
    }
    const obj = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined;
    return { status: res.status, text, body: obj, setCookies };
  }

  post(path: string, body: unknown): Promise<Answer> {
    return this.call('POST', path, typeof body === 'string' ? body : JSON.stringify(body));
  }

  get(path: string): Promise<Answer> {
    return this.call('GET', path);
  }
}

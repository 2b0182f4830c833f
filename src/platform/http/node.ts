// Node transport (tools and tests): undici, with connect and receive time-outs and the proxy.
import { Agent, type Dispatcher, ProxyAgent, request } from 'undici';
import {
  type HttpTransport,
  type ProxySetting,
  TransportError,
  type TransportOptions,
  type TransportRequest,
  type TransportResponse,
} from './types';

/**
 * Other 3xx answers, 304 for example, go back to the caller as they are.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Waiting for the headers and waiting for more of the body are two time-outs in undici, but one
 * `receiveTimeout` for the caller.
 */
const RECEIVE_TIMEOUT_CODES = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);
// Errors that say the request itself was malformed, not that the network failed.
const REQUEST_FAULT_CODES = new Set(['UND_ERR_INVALID_ARG', 'ERR_INVALID_ARG_TYPE', 'ERR_INVALID_CHAR']);

function proxyUri({ host, port }: ProxySetting): string {
  const h = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${h}:${port}`;
}

/**
 * Gives back the error to throw. Request faults pass unchanged, so a caller can tell them from a
 * `TransportError`; whatever has no known code counts as `connectionError`.
 */
function asTransportError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && REQUEST_FAULT_CODES.has(code)) return error;
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return new TransportError('connectTimeout', { cause: error });
  if (typeof code === 'string' && RECEIVE_TIMEOUT_CODES.has(code)) {
    return new TransportError('receiveTimeout', { cause: error });
  }
  return new TransportError('connectionError', { cause: error });
}

/**
 * undici gives one string for a single header and an array for a repeated one; here both become
 * lists.
 */
function headerLists(headers: Record<string, string | string[] | undefined>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value : [value];
  }
  return out;
}

function sentHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== '') out[name] = value;
  return out;
}

export function createNodeTransport(options: TransportOptions = {}): HttpTransport {
  // One dispatcher per connect time-out: undici fixes it per connection pool.
  const dispatchers = new Map<number, Dispatcher>();
  // The pool is made on first use and kept, so later requests with the same time-out can reuse its
  // connections.
  const dispatcherFor = (connectTimeoutMs: number): Dispatcher => {
    let d = dispatchers.get(connectTimeoutMs);
    if (!d) {
      const connect = { timeout: connectTimeoutMs };
      d = options.proxy
        ? // Plain HTTP goes to the proxy as absolute-form requests, HTTPS through a tunnel.
          new ProxyAgent({ uri: proxyUri(options.proxy), proxyTunnel: false, proxyTls: connect, requestTls: connect })
        : new Agent({ connect });
      dispatchers.set(connectTimeoutMs, d);
    }
    return d;
  };

  return {
    cookieAccess: 'full',
    async send(req: TransportRequest): Promise<TransportResponse> {
      const dispatcher = dispatcherFor(req.connectTimeoutMs);
      let method = req.method;
      let url = req.url;
      let body = req.body;
      let headers = sentHeaders(req.headers);
      const redirects: TransportResponse['redirects'] = [];
      try {
        // One turn per request. The method, URL, body and headers carry over to the next turn,
        // while the receive time-outs start anew, so a chain of redirects may take longer than
        // `receiveTimeoutMs` in all.
        for (;;) {
          const res = await request(url, {
            dispatcher,
            method: method as Dispatcher.HttpMethod,
            headers,
            body,
            headersTimeout: req.receiveTimeoutMs,
            bodyTimeout: req.receiveTimeoutMs,
          });
          const location = res.headers.location;
          const target = Array.isArray(location) ? location[0] : location;
          if (REDIRECT_STATUSES.has(res.statusCode) && target && redirects.length < req.maxRedirects) {
            // The body has to be consumed even though nobody reads it, or its connection would not
            // be free for another request.
            await res.body.dump();
            const next = new URL(target, url).href;
            // The cookies were chosen for this origin; another one (or plain HTTP) never gets them.
            if (new URL(next).origin !== new URL(url).origin) {
              // The cookies stay off for the rest of the chain, even if a later redirect leads
              // back to the first origin.
              const { cookie: _cookie, ...rest } = headers;
              headers = rest;
            }
            // A 307 or 308 repeats the request with its method and body. Where the body is
            // dropped, its content type has to go too.
            if (res.statusCode === 303 || ((res.statusCode === 301 || res.statusCode === 302) && method === 'POST')) {
              method = 'GET';
              body = undefined;
              const { 'content-type': _dropped, ...rest } = headers;
              headers = rest;
            }
            // The record holds the method of the request that follows, so a POST answered with 302
            // is recorded as GET, and the location in absolute form.
            redirects.push({ status: res.statusCode, method, location: next });
            url = next;
            continue;
          }
          // Read inside the `try`, so a time-out while the body arrives also becomes a
          // `TransportError`.
          const bytes = new Uint8Array(await res.body.arrayBuffer());
          return {
            status: res.statusCode,
            statusText: res.statusText,
            headers: headerLists(res.headers),
            body: bytes,
            url,
            redirects,
          };
        }
      } catch (error) {
        throw asTransportError(error);
      }
    },
  };
}

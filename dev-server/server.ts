// The local stand-in of the marketplace server: serves the built app, the API under
// /api/ and (later) a few site pages. Tests start it on a free loopback port.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { documentHeaders, RESOURCE_HEADERS } from '../src/securityPolicy';
import { type Fault, FaultBook, sendSpoiled } from './faults';

export type { Fault } from './faults';

export interface ApiRequest {
  method: string;
  /** Path without the query, as received (still percent-encoded). */
  path: string;
  /** The query text after "?", as received; empty when none. */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  cookies: Record<string, string>;
  body: string;
  /** The peer's address, as the socket reports it. */
  remoteAddress: string;
}

export interface ApiResponse {
  status?: number;
  /** A JSON text, sent as is (keeps 64-bit integers exact). */
  json?: string;
  /** Any other body, with its content type. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  setCookies?: string[];
}

export type ApiHandler = (req: ApiRequest, params: Record<string, string>) => ApiResponse | Promise<ApiResponse>;

interface Route {
  method: string;
  path: string;
  pattern: RegExp;
  names: string[];
  handler: ApiHandler;
  /** The operation's name, by which tests can script a fault for it. */
  operation?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The envelope every API answer travels in. `dataJson` is a JSON text or absent. */
export function envelopeJson(code: number, msg: string | null, dataJson?: string): string {
  const parts = [`"code":${code}`, `"msg":${JSON.stringify(msg)}`];
  if (dataJson !== undefined) parts.push(`"data":${dataJson}`);
  return `{${parts.join(',')}}`;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

/**
 * Whether a POST may run: its body, if any, is JSON. A page of another origin can send a form
 * or a "text/plain" body with the user's cookies and no preflight, but never "application/json".
 */
function acceptsPostBody(contentType: string | undefined, body: string): boolean {
  if (contentType === undefined) return body === '';
  return contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** Request bodies above this size are refused unread; every real request is far smaller. */
export const DEFAULT_MAX_BODY_BYTES = 1 << 20;

export interface DevServerOptions {
  /** Folder of the built app; nothing static is served when absent. */
  staticDir?: string;
  /** Largest API request body taken (default `DEFAULT_MAX_BODY_BYTES`). */
  maxBodyBytes?: number;
  /** Writes console lines (codes "sent" by SMS and e-mail); silent in tests by default. */
  log?: (line: string) => void;
}

export class DevServer {
  private readonly routes: Route[] = [];
  private readonly faults = new FaultBook();
  private readonly files = new Map<string, { contentType: string; body: Buffer }>();
  private readonly resetHooks: (() => void)[] = [];
  private server: Server | undefined;
  /** Every API request received, in order; tests read it. */
  readonly received: ApiRequest[] = [];
  /** While set, every request is answered 503 with this line (`npm start` while it builds). */
  unavailable: string | undefined;
  readonly log: (line: string) => void;

  constructor(private readonly options: DevServerOptions = {}) {
    this.log = options.log ?? (() => {});
  }

  /**
   * Registers an API route; `path` may hold ":name" segments; `operation` names it for `fault`.
   * A later route for the same method and path takes the place of an earlier one.
   */
  route(method: string, path: string, handler: ApiHandler, operation?: string): this {
    const names: string[] = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    this.routes.push({
      method: method.toUpperCase(),
      path,
      pattern: new RegExp(`^${source}$`),
      names,
      handler,
      operation,
    });
    return this;
  }

  /**
   * Scripts a fault for every request whose path (without query) is `target`, or, when `target`
   * does not start with "/", for every request of the operation of that name ("login", "offerList").
   */
  fault(target: string, fault: Fault): void {
    if (!target.startsWith('/') && !this.routes.some((r) => r.operation === target)) {
      throw new Error(`dev-server: no operation named ${target}`);
    }
    this.faults.set(target, fault);
  }

  /** Serves `body` at `path` (pictures, the update package); a path under /media/ not served is a 404. */
  file(path: string, contentType: string, body: Buffer | string): this {
    this.files.set(path, { contentType, body: Buffer.from(body) });
    return this;
  }

  /** The named operations, in the order they were registered. */
  operations(): { operation: string; method: string; path: string }[] {
    return this.routes.flatMap((r) =>
      r.operation ? [{ operation: r.operation, method: r.method, path: r.path }] : [],
    );
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Runs `hook` on every `reset` (the app registers its state there). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Forgets faults and received requests and brings the state back to its seeded form. */
  reset(): void {
    this.clearFaults();
    this.received.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        this.log(`dev-server: handler failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('internal error');
      });
    });
    this.server = server;
    return listen(server, port, host);
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await closeServer(server);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Nothing of the app's origin may be framed, sniffed or named in a referrer; its documents
    // get their own policy below.
    for (const [name, value] of Object.entries(RESOURCE_HEADERS)) res.setHeader(name, value);
    if (this.unavailable !== undefined) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(`${this.unavailable}\n`);
      return;
    }
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    if (path.startsWith('/api/')) {
      // Answers carry accounts and sign-ins: no cache may keep them.
      res.setHeader('cache-control', 'no-store');
      const body = await readBody(req, this.options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
      if (body === undefined) {
        send(res, { status: 413, json: envelopeJson(400, '请求过大') });
        return;
      }
      const apiReq: ApiRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        cookies: parseCookies(req.headers.cookie),
        body,
        remoteAddress: req.socket.remoteAddress ?? '',
      };
      this.received.push(apiReq);
      if (apiReq.method === 'POST' && !acceptsPostBody(req.headers['content-type'], body)) {
        send(res, { status: 415, json: envelopeJson(400, '请求须为 JSON') });
        return;
      }
      const match = this.match(apiReq);
      const fault = await this.faults.apply(path, match?.route.operation, res);
      if (fault.kind === 'answered') return;
      const answer = match
        ? await match.route.handler(apiReq, match.params)
        : { status: 404, json: envelopeJson(404, 'not found') };
      if (fault.kind === 'spoil')
        sendSpoiled(res, fault.fault, answer.status ?? 200, answerHeaders(answer), answerBody(answer));
      else send(res, answer);
      return;
    }
    const file = this.files.get(path);
    if (file || path.startsWith('/media/')) {
      res.writeHead(file ? 200 : 404, { 'content-type': file?.contentType ?? 'text/plain' });
      res.end(file?.body ?? 'not found');
      return;
    }
    this.serveStatic(path, res);
  }

  // The latest route wins, so a test can put its own handler in place of an operation.
  private match(req: ApiRequest): { route: Route; params: Record<string, string> } | undefined {
    for (const route of [...this.routes].reverse()) {
      if (route.method !== req.method) continue;
      const m = route.pattern.exec(req.path);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => {
          params[name] = decodeURIComponent(m[i + 1]!);
        });
      } catch {
        continue; // a malformed escape matches no route
      }
      return { route, params };
    }
    return undefined;
  }

  private serveStatic(path: string, res: ServerResponse): void {
    const root = this.options.staticDir ? resolve(this.options.staticDir) : undefined;
    if (!root) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = '/';
    }
    let file = normalize(join(root, decoded));
    // Never serve outside the app folder; unknown paths get the app itself.
    if (!(file === root || file.startsWith(root + sep)) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('the app is not built: run npm run build');
      return;
    }
    const type = extname(file);
    res.writeHead(200, {
      ...(type === '.html' ? documentHeaders() : {}),
      'content-type': MIME[type] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  }
}

/** Listens on `port` of `host` (0: a free port) and gives the server's address. */
export async function listen(server: Server, port: number, host: string): Promise<string> {
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

/** Stops a server at once, open connections included. */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
}

/** The body as text, or undefined when it is larger than `limit` (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => ok(size <= limit ? Buffer.concat(chunks).toString('utf8') : undefined));
    req.on('error', fail);
  });
}

function answerHeaders(answer: ApiResponse): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = { ...(answer.headers ?? {}) };
  if (answer.setCookies?.length) headers['set-cookie'] = answer.setCookies;
  headers['content-type'] =
    answer.json !== undefined ? 'application/json; charset=utf-8' : (answer.contentType ?? 'text/plain; charset=utf-8');
  return headers;
}

const answerBody = (answer: ApiResponse): string => answer.json ?? answer.text ?? '';

function send(res: ServerResponse, answer: ApiResponse): void {
  res.writeHead(answer.status ?? 200, answerHeaders(answer));
  res.end(answerBody(answer));
}

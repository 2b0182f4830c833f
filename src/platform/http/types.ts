// What the HTTP client needs of a host's network stack. Each host gives one transport:
// node (undici), browser (fetch) and, on the phone, the native HTTP plugin.

export interface TransportRequest {
  method: string;
  /** Absolute URL, query included. */
  url: string;
  /** Header names in lower case; an entry with an empty value is not sent. */
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Redirects followed before the answer is handed back as it is. */
  maxRedirects: number;
}

export interface RedirectRecord {
  status: number;
  method: string;
  location: string;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case; repeated headers (set-cookie) keep every value. */
  headers: Record<string, string[]>;
  body: Uint8Array;
  /** The URL that gave this answer, after redirects. */
  url: string;
  redirects: RedirectRecord[];
}

export type TransportErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError';

/** A request that got no complete answer. The message never holds request data. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    options?: { cause?: unknown },
  ) {
    super(TRANSPORT_MESSAGES[kind], options);
    this.name = 'TransportError';
  }
}

const TRANSPORT_MESSAGES: Record<TransportErrorKind, string> = {
  connectTimeout: 'the connection was not made in time',
  receiveTimeout: 'the answer did not come in time',
  connectionError: 'the connection failed',
};

/** One HTTP proxy for every URL, with no direct fallback. */
export interface ProxySetting {
  host: string;
  port: string;
}

export interface HttpTransport {
  /**
   * 'full': the client sees and sets every cookie itself (node, phone);
   * 'host': the host's own stack keeps them (a browser), so the client leaves them alone.
   */
  readonly cookieAccess: 'full' | 'host';
  send(request: TransportRequest): Promise<TransportResponse>;
}

export interface TransportOptions {
  proxy?: ProxySetting;
}

export type TransportFactory = (options: TransportOptions) => HttpTransport;

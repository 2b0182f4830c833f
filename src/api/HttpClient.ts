// The app's HTTP client: options, an explicit interceptor chain, JSON answers by content
// type, the 2xx rule, and errors that say what kind of failure happened.
import {
  createHttpTransport,
  type HttpTransport,
  type RedirectRecord,
  TransportError,
  type TransportResponse,
} from '../platform/http';
import { encodeQuery, type QueryMap } from './query';

export interface RequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  /** Appended to the base URL as it is. */
  readonly path: string;
  readonly query: QueryMap;
  /** Lower-case names. An entry with an empty value is kept here but not sent. */
  readonly headers: Record<string, string>;
  /** A JSON text. */
  readonly body?: string;
  readonly contentType?: string;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly maxRedirects: number;
  /** Whether the interceptors can see and set cookies, or the host's stack keeps them. */
  readonly cookieAccess: HttpTransport['cookieAccess'];
}

export interface HttpResponse<T = unknown> {
  /** A decoded JSON value for JSON content types, else the text; undefined for an empty body. */
  readonly data: T;
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string[]>>;
  readonly isRedirect: boolean;
  readonly redirects: readonly RedirectRecord[];
  /** The URL that gave the answer, after redirects. */
  readonly realUrl: string;
  readonly requestOptions: RequestOptions;
  readonly extra: Readonly<Record<string, unknown>>;
}

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/**
 * Every failure of a request. The text form names the kind, method, path and status only:
 * headers, cookies and bodies stay out of messages and logs.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  declare readonly requestOptions: RequestOptions;
  declare readonly response: HttpResponse | undefined;

  constructor(
    kind: HttpErrorKind,
    requestOptions: RequestOptions,
    options: { response?: HttpResponse; cause?: unknown } = {},
  ) {
    const status = options.response ? `, status ${options.response.status}` : '';
    super(`${kind}: ${requestOptions.method} ${requestOptions.path}${status}`, { cause: options.cause });
    this.name = 'HttpError';
    this.kind = kind;
    // Not enumerable: a logged error must not print the request's cookies and body.
    Object.defineProperty(this, 'requestOptions', { value: requestOptions, enumerable: false });
    Object.defineProperty(this, 'response', { value: options.response, enumerable: false });
  }
}

/** Hooks run in the chain's order for requests, answers and errors alike. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): HttpError | Promise<HttpError>;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects?: number;
  /** Reads a JSON body a request gives no reader of its own for; the app passes its lossless reader. */
  parseJson: (text: string) => unknown;
  /** Made at the first request when not given, through the process-wide overrides. */
  transport?: HttpTransport;
}

export interface RequestInit {
  method: string;
  path: string;
  query?: QueryMap;
  body?: string;
  contentType?: string;
  extra?: Record<string, unknown>;
  /**
   * Reads this request's JSON answer body in place of `parseJson`, so that the chain and the
   * caller share the one result (the operations read their envelope record here).
   */
  readJson?: (text: string) => unknown;
}

/**
 * Thrown by a body reader when the text is JSON but not the value it reads; `data` is the text's
 * JSON tree, which the chain still sees (the sign-in expiry check reads its code).
 */
export class AnswerShapeError extends Error {
  constructor(
    readonly data: unknown,
    readonly shapeError: unknown,
  ) {
    super('the answer is not the expected value', { cause: shapeError });
    this.name = 'AnswerShapeError';
  }
}

const utf8 = new TextDecoder('utf-8');

// A server sends the same content type with every answer: the last one's verdict is kept.
let lastContentType: { readonly text: string; readonly json: boolean } | undefined;

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  if (lastContentType?.text === contentType) return lastContentType.json;
  const media = contentType.split(';')[0]!.trim().toLowerCase();
  const json = media === 'application/json' || media === 'text/json' || media.endsWith('+json');
  lastContentType = { text: contentType, json };
  return json;
}

export function requestUrl(options: RequestOptions): string {
  const url = options.baseUrl + options.path;
  const query = encodeQuery(options.query);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  private transport: HttpTransport | undefined;

  constructor(readonly options: HttpClientOptions) {
    this.transport = options.transport;
  }

  /** The options of a request as the chain first sees them: the client's settings and `init`. */
  optionsFor(init: RequestInit): RequestOptions {
    this.transport ??= createHttpTransport();
    return {
      method: init.method,
      baseUrl: this.options.baseUrl,
      path: init.path,
      query: init.query ?? {},
      headers: {},
      body: init.body,
      contentType: init.contentType,
      extra: init.extra ?? {},
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      maxRedirects: this.options.maxRedirects ?? 5,
      cookieAccess: this.transport.cookieAccess,
    };
  }

  async request(init: RequestInit): Promise<HttpResponse> {
    let options = this.optionsFor(init);
    const transport = this.transport!;
    try {
      // A hook that answers at once is not awaited: every request passes all of them.
      for (const i of this.interceptors) {
        if (!i.onRequest) continue;
        const next = i.onRequest(options);
        options = next instanceof Promise ? await next : next;
      }
      let response = await this.send(transport, options, init.readJson ?? this.options.parseJson);
      for (const i of this.interceptors) {
        if (!i.onResponse) continue;
        const next = i.onResponse(response);
        response = next instanceof Promise ? await next : next;
      }
      return response;
    } catch (thrown) {
      let error = asHttpError(thrown, options);
      for (const i of this.interceptors) {
        if (!i.onError) continue;
        try {
          error = await i.onError(error);
        } catch (replaced) {
          error = asHttpError(replaced, options);
        }
      }
      throw error;
    }
  }

  private async send(
    transport: HttpTransport,
    options: RequestOptions,
    readJson: (text: string) => unknown,
  ): Promise<HttpResponse> {
    const headers = { ...options.headers };
    if (options.contentType) headers['content-type'] = options.contentType;
    let answer: TransportResponse;
    try {
      answer = await transport.send({
        method: options.method,
        url: requestUrl(options),
        headers,
        body: options.body,
        connectTimeoutMs: options.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs,
        maxRedirects: options.maxRedirects,
      });
    } catch (error) {
      if (error instanceof TransportError) throw new HttpError(error.kind, options, { cause: error });
      throw new HttpError('unknown', options, { cause: error });
    }
    let data: unknown;
    let decodeError: unknown;
    if (answer.body.length > 0) {
      const text = utf8.decode(answer.body);
      if (isJsonContentType(answer.headers['content-type']?.[0])) {
        try {
          data = readJson(text);
        } catch (error) {
          if (error instanceof AnswerShapeError) {
            data = error.data;
            decodeError = error.shapeError;
          } else decodeError = error;
        }
      } else {
        data = text;
      }
    }
    const response: HttpResponse = {
      data,
      status: answer.status,
      statusMessage: answer.statusText,
      headers: answer.headers,
      isRedirect: answer.redirects.length > 0,
      redirects: answer.redirects,
      realUrl: answer.url,
      requestOptions: options,
      extra: options.extra,
    };
    if (answer.status < 200 || answer.status > 299) throw new HttpError('badResponse', options, { response });
    if (decodeError !== undefined) throw new HttpError('unknown', options, { response, cause: decodeError });
    return response;
  }
}

function asHttpError(thrown: unknown, options: RequestOptions): HttpError {
  return thrown instanceof HttpError ? thrown : new HttpError('unknown', options, { cause: thrown });
}

import type { Cookie } from 'tough-cookie';
import type { OpenJar } from '../cookie_jar/MyCookie';
import { HttpError, type HttpResponse, type Interceptor, type RequestOptions, requestUrl } from '../HttpClient';

function byPathLength(a: Cookie, b: Cookie): number {
  // Cookies without a path first, then the longest path first; ties keep their order.
  return (b.path?.length ?? Number.MAX_SAFE_INTEGER) - (a.path?.length ?? Number.MAX_SAFE_INTEGER);
}

// A comma followed by a name and "=" starts the next cookie; the comma of an Expires date
// ("Wed, 21 Oct 2015 ...") is followed by no "=" before the next ";".
const NEXT_COOKIE = /\s*[^\s=;,]+\s*=/y;

/** The cookies of one "set-cookie" value, which some hosts join with commas. */
export function splitSetCookie(value: string): string[] {
  const cookies: string[] = [];
  let start = 0;
  for (let comma = value.indexOf(','); comma !== -1; comma = value.indexOf(',', comma + 1)) {
    NEXT_COOKIE.lastIndex = comma + 1;
    if (!NEXT_COOKIE.test(value)) continue;
    cookies.push(value.slice(start, comma));
    start = comma + 1;
  }
  cookies.push(value.slice(start));
  return cookies.map((cookie) => cookie.trim()).filter((cookie) => cookie !== '');
}

/**
 * Sends the jar's cookies with every request and stores the cookies of every answer. The jar
 * is asked for only where the client keeps cookies itself, so the first such request waits
 * for it to open and the browser never loads it.
 */
export class CookieManager implements Interceptor {
  constructor(private readonly openJar: () => Promise<OpenJar>) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (options.cookieAccess !== 'full') return options;
    let fromJar: Cookie[];
    let lib: OpenJar['lib'];
    try {
      const open = await this.openJar();
      lib = open.lib;
      fromJar = await open.cookiesFor(requestUrl(options));
    } catch (error) {
      throw new HttpError('unknown', options, { cause: error });
    }
    const given = (options.headers.cookie ?? '')
      .split(';')
      .filter((piece) => piece.trim() !== '')
      .map((piece) => lib.Cookie.parse(piece, { loose: true }))
      .filter((c): c is Cookie => c !== undefined);
    const all = [...given, ...fromJar];
    all.sort(byPathLength);
    const header = all.map((c) => c.cookieString()).join('; ');
    return { ...options, headers: { ...options.headers, cookie: header } };
  }

  /** Whether the answer brings cookies to keep. */
  private static bringsCookies(response: HttpResponse): boolean {
    return response.requestOptions.cookieAccess === 'full' && (response.headers['set-cookie']?.length ?? 0) > 0;
  }

  private async store(response: HttpResponse): Promise<void> {
    if (!CookieManager.bringsCookies(response)) return;
    const setCookies = (response.headers['set-cookie'] ?? []).flatMap(splitSetCookie);
    if (setCookies.length === 0) return;
    const { jar } = await this.openJar();
    const urls = [response.realUrl];
    if (response.status >= 300 && response.status < 400) {
      for (const location of response.headers.location ?? []) urls.push(new URL(location, response.realUrl).href);
    }
    for (const url of urls) {
      // A cookie the rules refuse (another domain, say) is skipped; a store that cannot write fails.
      for (const header of setCookies) await jar.setCookie(header, url, { ignoreError: true });
    }
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    // Most answers set no cookie: those pass at once.
    return CookieManager.bringsCookies(response) ? this.kept(response) : response;
  }

  private async kept(response: HttpResponse): Promise<HttpResponse> {
    try {
      await this.store(response);
    } catch (error) {
      throw new HttpError('unknown', response.requestOptions, { response, cause: error });
    }
    return response;
  }

  async onError(error: HttpError): Promise<HttpError> {
    if (!error.response) return error;
    try {
      await this.store(error.response);
    } catch (failure) {
      return new HttpError('unknown', error.requestOptions, { response: error.response, cause: failure });
    }
    return error;
  }
}

// Browser transport: fetch with the browser's own cookies (it keeps them and never shows
// them to scripts) and its own proxy settings.
import { type HttpTransport, TransportError, type TransportRequest, type TransportResponse } from './types';

// Headers a page may not set; the browser writes them itself.
const BROWSER_OWNED = new Set(['cookie', 'host', 'content-length', 'user-agent']);

export function createBrowserTransport(): HttpTransport {
  return {
    cookieAccess: 'host',
    async send(req: TransportRequest): Promise<TransportResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== '' && !BROWSER_OWNED.has(name)) headers[name] = value;
      }
      const controller = new AbortController();
      let timedOut = false;
      const arm = (ms: number) =>
        setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      // fetch does not tell connecting from waiting, so the first wait gets both budgets.
      let timer = arm(req.connectTimeoutMs + req.receiveTimeoutMs);
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers,
          body: req.body,
          credentials: 'include',
          // Answers carry accounts and sign-ins: the browser keeps no copy of them on disk.
          cache: 'no-store',
          redirect: 'follow',
          signal: controller.signal,
        });
        clearTimeout(timer);
        timer = arm(req.receiveTimeoutMs);
        const body = new Uint8Array(await res.arrayBuffer());
        const out: Record<string, string[]> = {};
        res.headers.forEach((value, name) => {
          out[name.toLowerCase()] = [value];
        });
        return { status: res.status, statusText: res.statusText, headers: out, body, url: res.url, redirects: [] };
      } catch (error) {
        throw new TransportError(timedOut ? 'receiveTimeout' : 'connectionError', { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

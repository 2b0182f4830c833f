// The channel through which the marketplace's pages in the home tab ask the app to act. The
// message format is shared with the site's pages: a URI whose query parameter "args" holds a
// JSON object, and a reply script that calls the page's `_receiveMessage` with the callback id.
import { parseJson } from '../json';
import type { WebViewController } from '../platform';

export interface PageMessage {
  channel: string;
  action: string;
  params?: unknown;
  callbackId?: string | undefined;
}

export interface PageMessageHandler {
  test(message: PageMessage, controller: WebViewController): boolean | Promise<boolean>;
  /** Its result goes back to the page; undefined sends none. */
  handle(message: PageMessage, controller: WebViewController): unknown;
}

export class PageMessageError extends Error {
  constructor() {
    super('message format error');
    this.name = 'PageMessageError';
  }
}

/** Whether no number overflowed to an infinity, which JSON cannot write back. */
function onlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  return Object.values(value).every(onlyFiniteNumbers);
}

/** Decodes one channel text; fails with "message format error" on anything but the agreed form. */
export function decodePageMessage(text: string): PageMessage {
  let args: string | null;
  try {
    const url = new URL(text, 'kavo-bridge:/');
    if (url.search === '') throw new PageMessageError();
    // URLSearchParams reads "+" as a space and decodes percent escapes, as a query component is.
    args = url.searchParams.get('args');
  } catch {
    throw new PageMessageError();
  }
  if (args === null) throw new PageMessageError();
  let value: unknown;
  try {
    // The app's reader first: it refuses nesting deeper than its limit, which would otherwise
    // reach whatever handles the message.
    parseJson(args);
    value = JSON.parse(args);
  } catch {
    throw new PageMessageError();
  }
  if (!onlyFiniteNumbers(value)) throw new PageMessageError();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PageMessageError();
  const m = value as Record<string, unknown>;
  if (typeof m.channel !== 'string' || typeof m.action !== 'string') throw new PageMessageError();
  if (m.callbackId !== undefined && typeof m.callbackId !== 'string') throw new PageMessageError();
  const message: PageMessage = { channel: m.channel, action: m.action, callbackId: m.callbackId };
  if (Object.hasOwn(m, 'params')) message.params = m.params;
  return message;
}

/** The script that hands a reply to the page. */
export function replyScript(result: unknown, callbackId: string | undefined): string {
  const reply: Record<string, unknown> = {};
  if (result !== undefined) reply.params = result;
  if (callbackId !== undefined) reply.callbackId = callbackId;
  return `        window.webViewJavaScriptBridge._receiveMessage(${JSON.stringify(reply)});\n        `;
}

function originOf(url: string | undefined): string | undefined {
  try {
    return url === undefined ? undefined : new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * One home web page's bridge. It takes texts only from pages of the site's origin and replies
 * only while a page of that origin is shown; anything else is dropped without a word.
 */
export class PageBridge {
  private readonly handlers: PageMessageHandler[] = [];
  controller: WebViewController | undefined;

  constructor(private readonly siteOrigin: string) {}

  addHandler(handler: PageMessageHandler): void {
    this.handlers.push(handler);
  }

  /** Takes one text of the channel; the returned promise ends when every handler that took it is done. */
  async receive(text: string, origin: string): Promise<void> {
    const controller = this.controller;
    if (!controller || origin !== this.siteOrigin) return;
    let message: PageMessage;
    try {
      message = decodePageMessage(text);
    } catch {
      return;
    }
    try {
      for (const handler of this.handlers) {
        if (!(await handler.test(message, controller))) continue;
        const result = await handler.handle(message, controller);
        if (message.callbackId && originOf(controller.currentUrl()) === this.siteOrigin) {
          await controller.runJavaScript(replyScript(result, message.callbackId)).catch(() => {});
        }
      }
    } catch {
      // A failing handler ends the walk and sends no reply: the page sees nothing.
    }
  }
}

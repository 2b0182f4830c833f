// The leak check of every browser test: what the app and the dev-server show to logs and the
// address bar, against the secrets of the run.
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from '@playwright/test';
import { base32 } from '@scure/base';
import { sha256Hex, withoutSentCode } from '../dev-server/state';

/** A text the app or the server let out, and where it went. */
interface Shown {
  where: string;
  text: string;
}

/** What the test build reports (src/testing/leakReport.ts) and what the page script records. */
type RecordKind = 'route' | 'toast' | 'secret' | 'history' | 'password' | 'message';

/** Shorter secrets are left out: too short to tell from ordinary text. */
const MIN_SECRET_LENGTH = 6;
/** Shorter encoded forms are left out: a few characters of Base64 are found anywhere. */
const MIN_FORM_LENGTH = 8;

/**
 * The text of a value as deep as it goes (runs in the page): every own data property, entry,
 * element and error text, bytes as UTF-8, a node's text; no getter or function is called.
 */
function deepText(value: unknown): string {
  const out: string[] = [];
  const seen = new Set<unknown>();
  let budget = 200_000;
  const add = (text: string) => {
    out.push(text);
    budget -= text.length;
  };
  const walk = (v: unknown, depth: number): void => {
    if (budget <= 0 || typeof v === 'function') return;
    if (typeof v !== 'object' || v === null) {
      add(String(v));
      return;
    }
    if (seen.has(v) || depth > 12) return;
    seen.add(v);
    try {
      if (typeof Node !== 'undefined' && v instanceof Node) {
        add(v.textContent ?? '');
        return;
      }
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        add(new TextDecoder().decode(v));
        return;
      }
      if (v instanceof Error) add(`${v.name}: ${v.message}\n${v.stack ?? ''}`);
      if (v instanceof Map) {
        for (const [key, item] of v) {
          walk(key, depth + 1);
          walk(item, depth + 1);
        }
      }
      if (v instanceof Set) for (const item of v) walk(item, depth + 1);
      for (const key of Reflect.ownKeys(v)) {
        add(String(key));
        const field = Object.getOwnPropertyDescriptor(v, key);
        if (field && 'value' in field) walk(field.value, depth + 1);
      }
    } catch {
      // A value of another origin answers nothing.
    }
  };
  walk(value, 0);
  return out.join(' ');
}

// Runs in every frame before its own scripts: the history entries written, the passwords typed
// and the messages the frame receives (from the app, its frames, or any other window).
function pageScript(textOf: (value: unknown) => string): void {
  const record = (kind: string, text: string) => {
    (window as unknown as { appTestRecord?: (k: string, t: string) => void }).appTestRecord?.(kind, text);
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name];
    history[name] = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
      record('history', `${textOf(state)} ${unused} ${url ?? ''}`);
      return original.call(this, state, unused, url);
    };
  }
  document.addEventListener(
    'input',
    (e) => {
      const field = e.target;
      if (field instanceof HTMLInputElement && field.type === 'password') record('password', field.value);
    },
    true,
  );
  window.addEventListener('message', (e) => record('message', `${e.origin} ${textOf(e.data)}`), true);
}

/**
 * Watches browser contexts: console lines with their arguments read whole (frames included),
 * page errors, every frame's address, the history entries written, every request address, the
 * bodies of requests to anything but the API, the messages windows receive, and what the test
 * build reports (the text forms of the route arguments, the toasts); `check` then fails on any
 * secret found there or in the dev-server's lines printed meanwhile.
 */
export class LeakWatch {
  private readonly shown: Shown[] = [];
  /** Secrets the pages held or the test typed, with what they are. */
  private readonly pageSecrets = new Map<string, string>();
  private readonly contexts: BrowserContext[] = [];
  /** Contexts this watch opened, which it closes after the check. */
  private readonly opened: BrowserContext[] = [];
  private readonly printedFrom: number;
  /** Console arguments still being read. */
  private readonly reading: Promise<void>[] = [];

  /**
   * `printed`: the dev-server's lines, which go on growing; only those printed from now on count.
   * `apiOrigin`: where the app's operations go, whose bodies carry secrets by design.
   */
  constructor(
    private readonly printed: readonly string[],
    private readonly apiOrigin: string,
  ) {
    this.printedFrom = printed.length;
  }

  /** Starts watching `context`, before any page of it opens. */
  async watch(context: BrowserContext): Promise<void> {
    this.contexts.push(context);
    await context.exposeBinding('appTestRecord', (_source, kind: RecordKind, text: string) =>
      this.recorded(kind, text),
    );
    await context.addInitScript({ content: `(${pageScript})(${deepText});` });
    context.on('console', (m) => this.reading.push(consoleText(m).then((text) => this.show('console', text))));
    context.on('weberror', (e) => {
      const error = e.error();
      this.show('page error', `${error.message}\n${error.stack ?? ''}`);
    });
    context.on('request', (r) => {
      this.show('request address', r.url());
      const body = r.postDataBuffer();
      if (body && !r.url().startsWith(`${this.apiOrigin}/api/`)) this.show('request body', body.toString('utf8'));
    });
    const onPage = (page: Page) => page.on('framenavigated', (frame) => this.show('page address', frame.url()));
    context.pages().forEach(onPage);
    context.on('page', onPage);
  }

  /** A new context of `browser`, watched, and closed after the check. */
  async newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
    const context = await browser.newContext(options);
    this.opened.push(context);
    await this.watch(context);
    return context;
  }

  private show(where: string, text: string): void {
    this.shown.push({ where, text });
  }

  private recorded(kind: RecordKind, text: string): void {
    if (kind === 'route') this.show('route arguments', text);
    else if (kind === 'toast') this.show('toast', text);
    else if (kind === 'history') this.show('history entry', text);
    else if (kind === 'message') this.show('message between windows', text);
    else if (kind === 'secret') this.pageSecrets.set(text, 'token secret held by the page');
    else {
      this.pageSecrets.set(text, 'password typed');
      this.pageSecrets.set(sha256Hex(text), 'digest of a password typed');
    }
  }

  /**
   * Throws, naming each leak with its secret masked, when any secret of `runSecrets` or of the
   * pages shows; then closes the contexts it opened.
   */
  async check(runSecrets: ReadonlyMap<string, string>): Promise<void> {
    await Promise.all(this.reading);
    const secrets = new Map(runSecrets);
    for (const [value, what] of this.pageSecrets) secrets.set(value, what);
    for (const context of this.contexts) {
      // A context the test closed itself has nothing left to read.
      const cookies = await context.cookies().catch(() => []);
      for (const c of cookies) secrets.set(c.value, `cookie "${c.name}"`);
      for (const page of context.pages()) {
        for (const [value, what] of await pushRegistrationOf(page)) secrets.set(value, what);
      }
    }
    await Promise.all(this.opened.map((c) => c.close()));

    const printed = this.printed.slice(this.printedFrom).map((line) => ({
      where: 'dev-server output',
      text: withoutSentCode(line),
    }));
    const leaks = findLeaks([...this.shown, ...printed], secrets);
    if (leaks.length > 0) throw new Error(`secrets leaked:\n${leaks.join('\n')}`);
  }
}

/** The push registration the page stored (the test itself may have written it). */
async function pushRegistrationOf(page: Page): Promise<Map<string, string>> {
  const held = new Map<string, string>();
  const stored = await page
    .evaluate(() => ('appTest' in window ? window.appTest.platform().preferences.getString('pushDeviceId') : undefined))
    .catch(() => undefined);
  if (stored) {
    held.set(stored, 'push registration stored');
    held.set(stored.replace(/^TYPE(IOS|ANDROID)/, ''), 'push registration stored');
  }
  return held;
}

/** A console line with each argument read whole: the line's own text shows objects only shallowly. */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg
        .evaluate(deepText)
        .catch(() => '')
        .finally(() => void arg.dispose().catch(() => {})),
    ),
  );
  return [message.text(), ...args].join(' ');
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The Base64 characters that the secret's bytes alone decide, wherever it sits in the encoded
 * text: one run for each of the three offsets it may have from a group of three bytes.
 */
function base64Runs(bytes: Uint8Array): string[] {
  const runs: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const shifted = new Uint8Array(offset + bytes.length);
    shifted.set(bytes, offset);
    const run = Buffer.from(shifted)
      .toString('base64')
      .slice(offset === 0 ? 0 : 4, Math.floor(shifted.length / 3) * 4);
    runs.push(run, run.replaceAll('+', '-').replaceAll('/', '_'));
  }
  return runs;
}

/**
 * The forms in which a secret may show, lower-cased (every match ignores case): as it is,
 * URL-encoded (both ways), in hex, Base64 (both alphabets) and Base32 (as transfer texts carry it).
 */
function formsOf(secret: string): string[] {
  const bytes = new TextEncoder().encode(secret);
  const b32 = base32.encode(bytes);
  const encoded = [
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    hex(bytes),
    ...base64Runs(bytes),
    b32,
    b32.replace(/=+$/, ''),
  ].filter((form) => form.length >= MIN_FORM_LENGTH);
  return [...new Set([secret, ...encoded].map((form) => form.toLowerCase()))];
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One line per secret found: where, what, and the text with the secret masked. */
export function findLeaks(shown: readonly Shown[], secrets: ReadonlyMap<string, string>): string[] {
  const forms: { what: string; form: string; whole?: RegExp }[] = [];
  for (const [secret, what] of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of formsOf(secret)) {
      // A number counts only whole: a code is no leak inside a longer number.
      const whole = /^\d+$/.test(form) ? new RegExp(`(?<!\\d)${form}(?!\\d)`) : undefined;
      forms.push({ what, form, whole });
    }
  }
  const leaks = new Set<string>();
  for (const { where, text } of shown) {
    for (const candidate of new Set([text, decoded(text)])) {
      const lower = candidate.toLowerCase();
      const found = forms.filter(({ form, whole }) => lower.includes(form) && (!whole || whole.test(lower)));
      // Every secret found is masked in the line, so the report itself shows none.
      const masked = found
        .reduce(
          (t, { what, form }) =>
            t.replace(new RegExp(form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'), () => `<${what}>`),
          candidate,
        )
        .slice(0, 300);
      for (const { what } of found) leaks.add(`- ${what} in ${where}: ${JSON.stringify(masked)}`);
    }
  }
  return [...leaks];
}

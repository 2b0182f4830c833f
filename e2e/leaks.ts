// The leak check of every browser test: what the app and the dev-server show to logs and the
// address bar, against the secrets of the run.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { base32 } from '@scure/base';
import { sha256Hex, withoutSentCode } from '../dev-server/state';

/** A text the app or the server let out, and where it went. */
interface Shown {
  where: string;
  text: string;
}

/** What the test build reports (src/testing/leakReport.ts) and what the page script records. */
type RecordKind = 'route' | 'toast' | 'secret' | 'history' | 'password';

/** Shorter secrets are left out: too short to tell from ordinary text. */
const MIN_SECRET_LENGTH = 6;

// Runs in every frame before its own scripts: the history entries written and the passwords typed.
function pageScript(): void {
  const record = (kind: string, text: string) => {
    (window as unknown as { appTestRecord?: (k: string, t: string) => void }).appTestRecord?.(kind, text);
  };
  const textOf = (value: unknown) => {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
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
}

/**
 * Watches browser contexts: console lines (frames included), page errors, every frame's address,
 * the history entries written, every request address, and what the test build reports (the text
 * forms of the route arguments, the toasts); `check` then fails on any secret found there or in
 * the dev-server's lines printed meanwhile.
 */
export class LeakWatch {
  private readonly shown: Shown[] = [];
  /** Secrets the pages held or the test typed, with what they are. */
  private readonly pageSecrets = new Map<string, string>();
  private readonly contexts: BrowserContext[] = [];
  /** Contexts this watch opened, which it closes after the check. */
  private readonly opened: BrowserContext[] = [];
  private readonly printedFrom: number;

  /** `printed`: the dev-server's lines, which go on growing; only those printed from now on count. */
  constructor(private readonly printed: readonly string[]) {
    this.printedFrom = printed.length;
  }

  /** Starts watching `context`, before any page of it opens. */
  async watch(context: BrowserContext): Promise<void> {
    this.contexts.push(context);
    await context.exposeBinding('appTestRecord', (_source, kind: RecordKind, text: string) =>
      this.recorded(kind, text),
    );
    await context.addInitScript(pageScript);
    context.on('console', (m) => this.show('console', m.text()));
    context.on('weberror', (e) => {
      const error = e.error();
      this.show('page error', `${error.message}\n${error.stack ?? ''}`);
    });
    context.on('request', (r) => this.show('request address', r.url()));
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

/** The forms in which a secret may show: as it is, percent-encoded, and Base32 (as transfer texts carry it). */
function formsOf(secret: string): string[] {
  const b32 = base32.encode(new TextEncoder().encode(secret));
  return [...new Set([secret, encodeURIComponent(secret), b32, b32.replace(/=+$/, '')])];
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
      const found = forms.filter(({ form, whole }) => candidate.includes(form) && (!whole || whole.test(candidate)));
      // Every secret found is masked in the line, so the report itself shows none.
      const masked = found.reduce((t, { what, form }) => t.replaceAll(form, `<${what}>`), candidate).slice(0, 300);
      for (const { what } of found) leaks.add(`- ${what} in ${where}: ${JSON.stringify(masked)}`);
    }
  }
  return [...leaks];
}

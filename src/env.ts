// The server environment. The phase and the hosts are build settings (see README,
// Configuration); nothing changes them at run time.

export class Phase {
  static readonly local = new Phase('local', 0);
  static readonly develop = new Phase('develop', 1);
  static readonly staging = new Phase('staging', 2);
  static readonly online = new Phase('online', 3);
  static readonly values: readonly Phase[] = [Phase.local, Phase.develop, Phase.staging, Phase.online];

  private constructor(
    readonly name: 'local' | 'develop' | 'staging' | 'online',
    readonly index: number,
  ) {}

  /** The phase called `name`; undefined for any other text. */
  static byName(name: string): Phase | undefined {
    return Phase.values.find((p) => p.name === name);
  }

  toString(): string {
    return `Phase.${this.name}`;
  }
}

export interface BuildSettings {
  VITE_PHASE?: string;
  VITE_ONLINE_BASE_URL?: string;
  VITE_TEST_BASE_URL?: string;
  /** The local phase's web-site base URL; by default the next port of the app's own host. */
  VITE_LOCAL_WEB_BASE_URL?: string;
}

const DEFAULT_ONLINE_BASE_URL = 'https://www.kavo.example';
const DEFAULT_TEST_BASE_URL = 'https://test.kavo.example';
/** Where `npm start` serves when the app runs outside a page (tools). */
const DEFAULT_LOCAL_BASE_URL = 'http://127.0.0.1:8080';

function buildSettings(): BuildSettings {
  return (import.meta.env as BuildSettings | undefined) ?? {};
}

function baseUrl(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t.replace(/\/+$/, '') : undefined;
}

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** Ports after the app's own at which the local server serves the site and the outside stand-in. */
export const LOCAL_SITE_PORT_OFFSET = 1;
export const LOCAL_OUTSIDE_PORT_OFFSET = 2;

/** `origin` with its port moved on by `offset` (another origin of the same host). */
export function shiftedOrigin(origin: string, offset: number): string {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + offset);
  return url.origin;
}

/** The origin that serves the app in the local phase (the dev-server). */
export function localAppOrigin(settings: BuildSettings = buildSettings()): string {
  return baseUrl(settings.VITE_TEST_BASE_URL) ?? pageOrigin() ?? DEFAULT_LOCAL_BASE_URL;
}

export class Env {
  private constructor(
    readonly phase: Phase,
    readonly apiBaseUrl: string,
    readonly h5BaseUrl: string,
  ) {}

  private static readonly records = new Map<Phase, Env>();

  /** The record of `phase` under the given build settings (exposed for tests). */
  static forPhase(phase: Phase, settings: BuildSettings = buildSettings()): Env {
    const online = baseUrl(settings.VITE_ONLINE_BASE_URL) ?? DEFAULT_ONLINE_BASE_URL;
    const test = baseUrl(settings.VITE_TEST_BASE_URL);
    if (phase === Phase.online) return new Env(phase, online, online);
    if (phase !== Phase.local) {
      const url = test ?? DEFAULT_TEST_BASE_URL;
      return new Env(phase, url, url);
    }
    // The local phase talks to the dev-server that serves the page, unless a test host is set;
    // its site is another origin, as the marketplace's site is to an app on a phone.
    const api = localAppOrigin(settings);
    const web = baseUrl(settings.VITE_LOCAL_WEB_BASE_URL) ?? (test ? api : shiftedOrigin(api, LOCAL_SITE_PORT_OFFSET));
    return new Env(phase, api, web);
  }

  private static record(phase: Phase): Env {
    let env = Env.records.get(phase);
    if (!env) {
      env = Env.forPhase(phase);
      Env.records.set(phase, env);
    }
    return env;
  }

  static get _local(): Env {
    return Env.record(Phase.local);
  }
  static get _develop(): Env {
    return Env.record(Phase.develop);
  }
  static get _staging(): Env {
    return Env.record(Phase.staging);
  }
  static get _online(): Env {
    return Env.record(Phase.online);
  }

  /** The phase of this build. */
  static get _phase(): Phase {
    return Env.phaseOf(buildSettings());
  }

  /** The phase named by the build settings; online when unset or unknown. */
  static phaseOf(settings: BuildSettings): Phase {
    return Phase.byName(settings.VITE_PHASE?.trim() ?? '') ?? Phase.online;
  }

  static get current(): Env {
    return Env.record(Env._phase);
  }

  toString(): string {
    return `[Env] phase: ${this.phase}, apiBaseUrl: ${this.apiBaseUrl}, h5BaseUrl: ${this.h5BaseUrl}`;
  }
}

// Deterministic in-memory services for tests and tools.
import type {
  AppLifecycle,
  AppUpdater,
  Clipboard,
  ConnectionType,
  Connectivity,
  DeviceInfo,
  DevicePlatform,
  Display,
  DocumentFiles,
  Haptics,
  OtaEvent,
  Permission,
  PermissionStatus,
  Permissions,
  Platform,
  PreferenceStore,
  ProtectedStorage,
  ProxySetting,
  PushClient,
  PushEventHandlers,
  PushSetupOptions,
  QrScanner,
  QrScanSession,
  SystemBars,
  SystemProxy,
  TextZoom,
} from './types';
import { MemoryWebViews } from './webview/memory';

/**
 * The three kinds share one map, so a key holds one kind at a time: `setBool` replaces a string
 * stored under the same key.
 */
type PrefValue = string | boolean | string[];

/**
 * The setters change the map before their promise settles, so a read right after the call already
 * sees the new value, as the read rule of `PreferenceStore` asks.
 */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, PrefValue>();
  /**
   * A value of another kind reads as undefined, not as an error: after `setBool('a', true)`,
   * `getString('a')` gives undefined while `containsKey('a')` gives true. Comparing with undefined
   * keeps `false` and the empty text as real values.
   */
  private typed<T extends PrefValue>(key: string, check: (v: PrefValue) => v is T): T | undefined {
    const v = this.values.get(key);
    return v !== undefined && check(v) ? v : undefined;
  }
  getString(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }
  getStringList(key: string): string[] | undefined {
    // Copied here and in `setStringList`, so a caller that changes its own array does not change
    // the stored list.
    const v = this.typed(key, (x): x is string[] => Array.isArray(x));
    return v ? [...v] : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    this.values.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Keeps the values as plain text in memory. The listeners hear only of `changeElsewhere`; this
 * side's own `write`, `update` and `remove` do not call them.
 */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  /** When set, the next writes fail with this error (for failure tests). */
  failWrites: Error | undefined;
  private readonly listeners = new Set<(key: string) => void>();

  /** What another tab's write looks like here: the value changes and listeners hear of it. */
  changeElsewhere(key: string, value: string | undefined): void {
    // An undefined value stands for a removal. The map changes before the listeners run, so a
    // listener that reads the key gets the new state.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.listeners) listener(key);
  }
  onExternalChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Reading, computing and storing happen with no wait in between, so no other write can slip in.
   * With `failWrites` set, `next` still runs, then the promise rejects and the old value stays.
   */
  async update(key: string, next: (stored: string | undefined) => string): Promise<void> {
    await this.write(key, next(this.values.get(key)));
  }
  read(key: string): string | undefined {
    return this.values.get(key);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    // Removals fail along with writes, until the test clears the field.
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

/**
 * Gives the spellings of one path a single key: `/a//./b/` becomes `a/b`, and `/` becomes the
 * empty text.
 */
function normalise(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/**
 * Directories are not stored: one exists as long as a file path lies below it, so `writeText`
 * needs no directory made first and removing the last file makes the directory vanish.
 */
export class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  async readText(path: string): Promise<string | undefined> {
    return this.files.get(normalise(path));
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(normalise(path), text);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }
  async list(dir: string): Promise<string[]> {
    // The closing slash keeps neighbours apart, so that `a` does not match `ab/c`. The root needs
    // an empty prefix, since normalised keys do not begin with a slash.
    const prefix = normalise(dir) === '' ? '' : `${normalise(dir)}/`;
    const names = new Set<string>();
    for (const p of this.files.keys()) {
      // With the files `a/x`, `a/d/y` and `a/d/z`, listing `a` gives `x` and `d`: what follows the
      // prefix is cut at its first slash, and the set folds the repeated `d` into one.
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]!);
    }
    return [...names];
  }
  async exists(path: string): Promise<boolean> {
    const p = normalise(path);
    if (this.files.has(p)) return true;
    // No file has this path, but it may still be a directory, which shows in a file below it.
    return [...this.files.keys()].some((k) => k.startsWith(`${p}/`));
  }
  async removeDir(dir: string): Promise<void> {
    // Only paths below the directory match; a file whose path is exactly `dir` stays.
    const prefix = `${normalise(dir)}/`;
    for (const p of [...this.files.keys()]) if (p.startsWith(prefix)) this.files.delete(p);
  }
}

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(t: ConnectionType) => void>();
  /**
   * Assigning `type` directly changes what `current` answers without telling anyone; `set` does
   * both.
   */
  constructor(public type: ConnectionType = 'wifi') {}
  async current(): Promise<ConnectionType> {
    return this.type;
  }
  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test hook: changes the connection and tells the listeners. */
  set(type: ConnectionType): void {
    this.type = type;
    // The new type is in place before the listeners run, so one that asks `current` gets it. The
    // copy lets listeners come and go during the round; one added then waits for the next call.
    // Setting the same type again still notifies.
    for (const l of [...this.listeners]) l(type);
  }
}

export class MemoryLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  /**
   * The set holds a function once: the same listener registered twice is called once per resume,
   * and either unsubscribe removes it.
   */
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test hook: the app comes back to the foreground. */
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Everything is fixed at construction, so `id` gives the same text on every call, as `DeviceInfo`
 * requires.
 */
export class MemoryDevice implements DeviceInfo {
  constructor(
    private readonly deviceId = 'memory-device-0001',
    readonly platform: DevicePlatform = 'android',
    readonly appVersion = '1.0.0',
    readonly buildNumber = '1',
  ) {}
  async id(): Promise<string> {
    return this.deviceId;
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
  async readText(): Promise<string | undefined> {
    return this.text;
  }
}

/**
 * A permission without an entry in `statuses` reads as denied. A request stores its outcome, so
 * later queries agree with it: `status('camera')` first gives denied, and after a plain
 * `request('camera')` it gives granted.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What a request turns a permission into; granted unless a test says otherwise. */
  readonly onRequest = new Map<Permission, PermissionStatus>();
  settingsOpened = 0;
  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: Permission): Promise<PermissionStatus> {
    // The present status plays no part: even `permanentlyDenied` turns into granted unless
    // `onRequest` has an entry for the permission.
    const next = this.onRequest.get(permission) ?? 'granted';
    this.statuses.set(permission, next);
    return next;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export class MemoryHaptics implements Haptics {
  /** The impacts given so far, oldest first. */
  readonly impacts: 'medium'[] = [];
  async mediumImpact(): Promise<void> {
    this.impacts.push('medium');
  }
}

export class MemoryDisplay implements Display {
  reducedMotion = false;
  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }
}

export class MemorySystemProxy implements SystemProxy {
  /** What the next queries answer; no answer unless a test sets one. */
  answer: ProxySetting | undefined;
  /** When set, the queries fail with this error. */
  failure: Error | undefined;
  async query(): Promise<ProxySetting | undefined> {
    // A set `failure` wins over `answer`, and both stay in force until the test changes them.
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

export class MemorySystemBars implements SystemBars {
  shown = true;
  async hide(): Promise<void> {
    this.shown = false;
  }
  async show(): Promise<void> {
    this.shown = true;
  }
}

export class MemoryTextZoom implements TextZoom {
  pinned = false;
  async pin(): Promise<void> {
    this.pinned = true;
  }
}

/** A scripted push service: records what the app asked of it and hands out `registrationId`. */
export class MemoryPush implements PushClient {
  /** The calls in order, for example "setup" or "applyPushAuthority". */
  readonly calls: string[] = [];
  /**
   * Holds the last set registered, so a test plays the service by calling one of these handlers
   * itself.
   */
  handlers: PushEventHandlers | undefined;
  setupOptions: PushSetupOptions | undefined;
  /** The id the service gives; a rejected id query when it is an `Error`. */
  registrationId: string | Error = 'memory-registration-0001';
  addEventHandlers(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandlers');
    this.handlers = handlers;
  }
  async setAuth(enable: boolean): Promise<void> {
    this.calls.push(`setAuth:${enable}`);
  }
  async setup(options: PushSetupOptions): Promise<void> {
    this.calls.push('setup');
    this.setupOptions = options;
  }
  async applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    // The flags come in a fixed order, whatever the order in the object: sound and badge without
    // alert give `applyPushAuthority:true,false,true`.
    this.calls.push(`applyPushAuthority:${options.sound},${options.alert},${options.badge}`);
  }
  async getRegistrationID(): Promise<string> {
    // Recorded before the possible failure, so a rejected query shows in `calls` too.
    this.calls.push('getRegistrationID');
    if (this.registrationId instanceof Error) throw this.registrationId;
    return this.registrationId;
  }
}

/** A scripted updater: a test reads what was started and sends the status events itself. */
export class MemoryUpdater implements AppUpdater {
  readonly started: { url: string; fileName: string }[] = [];
  readonly opened: string[] = [];
  /** When set, `execute` throws it, as an updater that cannot start does. */
  failStart: Error | undefined;
  /**
   * There is one listener at a time: a second `execute` takes the events over from the first.
   */
  private listener: ((event: OtaEvent) => void) | undefined;
  async documentsPath(): Promise<string> {
    return '/memory/documents';
  }
  execute(url: string, fileName: string, onEvent: (event: OtaEvent) => void): void {
    // Thrown at once, not through a promise, and before anything is recorded, so a failed start
    // leaves `started` and the earlier listener as they were.
    if (this.failStart) throw this.failStart;
    this.started.push({ url, fileName });
    this.listener = onEvent;
  }
  /** Sends one status event to the running update. */
  emit(event: OtaEvent): void {
    // Events pass through as given, and the listener stays after a final status, so keeping to the
    // event order that `AppUpdater` describes is up to the test. Before the first `execute`
    // nothing happens.
    this.listener?.(event);
  }
  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}

/** A scripted camera: a test holds codes before it with `show`; `active` tells whether it runs. */
export class MemoryQrScanner implements QrScanner {
  /** When set, `start` fails with it, as a refused camera does. */
  failStart: Error | undefined;
  /**
   * Stopped sessions stay in the list, so running ones are told by the flag, not by the length.
   */
  private sessions: { listeners: Set<(text: string) => void>; stopped: boolean }[] = [];
  get active(): boolean {
    return this.sessions.some((s) => !s.stopped);
  }
  async start(): Promise<QrScanSession> {
    if (this.failStart) throw this.failStart;
    // Each start gets its own listeners and flag, so stopping one session leaves the others
    // running.
    const session = { listeners: new Set<(text: string) => void>(), stopped: false };
    this.sessions.push(session);
    return {
      preview: undefined,
      onScan: (listener) => {
        session.listeners.add(listener);
        return () => session.listeners.delete(listener);
      },
      // A second call changes nothing. A listener added after the stop is not called, because
      // `show` passes over stopped sessions.
      stop: () => {
        session.stopped = true;
        session.listeners.clear();
      },
    };
  }
  /** Every running camera reads `text`. */
  show(text: string): void {
    // The listeners are copied because one may call `stop` on reading a code, which empties the
    // set; the others of that session still get this code.
    for (const s of this.sessions) if (!s.stopped) for (const l of [...s.listeners]) l(text);
  }
}

/**
 * Narrows the services to their memory classes, so a test reaches hooks such as `connectivity.set`
 * or `push.calls` without casts, while app code still takes the object as a plain `Platform`.
 */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly protectedStorage: MemoryProtectedStorage;
  readonly files: MemoryFiles;
  readonly connectivity: MemoryConnectivity;
  readonly lifecycle: MemoryLifecycle;
  readonly device: MemoryDevice;
  readonly clipboard: MemoryClipboard;
  readonly permissions: MemoryPermissions;
  readonly haptics: MemoryHaptics;
  readonly display: MemoryDisplay;
  readonly systemProxy: MemorySystemProxy;
  readonly systemBars: MemorySystemBars;
  readonly textZoom: MemoryTextZoom;
  readonly webViews: MemoryWebViews;
  readonly push: MemoryPush;
  readonly updater: MemoryUpdater;
  readonly qrScanner: MemoryQrScanner;
}

/**
 * Every call makes new service objects, so cases that each make their own platform do not see each
 * other's preferences or files. `storesOpened` is left out because these stores can be read at
 * once.
 */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryPreferences(),
    protectedStorage: new MemoryProtectedStorage(),
    files: new MemoryFiles(),
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryLifecycle(),
    device: new MemoryDevice(),
    clipboard: new MemoryClipboard(),
    permissions: new MemoryPermissions(),
    haptics: new MemoryHaptics(),
    display: new MemoryDisplay(),
    systemProxy: new MemorySystemProxy(),
    systemBars: new MemorySystemBars(),
    textZoom: new MemoryTextZoom(),
    webViews: new MemoryWebViews(),
    push: new MemoryPush(),
    updater: new MemoryUpdater(),
    qrScanner: new MemoryQrScanner(),
  };
}

import type { WebViews } from './webview/types';

// Device services the app uses. App code receives them through the one `platform`
// object made at start-up (see ./index.ts); nothing outside src/platform/ talks to
// browser storage, Capacitor or other device APIs directly.

/** Key-value preferences: opened once at start-up, then read synchronously; writes go through. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Text values encrypted at rest (token list, stored accounts). Same read rule as preferences. */
export interface ProtectedStorage {
  read(key: string): string | undefined;
  containsKey(key: string): boolean;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes what `next` makes of the value the store holds now, read afresh (another tab of the
   * app may have changed it since), with no other write of this key in between. Reads show
   * `next` of the value in memory at once.
   */
  update(key: string, next: (stored: string | undefined) => string): Promise<void>;
  /** Calls `listener` with each key that another tab of the app changed; gives the unsubscribe. */
  onExternalChange(listener: (key: string) => void): () => void;
}

/** Files under the app's private data directory; paths are relative to it, "/"-separated. */
export interface DocumentFiles {
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Names (not paths) of the entries directly inside `dir`; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Removes a directory with everything in it; nothing happens when it does not exist. */
  removeDir(dir: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Stable across runs of the app on this device. */
  id(): Promise<string>;
  readonly platform: DevicePlatform;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string | undefined>;
}

export type Permission = 'camera' | 'storage';

/** The six answers a runtime permission query can give. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the system settings page of this app; false when the host cannot. */
  openAppSettings(): Promise<boolean>;
}

/** Touch feedback of the device. */
export interface Haptics {
  /** One medium impact; nothing where the device has no means of one. */
  mediumImpact(): Promise<void>;
}

/** What the user asked of the screen in the system settings. */
export interface Display {
  /** The user asked for less motion: pages come and go without animation. */
  prefersReducedMotion(): boolean;
}

/** The device's HTTP proxy setting, as the operating system reports it. */
export interface ProxySetting {
  readonly host?: string | undefined;
  readonly port?: string | undefined;
}

export interface SystemProxy {
  /** The system's HTTP proxy; none where the host does not tell (a browser never does). */
  query(): Promise<ProxySetting | undefined>;
}

/** The status bar and the navigation bar around the app's window. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The web view's own text zoom, which follows the system's font size unless pinned. */
export interface TextZoom {
  /** Keeps texts at their design size whatever the system's font size. */
  pin(): Promise<void>;
}

/** The eight events the push service reports; each carries a map of text keys to values. */
export const PUSH_EVENTS = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onConnected',
  'onInAppMessageClick',
  'onInAppMessageShow',
] as const;
export type PushEventName = (typeof PUSH_EVENTS)[number];
export type PushEventHandlers = Record<PushEventName, (event: Record<string, unknown>) => void>;

export interface PushSetupOptions {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

/** The client of the push service. Where a host has none, each call fails with "not available". */
export interface PushClient {
  /** The last set registered is the one that is called. */
  addEventHandlers(handlers: PushEventHandlers): void;
  setAuth(enable: boolean): Promise<void>;
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks the user for notification permission (iOS). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** The id the service gave this installation; may be the empty text. */
  getRegistrationID(): Promise<string>;
}

/** The statuses an update reports, in the updater's own order. */
export const OTA_STATUSES = [
  'DOWNLOADING',
  'INSTALLING',
  'ALREADY_RUNNING_ERROR',
  'PERMISSION_NOT_GRANTED_ERROR',
  'INTERNAL_ERROR',
  'DOWNLOAD_ERROR',
  'CHECKSUM_ERROR',
] as const;
export type OtaStatus = (typeof OTA_STATUSES)[number];

export interface OtaEvent {
  readonly status: OtaStatus;
  /** For `DOWNLOADING` the progress as a number in text form. */
  readonly value: string;
}

/** Downloads an installation package and hands it to the system installer. */
export interface AppUpdater {
  /** The absolute path of the documents directory the package is written to. */
  documentsPath(): Promise<string>;
  /**
   * Starts the download of `url` into the documents directory as `fileName`; no event follows
   * the first whose status is not `DOWNLOADING`. Throws when the download cannot start.
   */
  execute(url: string, fileName: string, onEvent: (event: OtaEvent) => void): void;
  /** Opens a file with the system's handler for its type. */
  openFile(path: string): Promise<void>;
}

/** One run of the back camera, reading QR codes until it is stopped. */
export interface QrScanSession {
  /** The picture to show, where the host draws it in the page (a browser); absent on a host that draws it itself. */
  readonly preview: MediaStream | undefined;
  /** Calls `listener` with the text of every code read; returns the unsubscribe function. */
  onScan(listener: (text: string) => void): () => void;
  /** Releases the camera; calling it again does nothing. */
  stop(): void;
}

export interface QrScanner {
  /** Opens the back camera; fails when there is none or the user refused it. */
  start(): Promise<QrScanSession>;
}

export interface Platform {
  readonly preferences: PreferenceStore;
  readonly protectedStorage: ProtectedStorage;
  readonly files: DocumentFiles;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly clipboard: Clipboard;
  readonly permissions: Permissions;
  readonly haptics: Haptics;
  readonly display: Display;
  readonly systemProxy: SystemProxy;
  readonly systemBars: SystemBars;
  readonly textZoom: TextZoom;
  readonly webViews: WebViews;
  readonly push: PushClient;
  readonly updater: AppUpdater;
  readonly qrScanner: QrScanner;
  /**
   * Settles once every store is open, where the protected storage is still opening when the
   * platform is handed over (the first screen needs none of it); rejects when it cannot open.
   * Absent where the stores open with the platform.
   */
  readonly storesOpened?: Promise<void>;
}

export type * from './webview/types';

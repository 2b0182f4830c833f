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
}

/** Files under the app's documents directory; paths are relative to it, "/"-separated. */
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
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
// The start waits for these plugins' browser parts, which Capacitor loads on first use: kept in
// the first chunk, they need no request of their own before the tab bar shows.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import type { DevicePlatform, Platform, PreferenceStore, ProtectedStorage } from '../types';
import { LazyWebViews } from '../webview/lazy';
import { WebFiles } from './files';
import { browserTabs, indexedDbAvailable, openSealedStore } from './indexedDb';
import { storeOpenLimitMs, withinLimit } from './openingLimit';
import { type TextStore, WebPreferences } from './preferences';
import { OpeningProtectedStorage, UnavailableProtectedStorage, WebProtectedStorage } from './protectedStorage';
import { UnavailablePush, UnavailableUpdater } from './pushAndUpdate';
import { WebQrScanner } from './qrScanner';
import {
  WebClipboard,
  WebConnectivity,
  WebDevice,
  WebDisplay,
  WebHaptics,
  WebLifecycle,
  WebPermissions,
} from './services';
import { WebSystemBars, WebSystemProxy, WebTextZoom } from './systemUi';

/** The preference under which a browser keeps the device id it made for itself. */
export const WEB_DEVICE_ID_KEY = 'web_device_id';
const PROTECTED_DB = 'kavo-protected-storage';

interface BuildInfo {
  VITE_APP_VERSION?: string;
  VITE_APP_BUILD?: string;
}

const capacitorPreferences: TextStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

async function openProtectedStorage(): Promise<ProtectedStorage> {
  if (!indexedDbAvailable()) return new UnavailableProtectedStorage();
  return WebProtectedStorage.open(await openSealedStore(PROTECTED_DB), crypto.subtle, browserTabs(PROTECTED_DB));
}

/** A version-4 UUID. `crypto.randomUUID` exists only on secure pages, `getRandomValues` on every page. */
function randomUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

async function deviceInfo(preferences: PreferenceStore): Promise<WebDevice> {
  const kind = Capacitor.getPlatform();
  if (kind === 'android' || kind === 'ios') {
    const [{ identifier }, info] = await Promise.all([Device.getId(), App.getInfo()]);
    return new WebDevice(identifier, kind, info.version, info.build);
  }
  let id = preferences.getString(WEB_DEVICE_ID_KEY);
  if (!id) {
    id = randomUuid();
    await preferences.setString(WEB_DEVICE_ID_KEY, id);
  }
  const build = (import.meta.env as BuildInfo | undefined) ?? {};
  return new WebDevice(
    id,
    'web' satisfies DevicePlatform,
    build.VITE_APP_VERSION ?? '1.0.0',
    build.VITE_APP_BUILD ?? '1',
  );
}

/**
 * The app's device services on the web and in the Capacitor web view; opens the stores once.
 * Handed over once the preferences are loaded: the protected storage's database answers later,
 * and the first screen does not need it (`storesOpened`). A store that has not opened within
 * `limitMs` fails the opening.
 */
export async function createWebPlatform(limitMs = storeOpenLimitMs()): Promise<Platform> {
  const protectedStorage = new OpeningProtectedStorage(withinLimit(openProtectedStorage(), limitMs));
  const [preferences] = await Promise.all([
    withinLimit(WebPreferences.open(capacitorPreferences), limitMs),
    // Capacitor loads a plugin's implementation on first use; loading these now means their
    // event sources listen from the start, so no connection change or resume is missed.
    // Neither may stop the start: without an answer the app goes on as if online.
    Network.getStatus().catch(() => undefined),
    App.getState().catch(() => undefined),
  ]);
  return {
    preferences,
    protectedStorage,
    // The cookie jar's folder, which earlier versions kept in the public documents directory.
    files: new WebFiles(['.cookies']),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    device: await deviceInfo(preferences),
    clipboard: new WebClipboard(),
    permissions: new WebPermissions(),
    haptics: new WebHaptics(),
    display: new WebDisplay(),
    systemProxy: new WebSystemProxy(),
    systemBars: new WebSystemBars(),
    textZoom: new WebTextZoom(),
    // Phones too, until a native web view stands behind the same interface (README).
    webViews: new LazyWebViews(() => import('../webview/frame').then((m) => new m.FrameWebViews())),
    push: new UnavailablePush(),
    updater: new UnavailableUpdater(),
    qrScanner: new WebQrScanner(),
    storesOpened: protectedStorage.opened,
  };
}

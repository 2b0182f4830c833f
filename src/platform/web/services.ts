import { App } from '@capacitor/app';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { type ConnectionStatus, Network } from '@capacitor/network';
import type {
  AppLifecycle,
  Clipboard,
  ConnectionType,
  Connectivity,
  DeviceInfo,
  DevicePlatform,
  Display,
  Haptics,
  Permission,
  PermissionStatus,
  Permissions,
} from '../types';

function connectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Calls `remove` on a listener handle that Capacitor hands out asynchronously. */
function unsubscriber(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectionType> {
    return connectionType(await Network.getStatus());
  }
  onChange(listener: (type: ConnectionType) => void): () => void {
    return unsubscriber(Network.addListener('networkStatusChange', (s) => listener(connectionType(s))));
  }
}

/** Foreground events: the app's resume on a phone, the page becoming visible in a browser. */
export class WebLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return unsubscriber(App.addListener('resume', () => listener()));
  }
}

export class WebDevice implements DeviceInfo {
  constructor(
    private readonly deviceId: string,
    readonly platform: DevicePlatform,
    readonly appVersion: string,
    readonly buildNumber: string,
  ) {}
  async id(): Promise<string> {
    return this.deviceId;
  }
}

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
  async readText(): Promise<string | undefined> {
    try {
      const { value, type } = await CapClipboard.read();
      return type.startsWith('text') ? value : undefined;
    } catch {
      // No access (the browser asks, or refuses outside a user gesture): nothing to read.
      return undefined;
    }
  }
}

/**
 * Browser permissions: the camera through the Permissions and Media Devices APIs; storage
 * needs no permission in a browser. A browser cannot open the app's settings page.
 */
export class WebPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      // Once the user has blocked the camera for this site the browser no longer asks.
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // The browser cannot tell without asking.
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return 'restricted';
      const now = await this.status('camera');
      return now === 'granted' ? 'denied' : now;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** A short buzz stands in for an impact where a browser can only vibrate. */
const WEB_IMPACT_VIBRATION_MS = 20;

/** The phone's impact engine through the plugin; in a browser its vibration, where it has one. */
export class WebHaptics implements Haptics {
  async mediumImpact(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await CapHaptics.impact({ style: ImpactStyle.Medium });
      return;
    }
    if (typeof navigator.vibrate === 'function') navigator.vibrate(WEB_IMPACT_VIBRATION_MS);
  }
}

export class WebDisplay implements Display {
  prefersReducedMotion(): boolean {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}

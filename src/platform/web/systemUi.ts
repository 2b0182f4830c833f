// Proxy, system bars and text zoom: services a phone has and a browser tab does not.
import { Capacitor } from '@capacitor/core';
import type { ProxySetting, SystemBars, SystemProxy, TextZoom } from '../types';

/** No official plugin reports the phone's proxy, and a browser never does: no answer, a direct connection. */
export class WebSystemProxy implements SystemProxy {
  async query(): Promise<ProxySetting | undefined> {
    return undefined;
  }
}

/**
 * The status bar through its plugin on a phone (the plugin has no hold on Android's navigation
 * bar); a browser tab has no bars of its own.
 */
export class WebSystemBars implements SystemBars {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }
  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }
}

/** On a phone the web view's zoom is set to 100 %; in a browser px-sized text ignores the font setting already. */
export class WebTextZoom implements TextZoom {
  async pin(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { TextZoom: Zoom } = await import('@capacitor/text-zoom');
    await Zoom.set({ value: 1 });
  }
}

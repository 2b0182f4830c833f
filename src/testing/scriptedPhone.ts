// A browser-test build that plays a phone: `?phone=android` or `?phone=ios` in the first
// address gives the app a scripted device, push service and updater in place of the browser's,
// which have neither. Only `vite build --mode test` builds include this module.
import type { DevicePlatform, Platform } from '../platform';
import { MemoryDevice, MemoryPush, MemoryUpdater } from '../platform/memory';

export interface ScriptedPhone {
  readonly push: MemoryPush;
  readonly updater: MemoryUpdater;
}

export interface ScriptedPhoneHooks {
  /** The scripted push service and updater, when the page plays a phone. */
  phone(): ScriptedPhone | undefined;
}

export interface RequestedPhone {
  readonly kind: DevicePlatform;
  /** The installed build number (`&build=41`). */
  readonly build: string;
  /** The id the push service hands out (`&pushId=`); absent, its default. */
  readonly pushId: string | undefined;
}

/** The phone the page's address asks for, if any. */
export function requestedPhone(search: string): RequestedPhone | undefined {
  const query = new URLSearchParams(search);
  const kind = query.get('phone');
  if (kind !== 'android' && kind !== 'ios') return undefined;
  return { kind, build: query.get('build') ?? '1', pushId: query.get('pushId') ?? undefined };
}

/** `platform` with a scripted phone's device, push service and updater. */
export function withScriptedPhone(
  platform: Platform,
  phone: RequestedPhone,
  deviceId: string,
): Platform & ScriptedPhone {
  const push = new MemoryPush();
  if (phone.pushId !== undefined) push.registrationId = phone.pushId;
  return {
    ...platform,
    device: new MemoryDevice(deviceId, phone.kind, platform.device.appVersion, phone.build),
    push,
    updater: new MemoryUpdater(),
  };
}

/** The scripted phone's services, when `platform` plays one. */
export function scriptedPhone(platform: Platform): ScriptedPhone | undefined {
  const { push, updater } = platform;
  return push instanceof MemoryPush && updater instanceof MemoryUpdater ? { push, updater } : undefined;
}

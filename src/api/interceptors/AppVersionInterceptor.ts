import type { Platform } from '../../platform';
import type { DeviceInfo } from '../../platform/types';
import type { Interceptor, RequestOptions } from '../HttpClient';
import { Requests } from '../Requests';

// Header values travel as bytes; anything outside printable ASCII is refused by one
// stack or another, so such a value is left out rather than failing the request.
const SENDABLE = /^[\x20-\x7e]*$/;

/** Adds the "ver" header: app version, build, device id and platform, as compact JSON. */
export class AppVersionInterceptor implements Interceptor {
  constructor(private readonly services: Platform) {}

  // Every request sends the same header until the device or its id changes (a device's values
  // are fixed): written once for them; `text` is none when it cannot be sent.
  private last:
    | { readonly device: DeviceInfo; readonly deviceId: string | undefined; readonly text: string | undefined }
    | undefined;

  private header(device: DeviceInfo, deviceId: string | undefined): string | undefined {
    if (this.last?.device === device && this.last.deviceId === deviceId) return this.last.text;
    const ver: Record<string, string | undefined> = {
      ver: device.appVersion,
      build: device.buildNumber,
      device_id: deviceId,
    };
    if (device.platform === 'ios') ver.plat = 'ios';
    else if (device.platform === 'android') ver.plat = 'android';
    const text = JSON.stringify(ver);
    this.last = { device, deviceId, text: SENDABLE.test(text) ? text : undefined };
    return this.last.text;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    try {
      const values = await Requests.getAuthToken(this.services);
      const text = this.header(this.services.device, values.get('device_id'));
      if (text === undefined) return options;
      return { ...options, headers: { ...options.headers, ver: text } };
    } catch {
      // Without the values the request still goes out, only without "ver".
      return options;
    }
  }
}

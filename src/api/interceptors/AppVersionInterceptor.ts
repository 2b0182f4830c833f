import { platform } from '../../platform';
import type { DeviceInfo } from '../../platform/types';
import { Requests } from '../../repositorys/Requests';
import type { Interceptor, RequestOptions } from '../HttpClient';

// Header values travel as bytes; anything outside printable ASCII is refused by one
// stack or another, so such a value is left out rather than failing the request.
const SENDABLE = /^[\x20-\x7e]*$/;

/** Adds the "ver" header: app version, build, device id and platform, as compact JSON. */
interface VerHeader {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly platform: string;
  readonly deviceId: string | undefined;
  /** The header's text; none when it cannot be sent. */
  readonly text: string | undefined;
}

export class AppVersionInterceptor implements Interceptor {
  // Every request sends the same header until one of its values changes: written once for them.
  private last: VerHeader | undefined;

  private header(device: DeviceInfo, deviceId: string | undefined): string | undefined {
    const last = this.last;
    if (
      last !== undefined &&
      last.deviceId === deviceId &&
      last.appVersion === device.appVersion &&
      last.buildNumber === device.buildNumber &&
      last.platform === device.platform
    ) {
      return last.text;
    }
    const ver: Record<string, string | undefined> = {
      ver: device.appVersion,
      build: device.buildNumber,
      device_id: deviceId,
    };
    if (device.platform === 'ios') ver.plat = 'ios';
    else if (device.platform === 'android') ver.plat = 'android';
    const text = JSON.stringify(ver);
    const { appVersion, buildNumber } = device;
    const sendable = SENDABLE.test(text) ? text : undefined;
    this.last = { appVersion, buildNumber, platform: device.platform, deviceId, text: sendable };
    return this.last.text;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    try {
      const values = await Requests.getAuthToken();
      const text = this.header(platform().device, values.get('device_id'));
      if (text === undefined) return options;
      return { ...options, headers: { ...options.headers, ver: text } };
    } catch {
      // Without the values the request still goes out, only without "ver".
      return options;
    }
  }
}

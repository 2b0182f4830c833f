import { platform } from '../../platform';
import { Requests } from '../../repositorys/Requests';
import type { Interceptor, RequestOptions } from '../HttpClient';

// Header values travel as bytes; anything outside printable ASCII is refused by one
// stack or another, so such a value is left out rather than failing the request.
const SENDABLE = /^[\x20-\x7e]*$/;

/** Adds the "ver" header: app version, build, device id and platform, as compact JSON. */
export class AppVersionInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    try {
      const device = platform().device;
      const values = await Requests.getAuthToken();
      const ver: Record<string, string | undefined> = {
        ver: device.appVersion,
        build: device.buildNumber,
        device_id: values.get('device_id'),
      };
      if (device.platform === 'ios') ver.plat = 'ios';
      else if (device.platform === 'android') ver.plat = 'android';
      const text = JSON.stringify(ver);
      if (!SENDABLE.test(text)) return options;
      return { ...options, headers: { ...options.headers, ver: text } };
    } catch {
      // Without the values the request still goes out, only without "ver".
      return options;
    }
  }
}

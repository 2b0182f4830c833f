/*
 * Compares the platform reported by the passed services; web matches neither check.
 */
import type { Platform } from '../platform';

export const Device = {
  isAndroid(services: Platform): boolean {
    return services.device.platform === 'android';
  },

  isIOS(services: Platform): boolean {
    return services.device.platform === 'ios';
  },
};

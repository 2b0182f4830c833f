/*
 * Tells Android from iOS; both getters ask `platform()` anew and cache nothing.
 */
import { platform } from '../platform';

export const Device = {
  get isAndroid(): boolean {
    return platform().device.platform === 'android';
  },

  get isIOS(): boolean {
    return platform().device.platform === 'ios';
  },
};

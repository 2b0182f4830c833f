import type { Platform } from '../platform';

export const PermUtil = {
  /** Storage access for the update download: granted at once, or after asking. */
  async storagePerm({ permissions }: Pick<Platform, 'permissions'>): Promise<boolean> {
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  },

  /**
   * Camera access for the scanning pages. Refused for good, it shows `showSettingsDialog`
   * (not waited for) and answers false at once.
   */
  async requestCameraPermission(
    { permissions }: Pick<Platform, 'permissions'>,
    showSettingsDialog: () => void,
  ): Promise<boolean> {
    switch (await permissions.status('camera')) {
      case 'granted':
        return true;
      case 'denied':
        return (await permissions.request('camera')) === 'granted';
      case 'permanentlyDenied':
        showSettingsDialog();
        return false;
      default:
        return false;
    }
  },
};

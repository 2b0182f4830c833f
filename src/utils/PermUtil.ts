import { platform } from '../platform';

export const PermUtil = {
  /** Storage access for the update download: granted at once, or after asking. */
  async storagePerm(): Promise<boolean> {
    const { permissions } = platform();
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  },

  /**
   * Camera access for the scanning pages. Refused for good, it shows `showSettingsDialog`
   * (not waited for) and answers false at once.
   */
  async requestCameraPermission(showSettingsDialog: () => void): Promise<boolean> {
    const { permissions } = platform();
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

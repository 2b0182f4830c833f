// Neither a browser nor the Capacitor web view has a push service client of the kind the app
// registers with, or a way to install a package; both say so instead of pretending success.
import type { AppUpdater, OtaEvent, PushClient, PushEventHandlers, PushSetupOptions } from '../types';

function notAvailable(what: string): Error {
  return new Error(`${what} is not available on this host`);
}

export class UnavailablePush implements PushClient {
  addEventHandlers(_handlers: PushEventHandlers): void {
    throw notAvailable('the push service');
  }
  async setAuth(_enable: boolean): Promise<void> {
    throw notAvailable('the push service');
  }
  async setup(_options: PushSetupOptions): Promise<void> {
    throw notAvailable('the push service');
  }
  async applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    throw notAvailable('the push service');
  }
  async getRegistrationID(): Promise<string> {
    throw notAvailable('the push service');
  }
}

export class UnavailableUpdater implements AppUpdater {
  async documentsPath(): Promise<string> {
    throw notAvailable('installing an update');
  }
  execute(_url: string, _fileName: string, _onEvent: (event: OtaEvent) => void): void {
    throw notAvailable('installing an update');
  }
  async openFile(_path: string): Promise<void> {
    throw notAvailable('opening a file with the system');
  }
}

// Registers this installation with the push service when the shell is made, and keeps the id
// it hands out for the sign-in and binding requests. The app reacts to no push content.
import { pushSetupOptions } from '../../constants/PushConfig';
import type { Platform, PushEventHandlers } from '../../platform';
import { PUSH_EVENTS } from '../../platform/types';
import { Common, PUSH_DEVICE_ID_KEY } from '../../repositorys/Common';
import { Logger } from '../../utils/Logger';

const log = new Logger('push');

export interface PushSetupServices {
  readonly push: Platform['push'];
  readonly device: Pick<Platform['device'], 'platform'>;
  /** Where the registration id is kept. */
  readonly preferences: Platform['preferences'];
  /** Redraws the shell; a no-op once the shell is gone. */
  readonly rebuild: () => void;
}

/** The stored form of a registration id: the platform's tag directly followed by the id. */
export function pushDeviceIdValue(platform: string, registrationId: string): string {
  return `${platform === 'ios' ? 'TYPEIOS' : 'TYPEANDROID'}${registrationId}`;
}

async function quietly(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // The set-up goes on: a push service that fails is never the user's concern.
  }
}

/** `initPlatformState`: never fails towards its caller. */
export async function initPlatformState(services: PushSetupServices): Promise<void> {
  const { push, device, rebuild } = services;
  const ios = device.platform === 'ios';
  await quietly(() => {
    const handlers = {} as PushEventHandlers;
    for (const name of PUSH_EVENTS) {
      handlers[name] = () => {
        // Event contents are not logged: a notification may carry anything.
        log.log('info', `push event ${name}`);
        rebuild();
      };
    }
    push.addEventHandlers(handlers);
  });
  await quietly(() => push.setAuth(true));
  await quietly(() => push.setup(pushSetupOptions()));
  if (ios) await quietly(() => push.applyPushAuthority({ sound: true, alert: true, badge: true }));
  push.getRegistrationID().then(
    (id) => {
      log.log('info', 'push registration id received');
      rebuild();
      void Common.storageSet(services, PUSH_DEVICE_ID_KEY, pushDeviceIdValue(device.platform, id)).catch(() => {});
    },
    () => {
      // What is stored stays; the requests send it as it is.
    },
  );
  rebuild();
}

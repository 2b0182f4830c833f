/*
 * Runs initPlatformState on an in-memory platform and checks the stored push id, the order of the
 * push calls, the redraws and the log lines. setUp scripts the id query, waits for it to settle
 * and returns what was stored. Each case starts on a new platform, so calls and preferences do not
 * carry over. A second block checks the options that pushSetupOptions derives from its settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pushSetupOptions } from '../../constants/PushConfig';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { Logger } from '../../utils/Logger';
import { initPlatformState } from './pushSetup';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
});

async function setUp(kind: 'android' | 'ios', registrationId: string | Error) {
  platform.push.registrationId = registrationId;
  let rebuilds = 0;
  await initPlatformState({
    push: platform.push,
    device: { platform: kind },
    preferences: platform.preferences,
    rebuild: () => rebuilds++,
  });
  // initPlatformState starts the id query without awaiting it. One timer turn lets the answer and
  // the write it triggers finish before the preference is read.
  await new Promise((r) => setTimeout(r, 0));
  return { stored: platform.preferences.getString('pushDeviceId'), rebuilds };
}

describe('push set-up', () => {
  // The tag and the id are simply joined, so an empty id still stores the bare tag.
  it.each([
    ['android', 'R1', 'TYPEANDROIDR1'],
    ['ios', 'R1', 'TYPEIOSR1'],
    ['android', '', 'TYPEANDROID'],
  ] as const)('on %s stores the id %j as %s', async (kind, id, stored) => {
    expect((await setUp(kind, id)).stored).toBe(stored);
  });

  it('keeps what is stored when the id query fails', async () => {
    await platform.preferences.setString('pushDeviceId', 'TYPEANDROIDold');
    expect((await setUp('android', new Error('offline'))).stored).toBe('TYPEANDROIDold');
  });

  it('runs the steps in order, asks for permission on iOS only, and goes on past a failing step', async () => {
    await setUp('ios', 'R');
    expect(platform.push.calls).toEqual([
      'addEventHandlers',
      'setAuth:true',
      'setup',
      'applyPushAuthority:true,true,true',
      'getRegistrationID',
    ]);
    expect(platform.push.setupOptions).toMatchObject({ channel: 'mainChannel8', production: true });
    const android = createMemoryPlatform();
    android.push.setAuth = () => Promise.reject(new Error('denied'));
    // Must come before setUp, which reads this variable when it is called.
    platform = android;
    expect((await setUp('android', 'R2')).stored).toBe('TYPEANDROIDR2');
    expect(android.push.calls).not.toContain('applyPushAuthority:true,true,true');
  });

  it('redraws the shell on each event and logs neither its content nor the id', async () => {
    const lines: string[] = [];
    const stop = Logger.listen((r) => lines.push(r.message));
    const { rebuilds } = await setUp('android', 'SECRET-ID');
    platform.push.handlers!.onReceiveMessage({ text: 'PRIVATE' });
    stop();
    // One redraw ends initPlatformState and one comes with the id. The number was copied before
    // the event was raised.
    expect(rebuilds).toBe(2);
    expect(lines.join('\n')).not.toMatch(/SECRET-ID|PRIVATE/);
    expect(lines).toContain('push event onReceiveMessage');
  });
});

describe('push settings', () => {
  // Debug is off for "online" and on for "local", and VITE_PUSH_DEBUG turns it on even for
  // "online".
  it.each([
    [{ VITE_PHASE: 'online' }, 'b19d04fa27c3e8d5f6a0c4b7', false],
    [{ VITE_PHASE: 'local' }, 'b19d04fa27c3e8d5f6a0c4b7', true],
    [
      { VITE_PHASE: 'online', VITE_PUSH_DEBUG: 'true', VITE_PUSH_APP_KEY: 'aaaabbbbccccddddeeeeffff' },
      'aaaabbbbccccddddeeeeffff',
      true,
    ],
  ])('%j', (settings, appKey, debug) => {
    expect(pushSetupOptions(settings)).toEqual({ appKey, channel: 'mainChannel8', production: true, debug });
  });
});

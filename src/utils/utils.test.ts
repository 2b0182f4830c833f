/*
 * Checks the small utilities against literal expected results, mostly in tables with a case per
 * row. The permission and device cases run on an in-memory platform whose statuses and request
 * answers are set beforehand, with a spy counting the requests. The time zone and the framework
 * error hook belong to the whole process, so the order of steps matters in the cases that change
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../openapi/engine/DateTime';
import { createMemoryPlatform, MemoryDevice } from '../platform/memory';
import type { PermissionStatus } from '../platform/types';
import { Convenient } from './Convenient';
import { Device } from './Device';
import { Format } from './Format';
import { handleError, reportFrameworkError } from './handleError';
import { PermUtil } from './PermUtil';
import { navBarHeight } from './screen';
import { ValidationUtils } from './ValidationUtils';

afterEach(() => vi.restoreAllMocks());

describe('Convenient.splitMap', () => {
  // The pattern is passed without the g flag, which splitMap adds itself. Its lazy +? stops at the
  // first closing brace; a greedy one would take {a}{b} as a single match.
  const split = (text: string) =>
    Convenient.splitMap(
      text,
      /\{.+?\}/,
      (m) => `M:${m}`,
      (t) => `T:${t}`,
    );
  // Between {a} and {b} the stretch is text.slice(3, 3), so an empty T: keeps the alternation.
  it.each([
    ['a{b}c', ['T:a', 'M:{b}', 'T:c']],
    ['{b}', ['T:', 'M:{b}', 'T:']],
    ['{a}{b}', ['T:', 'M:{a}', 'T:', 'M:{b}', 'T:']],
    ['plain', ['T:plain']],
    ['', ['T:']],
  ])('%j', (text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});

describe('Format.formattedByYYYYMMDDHHMMSS', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  it('writes local time, zero-padded', () => {
    // Date months count from 0, so 2 is March. The parts are given and read back in local time, so
    // the result does not depend on the zone of the run.
    expect(Format.formattedByYYYYMMDDHHMMSS(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09');
    expect(Format.formattedByYYYYMMDD(new Date(2024, 2, 5, 23, 59, 59))).toBe('20240305');
  });
  it('a UTC instant is shown in the local time zone', () => {
    // Shanghai is eight hours ahead of UTC, so 23:08:09 on 4 March becomes 07:08:09 on the 5th.
    process.env.TZ = 'Asia/Shanghai';
    const instant = Date.UTC(2024, 2, 4, 23, 8, 9);
    expect(Format.formattedByYYYYMMDDHHMMSS(new Date(instant))).toBe('2024-03-05 07:08:09');
    expect(Format.formattedByYYYYMMDDHHMMSS(DateTime.utc(2024, 3, 4, 23, 8, 9))).toBe('2024-03-05 07:08:09');
  });
});

describe('ValidationUtils.isPhoneNumberValid', () => {
  // The pattern has no m flag, so $ matches at the very end and the trailing newline fails.
  // Full-width digits fail because [0-9] covers ASCII only.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['1381234a678', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
  ])('%j → %s', (text, valid) => {
    expect(ValidationUtils.isPhoneNumberValid(text)).toBe(valid);
  });
});

describe('PermUtil', () => {
  // `status` is what the platform reports before asking, `onRequest` what asking would answer. The
  // spy calls through, so the preset answer still reaches PermUtil.
  function withStatus(permission: 'camera' | 'storage', status: PermissionStatus, onRequest?: PermissionStatus) {
    const p = createMemoryPlatform();
    p.permissions.statuses.set(permission, status);
    if (onRequest) p.permissions.onRequest.set(permission, onRequest);
    const requested = vi.spyOn(p.permissions, 'request');
    return { p, requested };
  }

  // The last three statuses would be granted if asked; false with 0 requests shows that the
  // request is not made.
  it.each([
    ['granted', undefined, true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'permanentlyDenied', false, 1],
    ['restricted', 'granted', false, 0],
    ['limited', 'granted', false, 0],
    ['provisional', 'granted', false, 0],
  ] as const)('camera %s (request gives %s) → %s, %d requests, no dialog', async (status, answer, ok, requests) => {
    const { p, requested } = withStatus('camera', status, answer);
    const dialog = vi.fn();
    expect(await PermUtil.requestCameraPermission(p, dialog)).toBe(ok);
    expect(requested).toHaveBeenCalledTimes(requests);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('camera refused for good: false at once and the settings dialog is shown, no request', async () => {
    const { p, requested } = withStatus('camera', 'permanentlyDenied');
    const dialog = vi.fn();
    expect(await PermUtil.requestCameraPermission(p, dialog)).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(requested).not.toHaveBeenCalled();
  });

  // Unlike the camera, storage asks again even when refused for good: one request in the last row.
  it.each([
    ['granted', undefined, true, 0],
    ['denied', 'granted', true, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
  ] as const)('storage %s (request gives %s) → %s', async (status, answer, ok, requests) => {
    const { p, requested } = withStatus('storage', status, answer);
    expect(await PermUtil.storagePerm(p)).toBe(ok);
    expect(requested).toHaveBeenCalledTimes(requests);
  });
});

describe('screen and device', () => {
  it('navBarHeight is the theme toolbar height, 56 without one', () => {
    expect(navBarHeight()).toBe(44);
    expect(navBarHeight({})).toBe(56);
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ] as const)('Device on %s', (kind, android, ios) => {
    const p = { ...createMemoryPlatform(), device: new MemoryDevice('id', kind) };
    expect([Device.isAndroid(p), Device.isIOS(p)]).toEqual([android, ios]);
  });
});

describe('handleError', () => {
  it('after it runs, errors with a stack are reported as uncaught and others dropped', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before handleError, which replaces the hook for the whole process. The starting
    // hook logs even a bare string.
    reportFrameworkError('before');
    expect(log).toHaveBeenCalledTimes(1);
    handleError();
    const withStack = new Error('boom');
    reportFrameworkError(withStack);
    reportFrameworkError('no stack');
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenLastCalledWith('Uncaught', withStack);
  });
});

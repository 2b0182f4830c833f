// The stored token list is read back from storage that may hold anything: it reads into tokens
// that write back the same, no entry is ever dropped by a later save, and no warning names a
// secret.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { fuzzAsync, mutationOf } from '../testing/fuzz';
import { OtpData } from './OtpModel';

const KEY = 'loc_opt_list';
const SECRET_MARK = 'Zq9';

let device: MemoryPlatform;
let warnings: string[];

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constant(null));
const entry = fc
  .record({
    id: text,
    type: text,
    label: fc.oneof(fc.emailAddress(), fc.string({ maxLength: 6 })),
    secret: fc.string({ maxLength: 10 }).map((s) => SECRET_MARK + s),
    issuer: fc.domain(),
    algorithm: text,
    digits: text,
    period: text,
    icon: text,
    nickName: text,
  })
  .map((e) => JSON.stringify(e));
const storedList = fc.array(entry, { maxLength: 4 }).map((list) => JSON.stringify(list));

/** Flushes the memory platform's queued writes. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function checkStored(stored: string): Promise<void> {
  device.protectedStorage.values.set(KEY, stored);
  const tokens = OtpData.load();
  await OtpData.save(tokens);
  await settle();
  const written = device.protectedStorage.values.get(KEY)!;
  // Every stored secret is still there after the save, readable or not.
  for (const secret of stored.match(/Zq9[^"\\]*/g) ?? []) expect(written).toContain(secret);
  const again = OtpData.load();
  expect(again.map((t) => t.toJson())).toEqual(tokens.map((t) => t.toJson()));
  await OtpData.save(again);
  await settle();
  expect(device.protectedStorage.values.get(KEY)).toBe(written);
  for (const warning of warnings) expect(warning).not.toContain(SECRET_MARK);
}

describe('the stored token list', () => {
  it('reads back as written, and keeps damaged entries through every save', async () => {
    const lists = fc.oneof(storedList, mutationOf(storedList));
    await fuzzAsync(fc.asyncProperty(lists, checkStored));
  });
});

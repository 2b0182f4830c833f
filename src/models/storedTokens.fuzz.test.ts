// The stored token list is read back from storage that may hold anything: it reads into tokens
// that write back the same, no entry is ever dropped by a later save, and no warning names a
// secret.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { printed } from '../testing/console';
import { fuzzAsync, mutationOf } from '../testing/fuzz';
import { OtpModel } from './OtpModel';

const KEY = 'loc_opt_list';
const SECRET_MARK = 'Zq9';

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
});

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

function secretKeyTwice(stored: string): boolean {
  let entries: unknown;
  try {
    entries = JSON.parse(stored);
  } catch {
    entries = [stored];
  }
  const texts = Array.isArray(entries) ? entries.map(String) : [stored];
  return texts.some((text) => (text.match(/"secret\\?":/g)?.length ?? 0) > 1);
}

function load(): OtpModel {
  return new OtpModel({
    platform: device,
    accounts: { signedInEmail: () => undefined, tempEmail: () => undefined, signedInAccount: () => undefined },
    issuer: 'i',
    showTip: () => {},
  });
}

/** A save of the whole list, as every change makes. */
async function save(model: OtpModel): Promise<void> {
  model.removeBySecret('\u0000none');
  await settle();
}

async function checkStored(stored: string): Promise<void> {
  device.protectedStorage.values.set(KEY, stored);
  const model = load();
  const tokens = model.tokens;
  await save(model);
  const written = device.protectedStorage.values.get(KEY)!;
  const again = load().tokens;
  // Every stored secret is still there after the save, as a token's or in an entry kept aside.
  // Only a value under the "secret" key counts (a value under a key no token has is not kept),
  // and of a key given twice the last one, as everywhere in JSON.
  const kept = [written, ...(JSON.parse(written) as string[]), ...again.map((t) => t.secret)];
  const secrets = [...stored.matchAll(/"secret\\?":\\?"(Zq9[^"\\]*)/g)].map((m) => m[1]!);
  if (!secretKeyTwice(stored)) for (const secret of secrets) expect(kept.some((t) => t.includes(secret))).toBe(true);
  expect(again.map((t) => t.toJson())).toEqual(tokens.map((t) => t.toJson()));
  await save(load());
  expect(device.protectedStorage.values.get(KEY)).toBe(written);
  for (const warning of printed('warn')) expect(warning).not.toContain(SECRET_MARK);
}

describe('the stored token list', () => {
  it('reads back as written, and keeps damaged entries through every save', async () => {
    const lists = fc.oneof(storedList, mutationOf(storedList));
    await fuzzAsync(fc.asyncProperty(lists, checkStored));
  });
});

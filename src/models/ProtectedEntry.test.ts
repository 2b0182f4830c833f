/*
 * Checks write order and read-back of ProtectedEntry on an in-memory platform whose protected
 * write is replaced by one that stays open. Each started write lands in a shared list, emptied
 * before every test, and the test ends it by hand as stored or failed. Queued writes start in
 * later microtasks, so tests drain those before looking at the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { ProtectedEntry } from './ProtectedEntry';

// Writes that finish only when the test says so, as a slow encrypted store does.
interface HeldWrite {
  value: string;
  finish(ok: boolean): void;
}

let device: MemoryPlatform;
let held: HeldWrite[];

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  device = createMemoryPlatform();
  held = [];
  const values = device.protectedStorage.values;
  device.protectedStorage.write = (key, value) =>
    new Promise<void>((resolve, reject) => {
      held.push({
        value,
        finish: (ok) => {
          if (!ok) return reject(new Error('disk full'));
          // Stored only on success, so a failed write leaves the earlier value readable.
          values.set(key, value);
          resolve();
        },
      });
    });
  values.set('k', 'old');
});

describe('ProtectedEntry', () => {
  it.each([
    [true, true, 'B'],
    [true, false, 'A'],
    [false, true, 'B'],
    [false, false, 'old'],
  ])('writes one at a time in call order (A ok %s, B ok %s) and then reads %s', async (aOk, bOk, after) => {
    const entry = new ProtectedEntry(device, 'k');
    const a = entry.write('A').catch(() => {});
    const b = entry.write('B').catch(() => {});
    await settle();
    expect(held.map((w) => w.value)).toEqual(['A']);
    // B has not started, yet read() gives the latest queued value.
    expect(entry.read()).toBe('B');

    held[0]!.finish(aOk);
    await a;
    await settle();
    expect(held.map((w) => w.value)).toEqual(['A', 'B']);
    expect(entry.read()).toBe('B');

    // Nothing is pending after this, so read() falls back to storage: A stored and B failed gives
    // 'A'.
    held[1]!.finish(bOk);
    await b;
    expect(entry.read()).toBe(after);
    expect(device.protectedStorage.values.get('k')).toBe(after);
  });

  it('reads a pending removal as no entry, and the plain entry goes only after the protected write', async () => {
    device.protectedStorage.values.delete('k');
    await device.preferences.setString('k', 'plain');
    const entry = new ProtectedEntry(device, 'k');
    expect(entry.read()).toBe('plain');

    const failed = entry.write('new').catch(() => 'failed');
    await settle();
    held[0]!.finish(false);
    expect(await failed).toBe('failed');
    expect(device.preferences.getString('k')).toBe('plain');
    expect(entry.read()).toBe('plain');

    const removing = entry.remove();
    // Checked before awaiting: the pending undefined must hide 'plain', which is still in the
    // preferences.
    expect(entry.read()).toBeUndefined();
    await removing;
    expect(device.preferences.containsKey('k')).toBe(false);
  });
});

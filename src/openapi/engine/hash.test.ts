import { describe, expect, it } from 'vitest';
import { hashAll } from './hash';

// Reference values worked out from the fold's definition with arbitrary-precision arithmetic.
describe('the 29-bit hash fold', () => {
  it.each([
    [[], 0],
    [[1], 307143837],
    [[1, 2, 3], 1964623],
    [[0x1fffffff, 0x1fffffff], 276881990],
    [[123456789, 0, 42], 5534134],
  ])('folds %j to %d', (hashes, expected) => {
    expect(hashAll(hashes)).toBe(expected);
  });
});

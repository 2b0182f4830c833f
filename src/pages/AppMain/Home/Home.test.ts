/*
 * Checks the ring's colours on both sides of each limit, where a changed comparison would show
 * first.
 */
import { expect, it } from 'vitest';
import { AppColors } from '../../../constants/AppColors';
import { ringColour } from './Home';

// The limits differ: 0.5 still counts as high, 0.2 already counts as low.
it.each([
  [1, AppColors.timeLeftHigh],
  [0.5, AppColors.timeLeftHigh],
  [0.49, AppColors.timeLeftMid],
  [0.21, AppColors.timeLeftMid],
  [0.2, AppColors.timeLeftLow],
  [0, AppColors.timeLeftLow],
])('a share of %d left rings in its colour', (share, colour) => {
  expect(ringColour(share)).toBe(colour);
});

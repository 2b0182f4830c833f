/*
 * Checks the browser branch of mediumImpact against a stubbed navigator; the stub is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './services';

afterEach(() => vi.unstubAllGlobals());

describe('haptics in a browser', () => {
  it('vibrates briefly where the browser can', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await new WebHaptics().mediumImpact();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(20);
  });

  it('does nothing, and fails nothing, where it cannot', async () => {
    // An empty navigator has no vibrate function, so the typeof check skips the call.
    vi.stubGlobal('navigator', {});
    await expect(new WebHaptics().mediumImpact()).resolves.toBeUndefined();
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MyCookie } from '../../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../../app/AppRoot';
import { AppView } from '../../../app/AppView';
import { RefreshOtpValidityEvent } from '../../../events/RefreshOtpValidityEvent';
import { createMemoryPlatform } from '../../../platform/memory';
import { TransferTokenRoute } from '../../../routes/RouteInfos';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('asks for the token check once when it closes, and says so when it has no transfer text', async () => {
  vi.useFakeTimers();
  const platform = createMemoryPlatform();
  // No page slides: their end timers would land outside the test's act().
  platform.display.reducedMotion = true;
  await MyCookie.initialize(platform.files);
  const root = createAppRoot({ platform });
  render(<AppView root={root} />);
  let checks = 0;
  const subscription = root.eventBus.on(RefreshOtpValidityEvent, () => checks++);
  await act(() => void root.navigator.push(new TransferTokenRoute({ url: '' })));
  expect(screen.getByText('没有可转移的令牌')).toBeTruthy();
  expect(checks).toBe(0);
  await act(() => void root.navigator.pop());
  await act(() => vi.advanceTimersByTimeAsync(300));
  subscription.cancel();
  expect(checks).toBe(1);
});

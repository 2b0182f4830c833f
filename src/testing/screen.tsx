// Test helper: a navigator with its host on screen, installed as the app's navigator.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { type BuiltPage, Navigator, type RouteTable, setAppNavigator } from '../routes/Navigator';
import { NavigatorHost } from '../routes/NavigatorHost';

const noRoutes: RouteTable = {
  byPath: () => undefined,
  byName: () => undefined,
  build: (): BuiltPage => ({ args: undefined, page: null }),
};

export function mountScreen(page: ReactNode): { navigator: Navigator; device: MemoryPlatform } {
  const device = createMemoryPlatform();
  setPlatform(device);
  const navigator = new Navigator(noRoutes);
  setAppNavigator(navigator);
  void navigator.pushPage(page);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, device };
}

/** Moves fake time on and lets React draw what it caused. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Test helper: a shell of its own, on a memory platform, with its navigator's host on screen.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { EventBusUtil } from '../events/EventBusUtil';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { GlobalStore } from '../provider/GlobalStore';
import { ToastQueue } from '../provider/toastQueue';
import { AppRootProvider } from '../root/rootContext';
import type { ShellRoot } from '../root/roots';
import { AuthTolbin } from '../routes/AuthTolbin';
import { type BuiltPage, Navigator, type RouteTable } from '../routes/Navigator';
import { NavigatorHost } from '../routes/NavigatorHost';

const noRoutes: RouteTable = {
  byPath: () => undefined,
  byName: () => undefined,
  build: (): BuiltPage => ({ args: undefined, page: null }),
};

/** A shell on `device` whose navigator knows no route. */
export function bareShell(device: MemoryPlatform = createMemoryPlatform()): ShellRoot {
  const navigator = new Navigator(noRoutes);
  return {
    platform: device,
    globalStore: new GlobalStore(),
    router: noRoutes,
    navigator,
    authTolbin: new AuthTolbin(),
    toasts: new ToastQueue(),
    eventBus: new EventBusUtil(),
  };
}

export function mountScreen(page: ReactNode): {
  navigator: Navigator;
  device: MemoryPlatform;
  toasts: ToastQueue;
} {
  const device = createMemoryPlatform();
  const shell = bareShell(device);
  void shell.navigator.pushPage(page);
  render(
    <AppRootProvider shell={shell} root={undefined}>
      <NavigatorHost navigator={shell.navigator} />
    </AppRootProvider>,
  );
  return { navigator: shell.navigator, device, toasts: shell.toasts };
}

/** Moves fake time on and lets React draw what it caused. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

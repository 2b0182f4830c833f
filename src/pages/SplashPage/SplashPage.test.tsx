// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { AppView } from '../../app/AppView';
import { createMemoryPlatform } from '../../platform/memory';

// MyCookie is set up once for the whole file, on an in-memory file store, before a test builds an
// app root on it.
beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
afterEach(cleanup);

it('hides the system bars while it is on screen and gives way to the shell right after its first frame', async () => {
  const platform = createMemoryPlatform();
  const bars: string[] = [];
  // The recorders go in before the root is built and rendered, so no call is missed.
  platform.systemBars.hide = async () => void bars.push('hide');
  platform.systemBars.show = async () => void bars.push('show');
  const root = createAppRoot({ platform });
  render(<AppView root={root} />);
  act(() => void root.navigator.pushNamed('/splashPage'));
  expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain', 'SplashRoute']);
  // The page loads on first use; once drawn it hides the bars and leaves.
  await vi.waitFor(() => expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']), { timeout: 5000 });
  // "show" comes from the effect cleanup of SplashPage, so the pair also proves that the page was
  // unmounted after it hid the bars.
  await vi.waitFor(() => expect(bars).toEqual(['hide', 'show']));
});

/*
 * Checks that a controller handed out before its code has loaded holds calls back and replays them
 * on the real one. A recording controller logs calls that reach it, and the tests decide when the
 * load resolves or fails.
 */
import { describe, expect, it } from 'vitest';
import { LazyWebViews } from './lazy';
import type { WebViewController, WebViews } from './types';

function recordingViews(calls: string[]): WebViews {
  const controller: WebViewController = {
    loadRequest: async (url) => {
      calls.push(`load ${url}`);
      return true;
    },
    currentUrl: () => 'https://site.example/',
    canGoBack: async () => false,
    goBack: async () => {},
    runJavaScript: async () => undefined,
    clearLocalStorage: async () => true,
    mount: (host) => {
      calls.push(`mount ${host.id}`);
      return () => calls.push(`unmount ${host.id}`);
    },
    dispose: () => calls.push('dispose'),
  };
  return { create: () => controller, cookies: { clearCookies: async () => true, setCookie: async () => true } };
}

describe('web views whose code loads on first use', () => {
  it('pass the calls made before the code arrived on in their order, and skip a mount already undone', async () => {
    const calls: string[] = [];
    let arrive: (views: WebViews) => void = () => {};
    // create runs the loader at once, which puts the resolver into arrive; the promise then stays
    // open until the test calls it.
    const views = new LazyWebViews(() => new Promise((resolve) => (arrive = resolve)));
    const view = views.create({ siteOrigin: 'https://site.example' });
    const host = (id: string) => ({ id }) as HTMLElement;
    const undoA = view.mount(host('a'));
    view.mount(host('b'));
    // Undone while the mount is still queued: the queued call sees the flag and skips the real
    // mount, so neither a mount nor an unmount of a is logged.
    undoA();
    const loaded = view.loadRequest('https://site.example/x');
    // currentUrl is synchronous and cannot wait, so it answers undefined until the real controller
    // is there.
    expect(view.currentUrl()).toBeUndefined();
    view.dispose();
    arrive(recordingViews(calls));
    await expect(loaded).resolves.toBe(true);
    expect(calls).toEqual(['mount b', 'load https://site.example/x', 'dispose']);
    expect(view.currentUrl()).toBe('https://site.example/');
  });

  it('reports a failed load to the calls that wait and tries again at the next view', async () => {
    let tries = 0;
    const views = new LazyWebViews(async () => {
      tries++;
      // A failed load clears the kept promise, so the second create runs the loader again; the
      // first view stays tied to its rejected promise.
      if (tries === 1) throw new Error('chunk not loaded');
      return recordingViews([]);
    });
    await expect(
      views.create({ siteOrigin: 'https://site.example' }).loadRequest('https://site.example/'),
    ).rejects.toThrow('chunk not loaded');
    await expect(
      views.create({ siteOrigin: 'https://site.example' }).loadRequest('https://site.example/'),
    ).resolves.toBe(true);
  });
});

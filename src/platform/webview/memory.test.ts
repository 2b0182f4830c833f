/*
 * Drives the in-memory web view from both sides: the controller makes the calls an app would,
 * while the view plays the page by following links, arriving at addresses, reporting progress and
 * posting messages. The callbacks write to one events list, so the tests can check order as well
 * as content. The last test covers the cookie store that comes with the views.
 */
import { describe, expect, it } from 'vitest';
import { type MemoryWebView, MemoryWebViews } from './memory';
import type { WebViewSettings } from './types';

const SITE = 'https://www.kavo.example';

/**
 * extra is spread last, so a test can replace a default setting or add one, as the redirect test
 * does with its page rule.
 */
function makeView(extra: Partial<WebViewSettings> = {}) {
  const events: string[] = [];
  const views = new MemoryWebViews();
  const controller = views.create({
    siteOrigin: SITE,
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (e) => events.push(`error ${e.url} ${e.description}`),
    channels: { default: (m) => events.push(`default ${m}`) },
    ...extra,
  });
  return { views, view: views.last as MemoryWebView, controller, events };
}

describe('memory web view', () => {
  // Only the http and https addresses open, including plain http to a numeric host with a port.
  // Other schemes and text that is no address are refused.
  it.each([
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['alipays://platformapi/startapp', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
    ['http://127.0.0.1:8081/app_officials', true],
    [`${SITE}/user_agreement`, true],
  ])('loads %s: %s, and follows a link to it the same way', async (url, opens) => {
    const { view, controller } = makeView();
    expect(await controller.loadRequest(url)).toBe(opens);
    expect(view.shown).toEqual(opens ? [url] : []);
    // Shows a known page first, so that a refused link has an address to stay on.
    await controller.loadRequest(`${SITE}/a`);
    expect(view.tapLink(url)).toBe(opens);
    expect(controller.currentUrl()).toBe(opens ? url : `${SITE}/a`);
  });

  it('reports a load: started, progress, then finished at 100', async () => {
    const { view, controller, events } = makeView();
    await controller.loadRequest(`${SITE}/slow`);
    // Progress 0 came from the load itself. Reporting 100 also ends the load, so the finished
    // event follows without a further call.
    view.report(40);
    view.report(100);
    view.failResource(`${SITE}/missing.png`, 'failed to load img');
    expect(events).toEqual([
      `started ${SITE}/slow`,
      'progress 0',
      'progress 40',
      'progress 100',
      `finished ${SITE}/slow`,
      `error ${SITE}/missing.png failed to load img`,
    ]);
  });

  it('goes back through the pages it followed, and a new page drops the ones ahead', async () => {
    const { view, controller } = makeView();
    expect(await controller.canGoBack()).toBe(false);
    await controller.loadRequest(`${SITE}/first`);
    view.tapLink(`${SITE}/second`);
    // With false the arrival is a page of its own and not a redirect, so the history becomes
    // first, second, third.
    view.arrive(`${SITE}/third`, false);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(controller.currentUrl()).toBe(`${SITE}/second`);
    await controller.goBack();
    expect(controller.currentUrl()).toBe(`${SITE}/first`);
    expect(await controller.canGoBack()).toBe(false);
    // Already at the first page, so this changes nothing and shown gets no further entry. The list
    // holds second and first twice because each step back shows its page again; third is absent
    // because the page got there by itself.
    await controller.goBack();
    expect(view.shown).toEqual([`${SITE}/first`, `${SITE}/second`, `${SITE}/second`, `${SITE}/first`]);
    // Followed from first, so it drops second and third, which were still ahead. One step back
    // then lands on first with nothing before it.
    view.tapLink(`${SITE}/other`);
    await controller.goBack();
    expect(await controller.canGoBack()).toBe(false);
  });

  it('a redirect takes the place of its page; the page rule refuses what it names', async () => {
    const refused = `${SITE}/refused`;
    const { view, controller, events } = makeView({ onNavigationRequest: (url) => url !== refused });
    await controller.loadRequest(`${SITE}/old`);
    // Without the second argument the arrival counts as a redirect: /new replaces /old, so going
    // back from /next ends at /new with no earlier page.
    view.arrive(`${SITE}/new`);
    expect(events).toContain(`started ${SITE}/new`);
    view.tapLink(`${SITE}/next`);
    await controller.goBack();
    expect(controller.currentUrl()).toBe(`${SITE}/new`);
    expect(await controller.canGoBack()).toBe(false);
    expect(view.tapLink(refused)).toBe(false);
    // A page that arrived on its own at a refused address gets the page before it back.
    view.arrive(refused, false);
    expect(controller.currentUrl()).toBe(`${SITE}/new`);
    expect(view.shown.at(-1)).toBe(`${SITE}/new`);
  });

  it('runs scripts, clears storage and passes channel texts, or says it cannot', async () => {
    const { view, controller, events } = makeView();
    view.scriptAnswer = (s) => (s === '1 + 1' ? 2 : undefined);
    expect(await controller.runJavaScript('1 + 1')).toBe(2);
    expect(view.scripts).toEqual(['1 + 1']);
    // Without an answer function the view counts as one that cannot run scripts, and the call
    // rejects instead of resolving to undefined.
    view.scriptAnswer = undefined;
    await expect(controller.runJavaScript('1')).rejects.toThrow('cannot run scripts');
    view.localStorage.set('k', 'v');
    expect(await controller.clearLocalStorage()).toBe(true);
    expect(view.localStorage.size).toBe(0);
    view.storageAvailable = false;
    expect(await controller.clearLocalStorage()).toBe(false);
    view.post('default', 'hello');
    view.post('other', 'dropped');
    // Plain objects inherit toString, so a bare lookup in channels would find a function. Only
    // names the settings define themselves may receive a message.
    view.post('toString', 'dropped');
    expect(events).toEqual(['default hello']);
  });

  it('is mounted in one host at a time, and reports nothing once disposed', async () => {
    const { view, controller, events } = makeView();
    // An empty object will do, because the test compares the host by identity and needs no DOM.
    const host = {} as HTMLElement;
    const unmount = controller.mount(host);
    expect(view.host).toBe(host);
    unmount();
    expect(view.host).toBeUndefined();
    controller.dispose();
    // After dispose a load answers false while a script call rejects. The empty events list shows
    // that the load, the progress and the late message all went unreported.
    expect(await controller.loadRequest(`${SITE}/x`)).toBe(false);
    view.report(100);
    view.post('default', 'late');
    await expect(controller.runJavaScript('1')).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe('memory cookie store', () => {
  it("sets and replaces cookies, clears only the site's, and answers false when not available", async () => {
    const { cookies } = new MemoryWebViews();
    const url = 'https://www.kavo.example/';
    const domain = '.kavo.example';
    expect(await cookies.setCookie({ url, name: 'token', value: 'a', domain, path: '/' })).toBe(true);
    // Same name, domain and path, so the value is replaced and no second cookie is added: token=b
    // keeps the first place in the list.
    await cookies.setCookie({ url, name: 'token', value: 'b', domain, path: '/' });
    // Carries no domain, so only its url ties it to the site; clearing has to find it by host, and
    // the token by its domain.
    await cookies.setCookie({ url, name: 'device_id', value: 'd', path: '/' });
    await cookies.setCookie({ url: 'https://api.other.example/', name: 'token', value: 'api', path: '/' });
    // The host begins with kavo.example but belongs to another domain, so matching by prefix or
    // substring would clear this cookie by mistake.
    await cookies.setCookie({ url: 'https://kavo.example.net/', name: 'near', value: 'n', path: '/' });
    expect(cookies.cookies.map((c) => `${c.name}=${c.value}`)).toEqual([
      'token=b',
      'device_id=d',
      'token=api',
      'near=n',
    ]);
    expect(await cookies.clearCookies(url)).toBe(true);
    expect(cookies.cookies.map((c) => `${c.name}=${c.value}`)).toEqual(['token=api', 'near=n']);
    // Switching the store off makes both calls answer false and leaves the two remaining cookies
    // in place.
    cookies.available = false;
    expect(await cookies.setCookie({ url, name: 'token', value: 'c', domain, path: '/' })).toBe(false);
    expect(await cookies.clearCookies(url)).toBe(false);
    expect(cookies.cookies).toHaveLength(2);
  });
});

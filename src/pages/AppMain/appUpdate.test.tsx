// @vitest-environment jsdom
// The update check against the dev-server's latest version, on a scripted Android phone.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { appInterceptors } from '../../api/interceptors';
import { createOpenapi } from '../../openapi/Openapi';
import { setTransportFactory } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { createMemoryPlatform, MemoryDevice, type MemoryPlatform } from '../../platform/memory';
import { ToastQueue } from '../../provider/toastQueue';
import { type BuiltPage, Navigator } from '../../routes/Navigator';
import { NavigatorHost } from '../../routes/NavigatorHost';
import { localServer } from '../../testing/localServer';
import { type AppUpdateServices, getNewAppVer, tryOtaUpdate } from './appUpdate';

const local = localServer();
beforeAll(() => setTransportFactory(createNodeTransport));
// Restoring the clock here covers a case that failed halfway through closeOnFakeClock; the next
// check would otherwise send its request on a faked clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let platform: MemoryPlatform;
let navigator: Navigator;
let rebuilds: number;
let toasts: ToastQueue;
beforeEach(async () => {
  local.server.reset();
  platform = createMemoryPlatform();
  toasts = new ToastQueue();
  await MyCookie.initialize(platform.files);
  navigator = new Navigator({
    byPath: () => undefined,
    byName: () => undefined,
    build: (): BuiltPage => ({ args: undefined, page: null }),
  });
  // Lies under the dialogs. The download case looks for this text to show that closing the dialog
  // popped nothing else.
  void navigator.pushPage(<p>shell</p>);
  rebuilds = 0;
});

/**
 * Picks up the current platform, navigator and toasts, so it must be called inside a case, after
 * beforeEach has replaced them. With 41 installed by default, 42 is the smallest build that counts
 * as newer.
 */
function services(build = '41', kind: 'android' | 'ios' = 'android'): AppUpdateServices {
  const defaultApi = createOpenapi(local.url, 2000, 2000, appInterceptors(platform)).getDefaultApi();
  const device = new MemoryDevice('d', kind, '1.0.0', build);
  return {
    defaultApi,
    device,
    updater: platform.updater,
    permissions: platform.permissions,
    navigator,
    rebuild: () => rebuilds++,
    tell: toasts.tell,
  };
}

/**
 * Renders the navigator before asking, so that the dialog has a place to appear. getNewAppVer does
 * not wait for the dialog's result, so this returns with the dialog still open.
 */
async function check(s: AppUpdateServices) {
  render(<NavigatorHost navigator={navigator} />);
  await act(() => getNewAppVer(s));
}

/** Taps a dialog button and lets the dialog close, on a fake clock: the check's request needs the real one. */
async function closeOnFakeClock(button: string) {
  vi.useFakeTimers();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The async form also lets promise callbacks run, which "更新" depends on: tryOtaUpdate awaits
    // documentsPath before it calls execute.
    await vi.advanceTimersByTimeAsync(200);
  });
  vi.useRealTimers();
}

const lastToast = () => toasts.queued().at(-1)?.message;
const https = 'https://download.kavo.test/update_app.apk';

describe('the update check', () => {
  it('sends exactly the request body and offers a newer build in its dialog', async () => {
    local.server.state.setLatestVersion({
      buildVersion: 42,
      showVersion: '1.4.2',
      description: '修复问题',
      url: https,
    });
    await check(services('41'));
    const body = local.server.received.find((r) => r.path === '/api/login/appLatestVersion')?.body;
    // Compared as text, so an added field, another order or the bigint 2n written as a string
    // would fail here.
    expect(body).toBe('{"type":2,"appName":"kavo"}');
    const dialog = screen.getByRole('dialog', { name: '版本更新' });
    // textContent joins the card's three paragraphs without a separator, so the version runs
    // straight into the label and the description.
    expect(dialog.textContent).toContain('1.4.2更新内容：修复问题');
  });

  // With 41 installed, neither 41 nor 7 is greater, so no dialog opens. "41a" and the empty text
  // do not match the pattern in buildNumber, so the check returns before it compares, although 42
  // is on offer.
  it.each([
    ['the same build', { buildVersion: 41 }, '41'],
    ['an older build', { buildVersion: 7 }, '41'],
    ['an installed build that is not a number', { buildVersion: 42 }, '41a'],
    ['an empty installed build', { buildVersion: 42 }, ''],
  ])('shows nothing for %s', async (_, latest, installed) => {
    local.server.state.setLatestVersion(latest);
    await check(services(installed));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first two offer build 99, far above 41, so only the check of the code can hold the dialog
  // back; a missing code is undefined, which also differs from 0n. The other two bodies hold no
  // envelope that could be read.
  it.each([
    ['a code other than 0', { status: 200, body: '{"code":1,"data":{"buildVersion":99,"appName":"kavo"}}' }],
    ['an envelope without code', { status: 200, body: '{"data":{"buildVersion":99,"appName":"kavo"}}' }],
    ['an HTTP error', { status: 500, body: 'boom' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('ends silently on %s', async (_, fault) => {
    local.server.fault('appLatestVersion', { ...fault, contentType: 'application/json' });
    await check(services('41'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on "取消" and on back, but not on a tap outside', async () => {
    local.server.state.setLatestVersion({ buildVersion: 42, url: https });
    await check(services('41'));
    // The barrier is there to be clicked, but showUpdateDialog passes barrierDismissible: false,
    // so the dialog has to survive this.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await closeOnFakeClock('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    // "取消" only pops the dialog; tryOtaUpdate is reached from the other button alone.
    expect(platform.updater.started).toEqual([]);
    // Asks again without check(): the host it rendered is still mounted, and a second render would
    // put another one beside it.
    await act(() => getNewAppVer(services('41')));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the download', () => {
  // Goes through the real dialog and returns once it is closed and the download has been handed to
  // the updater. The cases then play the updater's part with emit.
  async function pressUpdate(url: string) {
    local.server.state.setLatestVersion({ buildVersion: 42, url });
    await check(services('41'));
    await closeOnFakeClock('更新');
  }

  it('downloads the package and opens it when installing, leaving the page under it alone', async () => {
    await pressUpdate(https);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.updater.started).toEqual([{ url: https, fileName: 'update_app.apk' }]);
    act(() => platform.updater.emit({ status: 'DOWNLOADING', value: '50' }));
    // A progress event redraws the shell once and shows no toast.
    expect(rebuilds).toBe(1);
    act(() => platform.updater.emit({ status: 'INSTALLING', value: '' }));
    expect(lastToast()).toBe('安装中...');
    // The event handler starts openFile without awaiting it, so pending promise callbacks get a
    // turn before the result is read.
    await act(() => Promise.resolve());
    expect(platform.updater.opened).toEqual(['/memory/documents/update_app.apk']);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  // A refused permission has a text of its own. The other two statuses fall to the default branch,
  // which shows the status name itself.
  it.each([
    ['PERMISSION_NOT_GRANTED_ERROR', '更新失败，请稍后再试'],
    ['DOWNLOAD_ERROR', 'OtaStatus.DOWNLOAD_ERROR'],
    ['INTERNAL_ERROR', 'OtaStatus.INTERNAL_ERROR'],
  ] as const)('toasts %s as "%s"', async (status, toast) => {
    await pressUpdate(https);
    await act(async () => {
      platform.updater.emit({ status, value: '' });
      await Promise.resolve();
    });
    expect(lastToast()).toBe(toast);
    // Storage access is asked for again only in the refused-permission branch, where the in-memory
    // platform grants it. After the other statuses there is no entry at all, which shows that
    // nothing was asked.
    expect(platform.permissions.statuses.get('storage')).toBe(
      status === 'PERMISSION_NOT_GRANTED_ERROR' ? 'granted' : undefined,
    );
  });

  // The first two parse as URLs but have the protocol http: or file:, and the third makes the URL
  // constructor throw. All three end as undefined while version.url is set, and that combination
  // is what tryOtaUpdate refuses.
  it.each(['http://download.kavo.test/update_app.apk', 'file:///sdcard/x.apk', 'not an address'])(
    'refuses the package address %s',
    async (url) => {
      const s = services('41');
      // Calls tryOtaUpdate directly, without the dialog. It reads nothing but `url` from the
      // version, so a plain object cast to the type will do.
      await act(() => tryOtaUpdate({ buildVersion: 42n, url, appName: 'kavo' } as never, s));
      expect(platform.updater.started).toEqual([]);
      expect(lastToast()).toBe('更新失败，请稍后再试');
    },
  );
});

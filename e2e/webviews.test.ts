/*
 * Drives the running app in a browser to check how it shows web content: in a web view page, in
 * the navigation tab's browser, in that browser opened as a page, and through a probe that records
 * web view events. Content is opened by clicks or through `window.appTest`, and results are read
 * from the iframe, the address field, the route stack or the event list. In the browser, pages
 * under `siteUrl` open at once, while those under `outsideUrl` wait behind a warning. Checks that
 * something did not happen often follow a fixed wait, because there is no signal to wait for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './harness';

// Applies to every group below, so each test starts on a newly opened app. The exact comparisons
// of `events` and `stack()` rely on nothing being left over from an earlier test.
test.beforeEach(async ({ page, app }) => {
  await openApp(page, app.url);
});

/** The page shown in the top web view. */
const webFrame = (page: Page) => page.locator('[data-route]').last().frameLocator('iframe');

/** The navigation tab's browser; the home tab beside it has a web view of its own. */
const navigationTab = (page: Page) => page.getByRole('region', { name: '导航' });
/**
 * Locators are resolved anew on each use, so a frame held in a variable keeps pointing at the
 * iframe's current document after links are followed inside it.
 */
const browserFrame = (page: Page) => navigationTab(page).frameLocator('iframe');

/**
 * Also used to come back to the tab after visiting another one. Names match by substring unless
 * `exact` is set.
 */
async function openTab(page: Page) {
  await page.getByRole('button', { name: '导航', exact: true }).click();
}

test.describe('web view page', () => {
  // Registers one test per entry. The first text is the title handed to the app, the last is the
  // heading that the site's own document must show.
  for (const [title, path, heading] of [
    ['用户协议', '/user_agreement', 'KAVO 用户协议'],
    ['隐私政策', '/privacy_agreement', 'KAVO 隐私政策'],
  ] as const) {
    test(`opens the ${title} page from its encoded title and address`, async ({ page, app }) => {
      // The function runs in the page and cannot see the test's variables, so the title and
      // address go in as an argument.
      await page.evaluate(([t, u]) => window.appTest.openWebView(t, u), [
        title,
        `${app.server.siteUrl}${path}`,
      ] as const);
      // Page locators do not look into iframes, so this finds the title drawn by the app. The line
      // after it checks the document inside the frame.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(webFrame(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeHidden();
    });
  }

  test("the sign-in page's agreement links load the site's agreement pages", async ({ page }) => {
    await page.evaluate(() => window.appTest.pushNamed('/login'));
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', 'KAVO 用户协议'],
      ['《隐私政策》', '隐私政策', 'KAVO 隐私政策'],
    ]) {
      await page.getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(webFrame(page).getByRole('heading', { name: heading })).toBeVisible();
      await page.goBack();
      // Nothing was followed inside the frame, so a single back closes the web view. Waiting for
      // `Login` on top makes sure the next link is pressed on the sign-in page and not during the
      // change of route.
      await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain', 'Login']);
    }
  });

  test('back goes back in the page before the page closes, by the arrow and the system back', async ({ page, app }) => {
    await page.evaluate((u) => window.appTest.openWebView('用户协议', u), `${app.server.siteUrl}/user_agreement`);
    const frame = webFrame(page);
    // Two links make three documents deep: agreement, second page, links. The two backs below undo
    // them one at a time, and only a third back may close the route.
    await frame.getByRole('link', { name: '相关说明' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    await frame.getByRole('link', { name: '链接' }).click();
    await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
    // The browser's history step stands for the system back here, while the press before it used
    // the app's own arrow. Both must walk the same in-frame history.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'KAVO 用户协议' })).toBeVisible();
    // Two backs have been used up and the route must still be there. The heading has already
    // settled, so one direct read is enough.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain', 'WebViewRoute']);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });

  test('refuses an address that is not http or https', async ({ page }) => {
    // If this address were run, it would leave a trace by setting a document title to "ran". The
    // missing iframe rules out a run inside a frame, and the title check rules out one in the app
    // window.
    await page.evaluate(() => window.appTest.openWebView('脚本', 'javascript:document.title="ran"'));
    await expect(page.getByText('无法打开该地址')).toBeVisible();
    await expect(page.locator('[data-route]').last().locator('iframe')).toHaveCount(0);
    expect(await page.title()).not.toBe('ran');
  });

  test('a page can neither navigate the app window nor load the app in a web view', async ({ page, app }) => {
    await page.evaluate((u) => window.appTest.openWebView('链接', u), `${app.server.siteUrl}/links`);
    await expect(webFrame(page).getByRole('heading', { name: '链接' })).toBeVisible();
    await webFrame(page).getByRole('button', { name: '离开应用' }).click();
    // A blocked navigation gives no event, so the page gets time to leave before its address is
    // read.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${app.url}/`);

    // Taken before the second web view opens. A higher count later proves that a frame was really
    // added, without which the check on frame contents could pass with nothing tried.
    const frames = page.frames().length;
    await page.evaluate((u) => window.appTest.openWebView('应用', u), `${app.url}/`);
    await expect(page.getByRole('heading', { name: '应用' })).toBeVisible();
    await expect.poll(() => page.frames().length).toBeGreaterThan(frames);
    await page.waitForTimeout(300);
    // The browser refuses to show the app's document in a frame: none of its code runs there.
    const inFrames = await Promise.all(
      page
        .frames()
        .filter((f) => f !== page.mainFrame())
        .map((f) =>
          f.evaluate(() => 'appTest' in window || document.getElementById('root') !== null).catch(() => false),
        ),
    );
    // Each entry is true if the frame has either the test hook or the app's root element. A frame
    // that cannot be evaluated counts as false.
    expect(inFrames).not.toContain(true);
  });
});

test.describe('navigation tab', () => {
  test('searches on the engine with a space as "+", behind the warning; an empty term only toasts', async ({
    page,
    app,
  }) => {
    await openTab(page);
    // The field is still empty, so this press must only raise the toast. The second press, with a
    // term, is the one that searches.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请输入搜索词', { exact: true })).toBeVisible();
    await page.getByLabel('搜索词').fill('ak 47 刀');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('您正在前往外部网站')).toBeVisible();
    await expect(page.getByText('请注意风险和财产安全')).toBeVisible();
    // The address is already shown while the warning is up. In `ak 47 刀` both spaces become `+`,
    // and the last character becomes its three UTF-8 bytes, `%E5%88%80`.
    await expect(page.getByLabel('地址')).toHaveValue(`${app.server.outsideUrl}/s?wd=ak+47+%E5%88%80`);
    await page.getByRole('button', { name: '继续访问' }).click();
    // The page shows the term it received, so this proves the round trip: each `+` is read back as
    // a space.
    await expect(browserFrame(page).getByTestId('term')).toHaveText('搜索：ak 47 刀');
    await expect(page.getByText('您正在前往外部网站')).toBeHidden();
  });

  test('the store shortcut waits behind the warning: "返回" goes back to the start page, "继续访问" opens it', async ({
    page,
  }) => {
    await openTab(page);
    await page.getByRole('button', { name: 'Steam' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Coming from the start page, no iframe may exist before the user agrees, so the outside page
    // has nowhere to load.
    await expect(navigationTab(page).locator('iframe')).toHaveCount(0);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Steam' })).toBeVisible();
    await page.getByRole('button', { name: 'Steam' }).click();
    await page.getByRole('button', { name: '继续访问' }).click();
    await expect(browserFrame(page).getByRole('heading', { name: 'Steam 商店' })).toBeVisible();
    await page.getByRole('button', { name: '主页' }).click();
    await expect(page.getByRole('button', { name: 'KAVO' })).toBeVisible();
    // The tab's browser is not a route of its own: opening the shop and going home leave the stack
    // untouched.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });

  test('the site shortcut opens at once; the address field follows the pages and refused links stay put', async ({
    page,
    app,
  }) => {
    await openTab(page);
    await page.getByRole('button', { name: 'KAVO' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const frame = browserFrame(page);
    await expect(frame.getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    await frame.getByRole('link', { name: '更多链接' }).click();
    await expect(page.getByLabel('地址')).toHaveValue(`${app.server.siteUrl}/links`);
    // All four links are tried in a row on the same page. A link that did navigate would remove
    // the later ones or change the heading and address checked below.
    for (const name of ['脚本链接', '应用链接', '文件链接', '支付链接']) {
      await frame.getByRole('link', { name }).click();
    }
    // The checks that follow already hold before any late navigation, so they would pass too early
    // without this pause.
    await page.waitForTimeout(300);
    await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();
    await expect(page.getByLabel('地址')).toHaveValue(`${app.server.siteUrl}/links`);
    await expect(frame.locator('body[data-ran]')).toHaveCount(0);
    // The field only shows addresses: what is typed there loads nothing.
    await page.getByLabel('地址').fill(`${app.server.siteUrl}/second`);
    await page.getByLabel('地址').press('Enter');
    await page.waitForTimeout(200);
    await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();
  });

  test('a site page that leaves by script, to an outside site or a data: page, loses its address behind the warning', async ({
    page,
    app,
  }) => {
    await openTab(page);
    // Each round must end on the start page, because the next one begins by pressing its `KAVO`
    // button. The first leaves through "继续访问" and "主页", the second through "返回".
    for (const button of ['脚本跳转', '数据页面']) {
      await page.getByRole('button', { name: 'KAVO' }).click();
      const frame = browserFrame(page);
      await frame.getByRole('link', { name: '更多链接' }).click();
      await expect(page.getByLabel('地址')).toHaveValue(`${app.server.siteUrl}/links`);
      await frame.getByRole('button', { name: button }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expect(page.getByLabel('地址')).toHaveValue('');
      // Unlike a shortcut opened from the start page, the frame exists already when the page
      // leaves by itself, so it is hidden and not absent.
      await expect(navigationTab(page).locator('iframe')).toBeHidden();
      if (button === '脚本跳转') {
        await page.getByRole('button', { name: '继续访问' }).click();
        await expect(frame.getByRole('heading', { name: 'Steam 商店' })).toBeVisible();
        // Agreeing shows the page but does not bring an address back. Compare the search above,
        // where the app itself opened the address and could show it.
        await expect(page.getByLabel('地址')).toHaveValue('');
        await page.getByRole('button', { name: '主页' }).click();
      } else {
        await page.getByRole('button', { name: '返回', exact: true }).click();
      }
      await expect(page.getByRole('button', { name: 'KAVO' })).toBeVisible();
    }
  });

  test('the progress bar shows while a slow page loads and goes when it is done', async ({ page, app }) => {
    await openTab(page);
    await page.getByRole('button', { name: 'KAVO' }).click();
    const frame = browserFrame(page);
    await frame.getByRole('link', { name: '更多链接' }).click();
    // The bar of the previous page must be gone first, or the one seen next could belong to that
    // page and not to the slow one.
    await expect(page.getByRole('progressbar')).toBeHidden();
    await frame.getByRole('link', { name: '慢页面' }).click();
    // The address changes before the page has finished: the loading bar is checked next, and the
    // final text only after that.
    await expect(page.getByLabel('地址')).toHaveValue(`${app.server.siteUrl}/slow`);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(frame.getByText('加载完成')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });

  test('keeps its mode and its search text while other tabs show', async ({ page }) => {
    await openTab(page);
    await page.getByLabel('搜索词').fill('kept');
    await page.getByRole('button', { name: '令牌', exact: true }).click();
    await openTab(page);
    await expect(page.getByLabel('搜索词')).toHaveValue('kept');
    await page.getByRole('button', { name: 'KAVO' }).click();
    await expect(browserFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    // "首页" is the button of the app's home tab, while "主页" further down is the browser's own
    // button that returns to the start page. Here the open site page must survive the change of
    // tab.
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await openTab(page);
    await expect(browserFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    await page.getByRole('button', { name: '主页' }).click();
    // The text was typed before the browser was opened, so it has to outlast both the tab changes
    // and the switch from start page to site and back.
    await expect(page.getByLabel('搜索词')).toHaveValue('kept');
  });
});

test.describe('in-app browser as a page', () => {
  test('an outside address still shows the warning, a site address opens at once; "主页" closes it', async ({
    page,
    app,
  }) => {
    await page.evaluate((u) => window.appTest.openBrowser(u), `${app.server.outsideUrl}/store/`);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    // Refusing the warning in page mode reports back to the opener but does not close the page,
    // which is why "主页" is pressed next.
    await expect.poll(() => page.evaluate(() => window.appTest.events)).toEqual(['browser-callback']);
    await page.getByRole('button', { name: '主页' }).click();
    await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);

    await page.evaluate((u) => window.appTest.openBrowser(u), `${app.server.siteUrl}/app_free-market`);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Uses the top route's frame, since this browser is a page on the stack and not part of the
    // navigation tab's region. Seeing the heading with no button pressed proves that no warning
    // stood in between.
    await expect(webFrame(page).getByRole('heading', { name: 'KAVO 市场' })).toBeVisible();
    await page.getByRole('button', { name: '主页' }).click();
    await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });
});

test.describe('web view service in the browser', () => {
  test('runs scripts, carries channel texts, clears storage and reports failed resources of site pages', async ({
    page,
    app,
  }) => {
    await page.evaluate((u) => window.appTest.webViewProbe(u), `${app.server.siteUrl}/second`);
    await expect(webFrame(page).getByRole('heading', { name: '第二页' })).toBeVisible();
    // Other events, such as `finished:`, share this list, so only the presence of the failed image
    // is required.
    await expect
      .poll(() => page.evaluate(() => window.appTest.events))
      .toEqual(expect.arrayContaining([`resource:${app.server.siteUrl}/missing.png`]));
    // Results come back as JSON text, so a string keeps its quotes, an object reads `{"n":2}` and
    // a number is `0` in quotes. A script that throws gives the plain word `error`.
    expect(await page.evaluate(() => window.appTest.probeRun('document.title'))).toBe('"第二页"');
    // The parentheses make the braces an object literal. Without them they would be parsed as a
    // block.
    expect(await page.evaluate(() => window.appTest.probeRun('({ n: 1 + 1 })'))).toBe('{"n":2}');
    expect(await page.evaluate(() => window.appTest.probeRun('throw new Error("x")'))).toBe('error');
    // `default` is the channel's name as the page sees it. Posting is asynchronous, so the event
    // is polled for.
    await page.evaluate(() => window.appTest.probeRun('window.default.postMessage("hello")'));
    await expect.poll(() => page.evaluate(() => window.appTest.events)).toContain('channel:hello');
    // One stored entry makes the later length of 0 meaningful, as an empty store would show the
    // same without any clearing.
    await page.evaluate(() => window.appTest.probeRun('localStorage.setItem("k", "v")'));
    expect(await page.evaluate(() => window.appTest.probeClearStorage())).toBe(true);
    expect(await page.evaluate(() => window.appTest.probeRun('localStorage.length'))).toBe('0');
  });

  test('a page of the outside web can run nothing and reaches no channel', async ({ page, app }) => {
    await page.evaluate((u) => window.appTest.webViewProbe(u), `${app.server.outsideUrl}/store/`);
    await expect(webFrame(page).getByRole('heading', { name: 'Steam 商店' })).toBeVisible();
    // Waiting for the end of loading makes sure that the errors below come from a refusal and not
    // from a page that was not ready.
    await expect
      .poll(() => page.evaluate(() => window.appTest.events))
      .toContain(`finished:${app.server.outsideUrl}/store/`);
    // The script `1` cannot fail by itself, so `error` means that it was not run.
    expect(await page.evaluate(() => window.appTest.probeRun('1'))).toBe('error');
    expect(await page.evaluate(() => window.appTest.probeClearStorage())).toBe(false);
    // A message that an outside page posts to the app is not taken for the site's.
    const outside = page.frames().find((f) => f.url().startsWith(app.server.outsideUrl));
    // Runs inside the outside page's own frame, so the message reaches the app with that page as
    // its sender. It names the same `default` channel that works for site pages in the test
    // before.
    await outside?.evaluate(() =>
      window.parent.postMessage({ tag: 'kavo-webview', type: 'channel', name: 'default', message: 'forged' }, '*'),
    );
    // Messages are delivered in a later task, so an immediate check would pass before the app had
    // seen this one.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.appTest.events)).not.toContain('channel:forged');
  });
});

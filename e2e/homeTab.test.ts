/*
 * Drives the shell's home web tab, a framed site under a row of sections, and checks what passes
 * between the two. The first group covers the sections, the sign-in and cookies the site sees,
 * what survives a restart, and being offline. The second uses a test page inside the frame, whose
 * buttons send bridge messages, and reads the effect from the app's route stack, the highlighted
 * section and the replies the page has listed. A reload stands for a restart of the app, so values
 * are planted before it and looked for after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { adoptDemoSession } from './signedIn';

// Each test gets a browser context of its own from Playwright, so it starts signed out with empty
// storage.
test.beforeEach(async ({ page, app }) => {
  await openApp(page, app.url);
});

/** The home tab of the shell (an instance opened as a route comes after it). */
const home = (page: Page) => page.getByTestId('home-web').first();
const homeFrame = (page: Page) => home(page).frameLocator('iframe');
const section = (page: Page, title: string) =>
  home(page).getByRole('tablist', { name: '栏目' }).getByRole('tab', { name: title, exact: true });
/**
 * Reads the selected state that the tab exposes, so a change of the highlight is seen apart from
 * what the frame has loaded.
 */
const highlighted = (page: Page) => home(page).getByRole('tab', { selected: true });
const stack = (page: Page) => page.evaluate(() => window.appTest.stack());

/**
 * Goes there by a link inside the site, so the bridge page loads in the home frame itself, where
 * its messages count. The heading is awaited because the buttons are used right after.
 */
async function openBridgePage(page: Page) {
  await homeFrame(page).getByRole('link', { name: '桥接测试' }).click();
  await expect(homeFrame(page).getByRole('heading', { name: '桥接测试' })).toBeVisible();
}

test.describe('home web tab', () => {
  test('opens "首页"; signed out, the guarded sections open the sign-in page and keep the highlight', async ({
    page,
  }) => {
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    await expect(home(page).getByText('请稍等，页面加载中...')).toBeHidden();
    await expect(highlighted(page)).toHaveText('首页');
    await expect(homeFrame(page).getByTestId('sign-in')).toHaveText('未登录');
    // Going back after each one brings the stack to the shell alone, so the next section is tried
    // from the same state, and the highlight must still be on the first section.
    for (const title of ['报价', '背包', '钱包']) {
      await section(page, title).click();
      await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['AppMain']);
      await expect(highlighted(page)).toHaveText('首页');
    }
    // The refused sections must not have moved the frame either, only then is an open section
    // tried.
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    await section(page, '市场').click();
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 市场' })).toBeVisible();
    await expect(highlighted(page)).toHaveText('市场');
  });

  test('the site sees the sign-in, and the sign-out that its page asks for', async ({ page, app }) => {
    await expect(homeFrame(page).getByTestId('sign-in')).toHaveText('未登录');
    // Signing in happens while the site is already open, and the frame must show it without the
    // test loading it again.
    await adoptDemoSession(page, app);
    await expect(homeFrame(page).getByTestId('sign-in')).toHaveText('已登录');
    await expect(homeFrame(page).getByTestId('cookies')).toContainText('token');
    await expect(homeFrame(page).getByTestId('cookies')).toContainText('kavo-tolbin');
    // A cookie the app knows nothing about, which shows that the sign-out clears the site's
    // cookies as a whole and not just the sign-in.
    await page.context().addCookies([{ name: 'left-over', value: 'x', url: app.server.siteUrl }]);
    await openBridgePage(page);
    await homeFrame(page).getByRole('button', { name: '退出 7' }).click();
    await expect(homeFrame(page).getByTestId('sign-in')).toHaveText('未登录');
    // The sign-out clears the site's cookies and writes the version again.
    await expect(homeFrame(page).getByTestId('cookies')).not.toContainText('left-over');
    await expect(homeFrame(page).getByTestId('cookies')).not.toContainText('token');
    await expect(homeFrame(page).getByTestId('cookies')).toContainText('kavo-tolbin');
    expect(await page.evaluate(() => window.appTest.accounts().user)).toBeUndefined();
  });

  test("a value the site stored is gone after a restart; one stored after the start stays on the site's pages", async ({
    page,
  }) => {
    const stored = (path: string) => {
      // A missing frame gives "no page" and not null, so a page that is still loading cannot pass
      // for a value that is gone.
      const frame = page.frames().find((f) => f.url().endsWith(path));
      return frame ? frame.evaluate(() => localStorage.getItem('note')) : Promise.resolve('no page');
    };
    // Throws if no frame has the path, so the callers wait for the page's heading first.
    const store = (path: string, value: string) =>
      page
        .frames()
        .find((f) => f.url().endsWith(path))!
        .evaluate((v) => localStorage.setItem('note', v), value);
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    await store('/app_officials', 'before');
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
    // Polled, because the frame is found by its address and may be replaced while the site loads
    // after the restart.
    await expect.poll(() => stored('/app_officials')).toBeNull();
    await store('/app_officials', 'after');
    await section(page, '市场').click();
    await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 市场' })).toBeVisible();
    // Written on one page and read on another: both share the site's origin and so its
    // localStorage, which a change of section must not clear.
    expect(await stored('/app_free-market')).toBe('after');
  });

  test('the site gets the app\'s version as "kavo-tolbin" for the host; a restart clears what was left', async ({
    page,
    app,
  }) => {
    // Planted after the app has started once, so it is the start after the reload that has to
    // remove it.
    await page.context().addCookies([{ name: 'left-over', value: 'x', url: app.server.siteUrl }]);
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    // The whole text is compared, so a second cookie sent with the site's request would fail here.
    await expect(homeFrame(page).getByTestId('cookies')).toHaveText('收到的 Cookie：kavo-tolbin');
    // The expected value comes from the running app, so a new version needs no change here:
    // version 1.2.3 with build 45 would give 1.2.3/45.
    const { appVersion, buildNumber } = await page.evaluate(() => {
      const { device } = window.appTest.platform();
      return { appVersion: device.appVersion, buildNumber: device.buildNumber };
    });
    const cookies = await page.context().cookies(app.server.siteUrl);
    // Only the named fields are compared, as the browser adds others, such as the expiry. The
    // single entry in the list also proves that the planted cookie is gone.
    expect(cookies.map(({ name, value, domain, path, httpOnly }) => ({ name, value, domain, path, httpOnly }))).toEqual(
      [{ name: 'kavo-tolbin', value: `${appVersion}/${buildNumber}`, domain: '127.0.0.1', path: '/', httpOnly: false }],
    );
  });

  test('offline shows the error placeholder; back online the same page returns without a reload', async ({ page }) => {
    await homeFrame(page).getByRole('link', { name: '更多链接' }).click();
    await expect(homeFrame(page).getByRole('heading', { name: '链接' })).toBeVisible();
    const links = page.frames().find((f) => f.url().endsWith('/links'));
    // The mark lives on the window of this document. A reload would make a new window without it,
    // so finding it at the end shows that the page was kept.
    await links?.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    await page.context().setOffline(true);
    await expect(home(page).getByText('网络开小差了～')).toBeVisible();
    await expect(home(page).getByRole('tablist', { name: '栏目' })).toHaveCount(0);
    // Hidden would also hold for a removed frame; the mark read at the end tells the two apart.
    await expect(homeFrame(page).getByRole('heading', { name: '链接' })).toBeHidden();
    await page.context().setOffline(false);
    await expect(home(page).getByText('网络开小差了～')).toBeHidden();
    await expect(homeFrame(page).getByRole('heading', { name: '链接' })).toBeVisible();
    expect(await links?.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  });
});

test.describe('home tab bridge', () => {
  // The bridge page lists one item for each reply it gets, so the counts below run on through the
  // whole test.
  const replies = (page: Page) => homeFrame(page).getByTestId('replies').locator('li');
  const reply = '{"callbackId":"7"}';

  test('each action acts; only callback id "7" gets the reply script', async ({ page }) => {
    await openBridgePage(page);
    // Exact names, since a button's name could otherwise also match as a part of a longer one.
    const tap = (name: string) => homeFrame(page).getByRole('button', { name, exact: true }).click();

    await tap('登录 7');
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
    // Read while the sign-in page lies on top: the reply comes when the action is taken, not when
    // the user returns.
    await expect(replies(page)).toHaveText([reply]);
    await page.goBack();
    // With an empty or a missing callback id the action still happens, but the count of replies
    // stays at one.
    for (const name of ['登录 空', '登录 无']) {
      await tap(name);
      await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['AppMain']);
    }
    await expect(replies(page)).toHaveCount(1);

    // Only the last of the three has the id 7 and brings the second reply. The switch moves the
    // highlight and leaves the frame on the bridge page, so its buttons remain usable.
    for (const name of ['切换 空', '切换 无', '切换 7']) await tap(name);
    await expect(highlighted(page)).toHaveText('市场');
    // An unknown section changes nothing but is still answered, which makes three replies.
    await tap('切换 未知');
    await expect(replies(page)).toHaveCount(3);
    await expect(highlighted(page)).toHaveText('市场');
    await expect(homeFrame(page).getByRole('heading', { name: '桥接测试' })).toBeVisible();

    // A site address opens at once in the browser page; the browser has no bridge of its own.
    await tap('浏览器 7');
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'BrowserRoute']);
    // The route on top of the stack is the last one in the page.
    const browser = page.locator('[data-route]').last();
    await expect(browser.frameLocator('iframe').getByRole('heading', { name: '第二页' })).toBeVisible();
    await expect(browser.getByRole('alertdialog')).toHaveCount(0);
    await expect(replies(page)).toHaveCount(4);
    const second = page.frames().find((f) => f.url().endsWith('/second'));
    // Without the frame the result would be undefined and not the text "undefined", so a missing
    // page fails the check too.
    expect(await second?.evaluate(() => typeof (window as unknown as { default?: unknown }).default)).toBe('undefined');
    await page.getByRole('button', { name: '主页' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain']);
    for (const name of ['浏览器 空', '浏览器 无']) {
      await tap(name);
      await expect.poll(() => stack(page)).toEqual(['AppMain', 'BrowserRoute']);
      await page.getByRole('button', { name: '主页' }).click();
      await expect.poll(() => stack(page)).toEqual(['AppMain']);
    }

    // An address outside the site asks first, unlike the site's own address above, and loads only
    // after the user agrees.
    await tap('浏览器 外部');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: '继续访问' }).click();
    await expect(
      page.locator('[data-route]').last().frameLocator('iframe').getByRole('heading', { name: 'Steam 商店' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '主页' }).click();
    // Even when the user agrees, a script address gets no frame; the short wait gives a script
    // time to change the title, had it run.
    await tap('浏览器 脚本');
    await page.getByRole('button', { name: '继续访问' }).click();
    await page.waitForTimeout(200);
    await expect(page.locator('[data-route]').last().locator('iframe')).toHaveCount(0);
    expect(await page.title()).not.toBe('ran');
    await page.getByRole('button', { name: '主页' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain']);
    // One reply for the sign-in, two for the switches and three for the browser: its site address,
    // the outside one and the script.
    await expect(replies(page)).toHaveCount(6);
  });

  test('unknown and malformed messages, a nested frame and a page of another origin do nothing', async ({ page }) => {
    await openBridgePage(page);
    // Each is sent from the right page but is unknown or broken in its form, and none may open a
    // route or get a reply.
    for (const name of ['未知动作', '无 args', '数组', '无 channel', '非 JSON']) {
      await homeFrame(page).getByRole('button', { name, exact: true }).click();
    }
    // The nested frame sits one level deeper than the home frame, so its messages come from a
    // window that is not the site's top page.
    const nested = homeFrame(page).frameLocator('iframe[title="外部框架"]');
    await nested.getByRole('button', { name: '冒充顶层' }).click();
    await nested.getByRole('button', { name: '冒充上层' }).click();
    // Nothing is expected to happen, so there is no event to wait for; the pause lets a wrong
    // effect show itself.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['AppMain']);
    await expect(replies(page)).toHaveCount(0);

    // Now the home frame itself shows the other origin. The sending window is the expected one and
    // only its origin differs, so a check of the window alone would let these messages act.
    await homeFrame(page).getByRole('link', { name: '外部页面' }).click();
    await homeFrame(page).getByRole('button', { name: '冒充上层' }).click();
    await homeFrame(page).getByRole('button', { name: '冒充顶层' }).click();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['AppMain']);
  });
});

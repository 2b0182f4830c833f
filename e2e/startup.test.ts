// Start-up as a user meets it: the first start offline and online, a storage failure, and
// text sizes that the system's font size leaves alone.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Preference key the tests read back. A first start leaves it false both offline, where the
 * consent page is shown, and online, where it is not.
 */
const FLAG = 'show_protocolAndRules';

/** The browser says it has no connection; the page itself still loads from the local server. */
async function reportOffline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on every load, so a reload in a
  // test still starts offline.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
}

// The test hooks come with the app's models, which are built once the tab bar shows.
const flag = async (page: Page) => {
  await page.waitForFunction(() => 'appTest' in window);
  // The function runs inside the page, where this module's constants do not exist, so the key has
  // to be passed in as an argument.
  return page.evaluate((key) => window.appTest.platform().preferences.getBool(key), FLAG);
};
/**
 * One tab's button stands for the whole bar. Without `exact` the name would also match longer ones
 * such as 绑定令牌.
 */
const tabBar = (page: Page) => page.getByRole('button', { name: '令牌', exact: true });

test('a first start offline shows the consent page once, with the flag already cleared', async ({ page, app }) => {
  await reportOffline(page);
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('heading', { name: '协议与规则' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // Polled because the write may land after the heading shows. No button has been tapped yet, so
  // the flag does not wait for an answer.
  await expect.poll(() => flag(page)).toBe(false);

  const box = page.getByTestId('consent-texts');
  expect(await box.locator('p').count()).toBe(8);
  await expect(box.locator('p').first()).toHaveText(/^在使用本产品或者服务前/);
  await expect(box.locator('p').last()).toHaveText('对于用户协议，点击同意即代表您已阅读并同意用户协议相关内容。');
  const size = await box.evaluate((e) => ({ height: e.clientHeight, content: e.scrollHeight }));
  expect(size.height).toBe(250);
  // Content taller than the 250 px box means that the texts scroll inside the box. The title's
  // position, compared below, shows that the page around it stays still.
  expect(size.content).toBeGreaterThan(size.height);
  const titleTop = async () => (await page.getByRole('heading', { name: '协议与规则' }).boundingBox())!.y;
  const before = await titleTop();
  await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(box.locator('p').last()).toBeInViewport();
  expect(await titleTop()).toBe(before);

  // Killed on the consent page and started again, still offline: the app itself.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '协议与规则' })).toHaveCount(0);
});

// Both buttons lead to the same place: declining does not keep the user out of the app.
for (const button of ['不同意', '同意']) {
  test(`"${button}" on the consent page opens the app on its first tab`, async ({ page, app }) => {
    await reportOffline(page);
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('button', { name: '首页', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // With only AppMain on the stack, there is no consent page underneath to go back to.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });
}

test('a first start online opens the app at once and clears the flag', async ({ page, app }) => {
  await page.goto(`${app.url}/`);
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(() => flag(page)).toBe(false);
  await expect(page.getByRole('heading', { name: '协议与规则' })).toHaveCount(0);
});

test('storage that cannot open shows an error screen whose retry starts the app', async ({ page, app }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { failStorage: boolean };
    w.failStorage = true;
    const open = IDBFactory.prototype.open;
    // A `function` rather than an arrow, because the real `open` must be called on the factory it
    // was invoked on. The switch is read at each call, so a test can mend the storage without
    // reloading.
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (w.failStorage) throw new DOMException('storage blocked', 'InvalidStateError');
      return open.apply(this, args);
    };
  });
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('alert')).toContainText('应用启动失败');
  await expect(tabBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  // The storage still fails here, so the first retry has to end on the error screen again and
  // leave its button usable.
  await expect(page.getByRole('alert')).toContainText('应用启动失败');
  // Switched on the running page: a reload would run the init script again and set the fault back
  // to true.
  await page.evaluate(() => {
    (window as unknown as { failStorage: boolean }).failStorage = false;
  });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('storage that never answers its open shows the error screen within the limit, and the retry starts the app once it answers', async ({
  page,
  app,
}) => {
  // The test build's limit (VITE_STORE_OPEN_LIMIT_MS in scripts/buildTest.ts).
  const limitMs = 4000;
  // Unlike a throwing open, this one gives the app neither a result nor an error, so only the
  // app's own time limit can end the wait.
  await page.addInitScript(() => {
    const w = window as unknown as { hangStorage: boolean };
    w.hangStorage = true;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      // A request whose events never come.
      if (w.hangStorage) return {} as IDBOpenDBRequest;
      return open.apply(this, args);
    };
  });
  const started = Date.now();
  await page.goto(`${app.url}/`);
  // The tab bar does not wait for the storage, so it shows first and the error follows when the
  // limit runs out.
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('应用启动失败', { timeout: limitMs + 3000 });
  // At least 3500 ms must have passed, which shows that the limit brought the error up and not an
  // early failure.
  expect(Date.now() - started).toBeGreaterThanOrEqual(limitMs - 500);
  await page.screenshot({ path: test.info().outputPath('stores-never-open.png') });
  await page.evaluate(() => {
    (window as unknown as { hangStorage: boolean }).hangStorage = false;
  });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The tab bar already showed while the storage hung, so it does not prove a full start. The
  // hooks come with the models and do.
  await page.waitForFunction(() => 'appTest' in window);
});

test('the largest system font size leaves the texts at their design size', async ({ page, app }) => {
  const sizes = async () =>
    page.evaluate(() => {
      const probe = document.createElement('span');
      // One rem is the root's font size, so the probe tells whether the system setting reached the
      // page at all.
      probe.style.fontSize = '1rem';
      document.body.append(probe);
      // Gives a word instead of throwing, since the tab bar and the consent texts are not on
      // screen together.
      const px = (e: Element | null) => (e ? getComputedStyle(e).fontSize : 'missing');
      const found = {
        tabLabel: px(document.querySelector('.app-main-tabs span')),
        title: px(document.querySelector('h1')),
        paragraph: px(document.querySelector('[data-testid="consent-texts"] p')),
        rem: px(probe),
      };
      probe.remove();
      return found;
    });
  await reportOffline(page);
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('heading', { name: '协议与规则' })).toBeVisible();
  const normal = await sizes();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  const large = await sizes();
  expect(large.rem).toBe('32px');
  // The probe is blanked on both sides because it is the one size that must change. The others
  // have to be equal before and after.
  expect({ ...large, rem: '' }).toEqual({ ...normal, rem: '' });
  expect([normal.title, normal.paragraph]).toEqual(['20px', '12px']);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
  // Measured only now because the tab bar appears after the consent page. The large font setting
  // is still in force.
  expect((await sizes()).tabLabel).toBe('9px');
});

// Faults of the site's pages in the home web tab: an error status, a maintenance page, a lost
// connection, a body cut off, a slowly dripping page. The tab keeps its sections and what is
// stored, and the section loads once the site is well again.
import type { Page } from '@playwright/test';
import type { Fault } from '../dev-server/server';
import { stack } from './accountHelpers';
import { watchAnswers } from './faultTable';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { adoptDemoSession } from './signedIn';

const home = (page: Page) => page.getByTestId('home-web').first();
const homeFrame = (page: Page) => home(page).frameLocator('iframe');
const section = (page: Page, title: string) =>
  home(page).getByRole('tablist', { name: '栏目' }).getByRole('tab', { name: title, exact: true });

const rows: [string, Fault, { heading?: string; text?: string }][] = [
  ['HTTP 500', { status: 500, body: 'internal error', contentType: 'text/plain' }, { text: 'internal error' }],
  [
    'a maintenance page with status 200',
    { body: '<!doctype html><h1>维护中</h1>', contentType: 'text/html; charset=utf-8' },
    { heading: '维护中' },
  ],
  ['a dropped connection', { drop: true }, {}],
  ['a body lost after the headers', { dropBody: true }, {}],
  // Slow, but whole in the end.
  ['a slowly dripping page', { dripMs: 5 }, { heading: 'KAVO 市场' }],
];

test.describe('the home web tab: site faults', () => {
  for (const [name, fault, shows] of rows) {
    test(name, async ({ page, app }) => {
      app.server.reset();
      await openApp(page, app.url);
      await adoptDemoSession(page, app);
      await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
      const before = await page.evaluate(() => ({
        tokens: window.appTest.tokens(),
        account: window.appTest.accounts().stored,
      }));

      const answers = watchAnswers(page, app, '/app_free-market');
      app.server.siteFault('/app_free-market', fault);
      await section(page, '市场').click();
      if (shows.heading) await expect(homeFrame(page).getByRole('heading', { name: shows.heading })).toBeVisible();
      if (shows.text) await expect(homeFrame(page).getByText(shows.text)).toBeVisible();
      await answers.answered();
      expect(await stack(page)).toEqual(['AppMain']);
      await expect(section(page, '首页')).toBeVisible();
      expect(
        await page.evaluate(() => ({ tokens: window.appTest.tokens(), account: window.appTest.accounts().stored })),
      ).toEqual(before);

      app.server.clearFaults();
      await section(page, '首页').click();
      await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 首页' })).toBeVisible();
      await section(page, '市场').click();
      await expect(homeFrame(page).getByRole('heading', { name: 'KAVO 市场' })).toBeVisible();
    });
  }
});

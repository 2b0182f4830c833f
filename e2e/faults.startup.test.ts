// Server faults on the validity check the shell runs after start: a background read, silent,
// that removes a stored token only on a good answer that names it.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, OFTEN } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { openApp } from './harness';

/** A token the server does not know: a good answer of the check removes it. */
const UNKNOWN_SECRET = 'Gone123456';

/** The app started with the token stored; that start's check did not get through. */
async function tokenHeld(page: Page, app: AppServer) {
  await page.evaluate((secret) => window.appTest.holdToken('old@kavo.test', secret), UNKNOWN_SECRET);
  let checks = 0;
  await page.route('**/api/login/batchCheckRecovers', (route) => {
    checks++;
    return route.abort('internetdisconnected');
  });
  await openApp(page, app.url);
  await expect.poll(() => checks, OFTEN).toBe(1);
  await page.unrouteAll();
}

faultTable({
  title: 'the validity check at start',
  operation: 'batchCheckRecovers',
  open: tokenHeld,
  act: (page: Page, app: AppServer) => openApp(page, app.url),
  offlineApiOnly: true,
  stack: ['AppMain'],
  signedIn: false,
  shows: { network: [], malformed: [], refused: [] },
  wrongData: '{"recover":"Gone123456","available":0}',
  async succeeds(page, app) {
    await openApp(page, app.url);
    await expect(page.getByRole('dialog')).toContainText('您的部分令牌已失效，已将其删除');
    await expect.poll(() => page.evaluate(() => window.appTest.tokens()), OFTEN).toEqual([]);
    expect(await stack(page)).toEqual(['AppMain', 'dialog']);
  },
});

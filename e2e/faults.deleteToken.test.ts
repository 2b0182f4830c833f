// Server faults on removing the signed-in account's token: the token stays on this phone
// unless the server took the removal.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, repeatedTaps, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { adoptDemoSession } from './signedIn';

/**
 * Opens the removal page for the demo account's token, types the date it asks for and tries the
 * removal under server faults. The secret in the page's path comes from the phone's own token
 * list, so the session has to be adopted first. The confirm tap needs the date in place, and
 * removed then checks the result page, the stack and the emptied token list.
 */
async function removalPage(page: Page, app: AppServer) {
  await adoptDemoSession(page, app);
  const secret = (await page.evaluate(() => window.appTest.tokens()))[0]!.secret;
  await page.evaluate((s) => window.appTest.pushNamed(`/deleteToken?secret=${s}`), secret);
  await expect(page.getByText(/^请您输入当前日期（\d{8}），确认解除绑定$/)).toBeVisible();
  const today = await page.evaluate(() => {
    // Worked out inside the browser, so its clock and time zone decide the date, not the test
    // runner's. Months count from 0: a getMonth() of 2 becomes 3 and is padded to 03.
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  // Keys go to whatever holds the focus, so the typing carries on if the page moves from one box
  // to the next.
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(today);
}

const confirm = (page: Page) => page.getByRole('button', { name: '确定！解除绑定' }).click({ timeout: 1500 });

async function removed(page: Page) {
  await expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible();
  expect(await stack(page)).toEqual(['AppMain', 'DeleteToken', 'UnBindingresult']);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);
}

faultTable({
  title: 'removing the bound token',
  operation: 'removeTolbin',
  open: removalPage,
  act: confirm,
  stack: ['AppMain', 'DeleteToken'],
  signedIn: true,
  shows: { network: ['操作失败'], malformed: ['操作失败'], refused: [UNKNOWN_TEXT] },
  // Code 0 alone is the removal done.
  otherwise: { 'code 0 without data': removed },
  async succeeds(page, app) {
    // The date is not typed again, so a failed attempt must leave it in the boxes.
    await confirm(page);
    await removed(page);
    // The server's token is checked here and not in removed, which also serves the answer of code
    // 0 without data.
    expect(app.server.state.demo.token).toBeUndefined();
  },
});

repeatedTaps([
  {
    title: 'the removal button removes once',
    operation: 'removeTolbin',
    open: removalPage,
    tap: confirm,
    toasts: [],
    stack: ['AppMain', 'DeleteToken', 'UnBindingresult'],
  },
]);

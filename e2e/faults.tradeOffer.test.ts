// Server faults on the trade-offer tab: the list's first page and its next page, the detail,
// and answering an offer.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { EXPIRED_TEXT, faultTable, OFTEN, repeatedTaps } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { openApp } from './harness';
import { pull, scrollToEnd } from './offerList';
import { adoptDemoSession } from './signedIn';

/**
 * Follows the trade offers from list to detail to confirmation, with server faults at each stage.
 * The openers form a chain: signedIn chooses the server's offers, listShown opens the tab, and
 * detailShown opens the first row. firstPage branches off with the larger set of offers so that a
 * second page exists. The ways to retry differ: pulling the list, reopening the detail, or
 * confirming again on the same page.
 */
const rows = (page: Page) => page.getByTestId('trade-offer-row');
/**
 * Scoped to the navigation bar and matched exactly, because 确认 is also part of 确认报价 on the detail
 * page.
 */
const tabButton = (page: Page) => page.getByRole('navigation').getByRole('button', { name: '确认', exact: true });
const silent = { network: [], malformed: [], refused: [] };

async function signedIn(page: Page, app: AppServer, fixture: 'seeded' | 'many' = 'seeded') {
  // biome-ignore lint/correctness/useHookAtTopLevel: a method of the server's state, not a React hook
  app.server.state.useOfferFixture(fixture);
  // The offers are chosen before the session is adopted, so a list read once signed in already
  // comes from the right set.
  await adoptDemoSession(page, app);
}

faultTable({
  title: 'the offer list',
  operation: 'offerList',
  open: signedIn,
  // The list is read when the app starts signed in.
  async act(page, app) {
    await openApp(page, app.url);
    await tabButton(page)
      .click({ timeout: 5000 })
      .catch(() => {}); // under the sign-in page once the sign-in has expired
  },
  offlineApiOnly: true,
  stack: ['AppMain'],
  signedIn: true,
  shows: silent,
  onPage: { network: '暂无数据', malformed: '暂无数据', refused: '暂无数据' },
  wrongData: '{"offerId":"1"}',
  async succeeds(page) {
    // Pulling down asks for the first page again, whereas the next-page table pulls up to go on
    // from the rows it has.
    await pull(page, 'down');
    await expect(rows(page).first()).toBeVisible();
  },
});

async function firstPage(page: Page, app: AppServer) {
  await signedIn(page, app, 'many');
  await tabButton(page).click();
  // The first page is full at 20 rows, which is the starting point for the next page's counts:
  // still 20 at the list's end, 40 after a successful load.
  await expect(rows(page)).toHaveCount(20);
}

async function listEnded(page: Page) {
  // This wait must come before the count. The list has 20 rows before the answer arrives too, so
  // the count alone would pass too early.
  await expect(page.getByText('没有更多数据了')).toBeAttached();
  await expect(rows(page)).toHaveCount(20);
}

faultTable({
  title: "the offer list's next page",
  operation: 'offerList',
  open: firstPage,
  act: scrollToEnd,
  stack: ['AppMain'],
  signedIn: true,
  shows: silent,
  onPage: { network: '加载失败，上拉重试', malformed: '加载失败，上拉重试' },
  wrongData: '{"offerId":"1"}',
  // A page without a list is the list's end.
  otherwise: { 'a refusal without a message': listEnded, 'code 0 without data': listEnded },
  async succeeds(page) {
    await pull(page, 'up');
    // The retry has to add to the rows already there: 20 kept and 20 new. A list that started over
    // would show 20.
    await expect(rows(page)).toHaveCount(40);
  },
});

async function listShown(page: Page, app: AppServer) {
  await signedIn(page, app);
  await tabButton(page).click();
  await expect(rows(page).first()).toBeVisible();
}

faultTable({
  title: 'the offer detail',
  operation: 'detail',
  open: listShown,
  act: (page) => rows(page).first().click(),
  stack: ['AppMain', 'TradeOfferDetail'],
  signedIn: true,
  shows: silent,
  // A refusal carries no offer: the page stays empty.
  onPage: { network: '加载错误', malformed: '加载错误', 'code 0 without data': '' },
  wrongData: '[1]',
  async succeeds(page) {
    // The detail is retried by leaving and opening the row again, which also shows that the list
    // survived the failure underneath.
    await page.getByRole('button', { name: '返回' }).click();
    await rows(page).first().click();
    await expect(page.getByTestId('other-side-card')).toBeVisible();
  },
});

async function detailShown(page: Page, app: AppServer) {
  await listShown(page, app);
  await rows(page).first().click();
  // The card appears once the offer has loaded, so the confirm button is not looked for on an
  // empty page.
  await expect(page.getByTestId('other-side-card')).toBeVisible();
}

const dialogOk = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定' });

async function confirmOffer(page: Page) {
  // This button just opens a dialog; the answer is sent by the dialog's own button.
  await page.getByRole('button', { name: '确认报价' }).click();
  await dialogOk(page).click();
}

const CONFIRM_FAILED = '同意失败：';

faultTable({
  title: 'confirming an offer',
  operation: 'confirm',
  open: detailShown,
  act: confirmOffer,
  stack: ['AppMain', 'TradeOfferDetail'],
  signedIn: true,
  shows: {
    network: [CONFIRM_FAILED],
    malformed: [CONFIRM_FAILED],
    refused: [CONFIRM_FAILED],
    'HTTP 403 with code 1000': [EXPIRED_TEXT, CONFIRM_FAILED],
  },
  otherwise: {
    // Code 0 alone is the answer taken.
    async 'code 0 without data'(page) {
      // The detail page closes by itself after the answer. The toast is polled separately, as it
      // need not be recorded at the moment the stack changes.
      await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
      await expect.poll(() => page.evaluate(() => window.shownToasts), OFTEN).toContain('已同意');
    },
  },
  async succeeds(page) {
    // Goes through both the button and the dialog again, so the failed attempt must have left the
    // detail page open with its dialog closed.
    await confirmOffer(page);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
  },
});

repeatedTaps([
  {
    title: 'a row opens its detail once',
    operation: 'detail',
    open: listShown,
    // The first tap puts the detail over the list, so a later one may find the row covered; the
    // time limit makes it give up soon.
    tap: (page) => rows(page).first().click({ timeout: 1500 }),
    toasts: [],
    stack: ['AppMain', 'TradeOfferDetail'],
  },
]);

// A real sign-in for the account pages' tests: the app's own client asks dev-server for an
// e-mail code and signs in with the code the server sent.
import type { Page } from '@playwright/test';
import type { AppServer } from './fixtures';

export async function signInByEmailCode(page: Page, app: AppServer, email: string, password: string): Promise<void> {
  await page.evaluate((e) => window.appTest.requestEmailCode(e), email);
  const code = app.server.state.liveCode('email', email, 'login')?.code;
  if (!code) throw new Error(`dev-server sent no e-mail code to ${email}`);
  const outcome = await page.evaluate(([e, p, c]) => window.appTest.signInWithEmailCode(e, p, c), [
    email,
    password,
    code,
  ] as const);
  if (outcome !== '0') throw new Error(`sign-in of ${email}: ${outcome}`);
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

declare global {
  interface Window {
    shownToasts?: string[];
  }
}

/** From the next page load on, every toast shown is noted in order (they queue for seconds each). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.getAttribute('role') === 'status') shown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.shownToasts ?? [])]);
}

export function stack(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.appTest.stack());
}

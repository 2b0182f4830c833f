// The sign-in pages' steps as a user takes them, shared by the fault tables.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import { expect } from './fixtures';

export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Opens the sign-in page, types the account and password and ticks the agreement. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.evaluate(() => window.appTest.pushNamed('/login'));
  await expect(page.getByRole('heading', { name: '欢迎登录KAVO令牌' })).toBeVisible();
  await page.getByLabel('请输入KAVO账号').fill(email);
  await page.getByLabel('请输入密码').fill(password);
  await page.getByText('我已阅读').click();
}

/** Fills the code cells of the top page. */
export async function typeCode(page: Page, code: string): Promise<void> {
  // Covered pages stay drawn below the top one.
  const field = page.locator('[data-route]').last().getByLabel('验证码');
  await field.fill('');
  await field.fill(code);
}

/** The current code of the token the server holds for the bound test account. */
export function boundAccountCode(server: MarketServer): string {
  const { bound } = server.state;
  return String(server.state.codeFor(bound.token!.secret)).padStart(6, '0');
}

// A signed-in state reached through the server: a sign-in of the demo account whose cookie the
// browser carries, taken up by the app through its real client, and the account's token here.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import { getRandomString } from '../src/utils/OtpUtil';

export async function signInDemo(
  page: Page,
  server: MarketServer,
  url: string,
  withToken = true,
  secret = getRandomString(),
): Promise<void> {
  const { state } = server;
  const session = state.openSession(state.demo, { deviceId: 'e2e-phone', deviceType: 'phone' }, 'full');
  state.bindToken(state.demo, secret, 'e2e-phone');
  await page.context().addCookies([{ name: 'token', value: session.cookie, url }]);
  await page.evaluate((s) => window.appTest.adoptSignIn(s), withToken ? secret : undefined);
}

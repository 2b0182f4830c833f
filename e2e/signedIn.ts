// The ways a test signs the app in. Through the app's own client, as a user's sign-in goes; or
// through the server alone, when the sign-in is not what the test is about.
import { expect, type Page } from '@playwright/test';
import { getRandomString } from '../src/utils/OtpUtil';
import type { AppServer } from './fixtures';

/** The app's own client asks dev-server for an e-mail code and signs in with the code the server sent. */
export async function signInByEmailCode(page: Page, app: AppServer, email: string, password: string): Promise<void> {
  await page.evaluate((e) => window.appTest.requestEmailCode(e), email);
  const code = app.server.state.liveCode('email', email, 'login')?.code;
  if (!code) throw new Error(`dev-server sent no e-mail code to ${email}`);
  const outcome = await page.evaluate(([e, p, c]) => window.appTest.signInWithEmailCode(e, p, c), [
    email,
    password,
    code,
  ] as const);
  expect(outcome, `sign-in of ${email}`).toBe('0');
}

/** `signInByEmailCode` for the demo account. */
export function signInDemoByEmailCode(page: Page, app: AppServer): Promise<void> {
  const { email, password } = app.server.state.settings.demo;
  return signInByEmailCode(page, app, email, password);
}

/**
 * dev-server opens a session of the demo account and binds it a token (`secret`, made up when
 * absent); the browser takes the session's cookie and the app takes the sign-in up through its
 * real client. With `withToken`, the bound token is on this phone too.
 */
export async function adoptDemoSession(
  page: Page,
  app: Pick<AppServer, 'server' | 'url'>,
  { withToken = true, secret = getRandomString() } = {},
): Promise<void> {
  const { state } = app.server;
  const session = state.openSession(state.demo, { deviceId: 'e2e-phone', deviceType: 'phone' }, 'full');
  state.bindToken(state.demo, secret, 'e2e-phone');
  await page.context().addCookies([{ name: 'token', value: session.cookie, url: app.url }]);
  await page.evaluate((s) => window.appTest.adoptSignIn(s), withToken ? secret : undefined);
}

// Settings of the local marketplace server. Every value can be changed per server
// (createDevServer({ market: { ... } })); main.ts also reads the demo password from the environment.

export interface DemoAccountSettings {
  email: string;
  password: string;
  phoneNumber: string;
  nickName: string;
}

/** A seeded account that the app's local test build offers as a test-account button. */
export interface TestAccountSettings {
  email: string;
  password: string;
  nickName: string;
  /** Absent: the account has no phone number. */
  phoneNumber?: string;
}

export interface TestAccounts {
  /** Has a token bound (the token-code step); its secret is in the server's state. */
  bound: TestAccountSettings;
  /** Has no phone number. */
  noPhone: TestAccountSettings;
  /** Has a phone number shorter than four characters. */
  shortPhone: TestAccountSettings;
}

export interface LatestAppVersion {
  buildVersion: number;
  showVersion: string;
  title: string;
  description: string;
  url: string;
}

export interface MarketSettings {
  /** Has no token bound: a password sign-in goes on with the e-mail code. */
  demo: DemoAccountSettings;
  testAccounts: TestAccounts;
  /** The code the app sends when it takes a token over by QR code. */
  rebindCode: string;
  /** The one app name the version check knows. */
  appName: string;
  latestVersion: LatestAppVersion;
  /** Lifetime of a finished sign-in. */
  sessionMs: number;
  /** Time to finish the step after a password was accepted: the token code, or a second account's binding. */
  pendingSessionMs: number;
  /** How long an SMS code stays valid. */
  smsCodeMs: number;
  /** How long an e-mail sign-in code stays valid (the app shows 180 s). */
  emailCodeMs: number;
  /** Token codes of this many 30-second steps before or after the present one are accepted too. */
  codeWindowSteps: number;
}

export const defaultSettings: MarketSettings = {
  demo: {
    email: 'demo@kavo.test',
    password: 'kavo-demo-2468',
    phoneNumber: '13800138000',
    nickName: '演示用户',
  },
  testAccounts: {
    bound: { email: 'bound@kavo.test', password: 'kavo-bound-1357', nickName: '令牌用户', phoneNumber: '13500135000' },
    noPhone: { email: 'nophone@kavo.test', password: 'kavo-nophone-8642', nickName: '无手机用户' },
    shortPhone: { email: 'short@kavo.test', password: 'kavo-short-9753', nickName: '短号用户', phoneNumber: '12' },
  },
  rebindCode: '739164',
  appName: 'kavo',
  latestVersion: {
    buildVersion: 1,
    showVersion: '1.0.0',
    title: 'KAVO令牌',
    description: '首个版本',
    // The stand-in package this server serves; a path is completed with the server's address.
    url: '/media/update_app.apk',
  },
  sessionMs: 7 * 24 * 3600 * 1000,
  pendingSessionMs: 10 * 60 * 1000,
  smsCodeMs: 5 * 60 * 1000,
  emailCodeMs: 180 * 1000,
  codeWindowSteps: 1,
};

export type MarketSettingsInput = Partial<Omit<MarketSettings, 'demo' | 'testAccounts' | 'latestVersion'>> & {
  demo?: Partial<DemoAccountSettings>;
  testAccounts?: Partial<TestAccounts>;
  latestVersion?: Partial<LatestAppVersion>;
};

export function marketSettings(input: MarketSettingsInput = {}): MarketSettings {
  return {
    ...defaultSettings,
    ...input,
    demo: { ...defaultSettings.demo, ...input.demo },
    testAccounts: { ...defaultSettings.testAccounts, ...input.testAccounts },
    latestVersion: { ...defaultSettings.latestVersion, ...input.latestVersion },
  };
}

/** What the command-line runs take from the environment: KAVO_DEMO_PASSWORD. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): MarketSettingsInput {
  return env.KAVO_DEMO_PASSWORD ? { demo: { password: env.KAVO_DEMO_PASSWORD } } : {};
}

/**
 * The test accounts as the app's local test build takes them (its test-account buttons):
 * `[{"name": e-mail, "password": ...}]`, the demo account first. Only for local and test builds.
 */
export function appTestAccounts(settings: MarketSettings = marketSettings(settingsFromEnv())): {
  name: string;
  password: string;
}[] {
  const { demo, testAccounts } = settings;
  return [demo, testAccounts.bound, testAccounts.noPhone, testAccounts.shortPhone].map((a) => ({
    name: a.email,
    password: a.password,
  }));
}

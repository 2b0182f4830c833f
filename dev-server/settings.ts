// Settings of the local marketplace server. Every value can be changed per server
// (createDevServer({ market: { ... } })); main.ts also reads the demo password from the environment.

export interface DemoAccountSettings {
  email: string;
  password: string;
  phoneNumber: string;
  nickName: string;
}

export interface LatestAppVersion {
  buildVersion: number;
  showVersion: string;
  title: string;
  description: string;
  url: string;
}

export interface MarketSettings {
  demo: DemoAccountSettings;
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
  rebindCode: '739164',
  appName: 'kavo',
  latestVersion: {
    buildVersion: 1,
    showVersion: '1.0.0',
    title: 'KAVO令牌',
    description: '首个版本',
    url: '',
  },
  sessionMs: 7 * 24 * 3600 * 1000,
  pendingSessionMs: 10 * 60 * 1000,
  smsCodeMs: 5 * 60 * 1000,
  emailCodeMs: 180 * 1000,
  codeWindowSteps: 1,
};

export type MarketSettingsInput = Partial<Omit<MarketSettings, 'demo' | 'latestVersion'>> & {
  demo?: Partial<DemoAccountSettings>;
  latestVersion?: Partial<LatestAppVersion>;
};

export function marketSettings(input: MarketSettingsInput = {}): MarketSettings {
  return {
    ...defaultSettings,
    ...input,
    demo: { ...defaultSettings.demo, ...input.demo },
    latestVersion: { ...defaultSettings.latestVersion, ...input.latestVersion },
  };
}

/** What the command-line runs take from the environment: KAVO_DEMO_PASSWORD. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): MarketSettingsInput {
  return env.KAVO_DEMO_PASSWORD ? { demo: { password: env.KAVO_DEMO_PASSWORD } } : {};
}

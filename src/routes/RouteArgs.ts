import { type ArgsTextForm, RouteArgs } from './RouteInfo';

// The values each page of the route table takes, one definition per class: its fields in
// text-form order, which of them are secret, and defaults. `key` is the page's identity key,
// `params` an untyped value handed through to the page.

type Key = string | undefined;
type Values = Record<string, unknown>;

/** An arguments object: its values, read-only, and the text form. */
export type ArgsOf<V extends Values> = RouteArgs & Readonly<V>;

/** A class made by `defineArgs`; `new` takes no values when every value is optional. */
export interface ArgsClass<V extends Values> {
  // biome-ignore lint/complexity/noBannedTypes: `{}` asks whether every value may be left out.
  new (...values: {} extends V ? [values?: V] : [values: V]): ArgsOf<V>;
  readonly typeName: string;
}

export function defineArgs<V extends Values>(
  typeName: string,
  fields: readonly (keyof V & string)[],
  options: { secret?: readonly (keyof V & string)[]; defaults?: Partial<V> } = {},
): ArgsClass<V> {
  const form: ArgsTextForm = { typeName, fields, secret: options.secret ?? [] };
  class Args extends RouteArgs {
    static readonly typeName = typeName;
    constructor(values: Partial<V> = {}) {
      super();
      const own = this as unknown as Record<string, unknown>;
      for (const name of fields) own[name] = values[name] ?? options.defaults?.[name];
      Object.freeze(this);
    }
    protected get textForm(): ArgsTextForm {
      return form;
    }
  }
  return Args as unknown as ArgsClass<V>;
}

type KeyParams = { key?: Key; params?: unknown };
type KeyOnly = { key?: Key };
const keyParams = ['key', 'params'] as const;
const keyOnly = ['key'] as const;

export const AppMainArgs = defineArgs<KeyParams>('AppMainArgs', keyParams);
export const LoginArgs = defineArgs<KeyParams>('LoginArgs', keyParams);
export const CheckLoginArgs = defineArgs<KeyParams>('CheckLoginArgs', keyParams);
export const AuthTokenArgs = defineArgs<KeyParams>('AuthTokenArgs', keyParams);
export const BindTokenArgs = defineArgs<KeyParams>('BindTokenArgs', keyParams);
export const BindTokenWithoutLoginArgs = defineArgs<KeyParams>('BindTokenWithoutLoginArgs', keyParams);
export const RemoveBoundTokenArgs = defineArgs<KeyParams>('RemoveBoundTokenArgs', keyParams);
export const SwitchBoundTokenArgs = defineArgs<KeyParams>('SwitchBoundTokenArgs', keyParams);

export const HomeArgs = defineArgs<KeyOnly>('HomeArgs', keyOnly);
export const SplashRouteArgs = defineArgs<KeyOnly>('SplashRouteArgs', keyOnly);
export const AboutRouteArgs = defineArgs<KeyOnly>('AboutRouteArgs', keyOnly);
export const AccountRouteArgs = defineArgs<KeyOnly>('AccountRouteArgs', keyOnly);
export const HelpCenterArgs = defineArgs<KeyOnly>('HelpCenterArgs', keyOnly);
export const NoGetCodeArgs = defineArgs<KeyOnly>('NoGetCodeArgs', keyOnly);
export const AccountInfoArgs = defineArgs<KeyOnly>('AccountInfoArgs', keyOnly);
export const TradeUrlArgs = defineArgs<KeyOnly>('TradeUrlArgs', keyOnly);
export const TradeSettingArgs = defineArgs<KeyOnly>('TradeSettingArgs', keyOnly);

export const WebViewRouteArgs = defineArgs<{ title?: string | undefined; url?: string | undefined; key?: Key }>(
  'WebViewRouteArgs',
  ['title', 'url', 'key'],
);

export const EmailLoginCodeArgs = defineArgs<{ email: string; passwd: string }>(
  'EmailLoginCodeArgs',
  ['email', 'passwd'],
  { secret: ['passwd'] },
);

export const DeleteTokenArgs = defineArgs<{ secret?: string | undefined; key?: Key; params?: unknown }>(
  'DeleteTokenArgs',
  ['secret', 'key', 'params'],
  { secret: ['secret'] },
);

export const ViewCodeArgs = defineArgs<{ secret: string; key?: Key; params?: unknown }>(
  'ViewCodeArgs',
  ['secret', 'key', 'params'],
  { secret: ['secret'] },
);

/** `url` is a token's transfer text, which carries its secret. */
export const TransferTokenArgs = defineArgs<{ url?: string | undefined; key?: Key }>(
  'TransferTokenArgs',
  ['url', 'key'],
  {
    secret: ['url'],
  },
);

export const HelpDetailArgs = defineArgs<{ idx: number; key?: Key }>('HelpDetailArgs', ['key', 'idx']);

/** `code` is the verification code of the old phone. */
export const PhoneBindRouteArgs = defineArgs<{ code: string; key?: Key }>('PhoneBindRouteArgs', ['key', 'code'], {
  secret: ['code'],
});

export const TradeOfferDetailArgs = defineArgs<{ offerId?: string | undefined; key?: Key }>('TradeOfferDetailArgs', [
  'key',
  'offerId',
]);

/** The browser warns before an outside site by the address alone; no caller can switch that off. */
export const BrowserRouteArgs = defineArgs<{
  url: string | undefined;
  callback: () => void;
  key?: Key;
}>('BrowserRouteArgs', ['key', 'url', 'callback']);

/** The starter page's callback gets the chosen address. */
export type NavigatorStarterCallback = (url: string) => void;

export const NavigatorStarterRouteArgs = defineArgs<{ callback: NavigatorStarterCallback; key?: Key }>(
  'NavigatorStarterRouteArgs',
  ['key', 'callback'],
);

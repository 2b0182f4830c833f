// Build settings of the web pages (environment variables read by Vite, see README). In the
// local phase the defaults point at the dev-server's stand-ins of the site and the outside web.
import { Env, LOCAL_OUTSIDE_PORT_OFFSET, localAppOrigin, Phase, shiftedOrigin } from '../env';

export interface WebBuildSettings {
  VITE_STEAM_STORE_URL?: string;
  VITE_SEARCH_QUERY_URL?: string;
  VITE_SITE_COOKIE_DOMAIN?: string;
  VITE_AGREEMENT_SITE_URL?: string;
}

function settings(): WebBuildSettings {
  return (import.meta.env as WebBuildSettings | undefined) ?? {};
}

function given(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

const local = () => Env._phase === Phase.local;
const outside = () => shiftedOrigin(localAppOrigin(), LOCAL_OUTSIDE_PORT_OFFSET);

export const WebSettings = {
  /** The home page of the Steam store. */
  steamStoreUrl(s: WebBuildSettings = settings()): string {
    return given(s.VITE_STEAM_STORE_URL) ?? (local() ? `${outside()}/store/` : 'https://store.steampowered.com/');
  },

  /** A search engine's query address ending in "wd="; the encoded term is appended. */
  searchQueryUrl(s: WebBuildSettings = settings()): string {
    return given(s.VITE_SEARCH_QUERY_URL) ?? (local() ? `${outside()}/s?wd=` : 'https://www.baidu.com/s?wd=');
  },

  /**
   * The domain of the site cookies: a leading dot and the site's registrable domain. An address
   * or a single-label host has none: the cookies are then the host's own (undefined).
   */
  siteCookieDomain(s: WebBuildSettings = settings(), siteUrl: string = Env.current.h5BaseUrl): string | undefined {
    const set = given(s.VITE_SITE_COOKIE_DOMAIN);
    if (set) return set;
    const host = new URL(siteUrl).hostname;
    if (/^[\d.]+$/.test(host) || host.startsWith('[') || !host.includes('.')) return undefined;
    return `.${host.split('.').slice(-2).join('.')}`;
  },

  /** The site whose agreement pages the sign-in and about pages open: the online site, or the local stand-in. */
  agreementSiteUrl(s: WebBuildSettings = settings()): string {
    return (given(s.VITE_AGREEMENT_SITE_URL) ?? (local() ? Env.current.h5BaseUrl : Env._online.h5BaseUrl)).replace(
      /\/+$/,
      '',
    );
  },

  userAgreementUrl(): string {
    return `${WebSettings.agreementSiteUrl()}/user_agreement`;
  },

  privacyAgreementUrl(): string {
    return `${WebSettings.agreementSiteUrl()}/privacy_agreement`;
  },
};

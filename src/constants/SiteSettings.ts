// Build settings of the pages that name the marketplace's web site: its address (the online
// phase's, whatever the phase of the build) and the about page's footer lines.
import { Env } from '../env';

interface FooterSettings {
  VITE_ABOUT_FOOTER_FIRST?: string;
  VITE_ABOUT_FOOTER_SECOND?: string;
}

const DEFAULT_FOOTER: readonly [string, string] = ['KAVO 版权所有', 'Copyright © KAVO. All Rights Reserved.'];

export const SiteSettings = {
  /** The web site's address, without a trailing slash. */
  siteAddress(): string {
    return Env._online.h5BaseUrl;
  },

  /** The two grey lines at the bottom of the about page. */
  aboutFooterLines(settings: FooterSettings = (import.meta.env as FooterSettings | undefined) ?? {}): [string, string] {
    return [
      settings.VITE_ABOUT_FOOTER_FIRST?.trim() || DEFAULT_FOOTER[0],
      settings.VITE_ABOUT_FOOTER_SECOND?.trim() || DEFAULT_FOOTER[1],
    ];
  },
};

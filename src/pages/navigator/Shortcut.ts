import { WebSettings } from '../../constants/WebSettings';
import { firstSectionUrl } from '../../models/SiteCookies';

export type ShortcutIcon = 'store' | 'site';

/** One shortcut of the navigation tab's start page. */
export interface Shortcut {
  readonly icon: ShortcutIcon;
  readonly title: string;
  readonly url: string;
}

export const Shortcut = {
  /** The two shortcuts, made afresh from the build settings. */
  get items(): readonly Shortcut[] {
    return [
      { icon: 'store', title: 'Steam', url: WebSettings.steamStoreUrl() },
      { icon: 'site', title: 'KAVO', url: firstSectionUrl() },
    ];
  },
};

/** A search term as a query component: UTF-8 percent escapes, a space as "+". */
export function encodeQueryComponent(term: string): string {
  return encodeURIComponent(term).replace(/%20/g, '+');
}

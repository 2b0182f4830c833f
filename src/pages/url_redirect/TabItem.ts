import { Env } from '../../env';
import { firstSectionUrl } from '../../models/SiteCookies';

/** One section of the site in the home tab's bar. */
export class TabItem {
  constructor(
    readonly title: string,
    readonly url: string,
    /** Opening it needs a signed-in account. */
    readonly requireAuth: boolean,
  ) {}

  equals(other: TabItem | undefined): boolean {
    return other !== undefined && other.title === this.title && other.url === this.url;
  }

  /** The five sections, made afresh from the site's address on every read. */
  static get items(): TabItem[] {
    const base = Env.current.h5BaseUrl;
    return [
      new TabItem('首页', firstSectionUrl(base), false),
      new TabItem('市场', `${base}/app_free-market`, false),
      new TabItem('报价', `${base}/app_get-a-quote`, true),
      new TabItem('背包', `${base}/app_my-backpack`, true),
      new TabItem('钱包', `${base}/app_my-wallet`, true),
    ];
  }
}

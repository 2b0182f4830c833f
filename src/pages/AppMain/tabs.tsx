import type { ReactNode } from 'react';
import { lazyPage } from '../../root/lazyPage';

// Tab pages load after the tab bar shows.
const NavigatorPage = lazyPage(() => import('../navigator/NavigatorPage').then((m) => m.NavigatorPage));
// The route table builds these two as pages of their own too, from the same loaders.
export const AccountPage = lazyPage(() => import('./account/AccountPage').then((m) => m.AccountPage));
export const URLRedirectPage = lazyPage(() => import('../url_redirect/URLRedirectPage').then((m) => m.URLRedirectPage));
const TokenIndexPage = lazyPage(() => import('./token/TokenIndexPage').then((m) => m.TokenIndexPage));
const TradeOffer = lazyPage(() => import('./trade_offer/TradeOffer').then((m) => m.TradeOffer));

/**
 * The shell's five tabs in bar order. Each area mounts its tab page here; a tab whose page
 * is not built yet shows an empty section.
 */
export interface ShellTab {
  readonly label: string;
  readonly page: () => ReactNode;
}

export const shellTabs: readonly ShellTab[] = [
  { label: '首页', page: () => <URLRedirectPage /> },
  { label: '导航', page: () => <NavigatorPage /> },
  { label: '令牌', page: () => <TokenIndexPage /> },
  { label: '确认', page: () => <TradeOffer /> },
  { label: '我的', page: () => <AccountPage /> },
];

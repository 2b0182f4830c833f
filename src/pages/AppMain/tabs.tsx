import type { ReactNode } from 'react';
import { NavigatorPage } from '../navigator/NavigatorPage';
import { AccountPage } from './account/AccountPage';
import { TradeOffer } from './trade_offer/TradeOffer';

/**
 * The shell's five tabs in bar order. Each area mounts its tab page here; a tab whose page
 * is not built yet shows an empty section.
 */
export interface ShellTab {
  readonly label: string;
  readonly page: () => ReactNode;
}

export const shellTabs: readonly ShellTab[] = [
  { label: '首页', page: () => null },
  { label: '导航', page: () => <NavigatorPage /> },
  { label: '令牌', page: () => null },
  { label: '确认', page: () => <TradeOffer /> },
  { label: '我的', page: () => <AccountPage /> },
];

import type { ReactNode } from 'react';
import { TokenIndexPage } from './token/TokenIndexPage';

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
  { label: '导航', page: () => null },
  { label: '令牌', page: () => <TokenIndexPage /> },
  { label: '确认', page: () => null },
  { label: '我的', page: () => null },
];

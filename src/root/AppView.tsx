import type { ReactNode } from 'react';
import type { AppRoot } from './AppRoot';
import { MyApp } from './MyApp';
import { AppRootProvider } from './rootContext';

/** The root's models offered to `children`: the main application unless a page is given. */
export function AppView({ root, children }: { root: AppRoot; children?: ReactNode }) {
  return <AppRootProvider root={root}>{children ?? <MyApp />}</AppRootProvider>;
}

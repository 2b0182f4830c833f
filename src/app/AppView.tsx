import type { ReactNode } from 'react';
import { AppRootProvider } from '../root/rootContext';
import type { AppRoot, ShellRoot } from '../root/roots';
import { MyApp } from './MyApp';

type Roots = { root: AppRoot; shell?: ShellRoot } | { shell: ShellRoot; root?: AppRoot };

/**
 * The root's models offered to `children`: the main application unless a page is given. With
 * only the shell, the screens draw and the pages wait for the root, given later to the same view.
 */
export function AppView({ children, ...roots }: Roots & { children?: ReactNode }) {
  const shell = roots.shell ?? roots.root;
  if (!shell) throw new Error('an app view needs a shell or a root');
  return (
    <AppRootProvider shell={shell} root={roots.root}>
      {children ?? <MyApp />}
    </AppRootProvider>
  );
}

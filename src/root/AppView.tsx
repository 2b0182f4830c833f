import type { ReactNode } from 'react';
import type { AppRoot } from './AppRoot';
import { MyApp } from './MyApp';
import { AppRootProvider } from './rootContext';
import type { ShellRoot } from './ShellRoot';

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

import { type ComponentType, lazy, Suspense } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads when it is first shown, so that the first chunk holds only the
 * shell; it shows nothing for the moment its chunk takes to arrive, and once loaded it renders
 * at once. The element tree is the same before and after the load, so a page that is drawn
 * again keeps its state (a kept-alive tab must never be made anew).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => {
    loaded ??= load().then((page) => ({ default: page }));
    return loaded;
  };
  loaders.push(loadOnce);
  const Page = lazy(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** Loads every lazy page made so far (component tests render pages as soon as they are pushed). */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

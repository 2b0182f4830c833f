import { type ComponentType, lazy, Suspense } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads when it is first shown, so that the first chunk holds only the
 * shell; it shows nothing for the moment its chunk takes to arrive, and once loaded it renders
 * at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => {
    loaded ??= await load();
    return { default: loaded };
  };
  loaders.push(loadOnce);
  const Pending = lazy(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    const Page = loaded;
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  };
}

/** Loads every lazy page made so far (component tests render pages as soon as they are pushed). */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

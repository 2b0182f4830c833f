import { type ComponentType, lazy, Suspense, useState } from 'react';

type Loaded<P> = { default: ComponentType<P> };

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads when it is first shown, so that the first chunk holds only the
 * shell; it shows nothing for the moment its chunk takes to arrive. A page loaded before it is
 * first shown renders at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then((page) => {
      loaded = { default: page };
      return loaded;
    });
    return loading;
  };
  loaders.push(loadOnce);
  const Pending = lazy(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    // One tree shape for the life of each page, so that nothing inside mounts twice: a page
    // whose code is already there renders at once, any other one through Suspense.
    const [Page] = useState(() => loaded?.default);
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

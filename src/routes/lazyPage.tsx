import { type ComponentType, lazy, Suspense } from 'react';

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
  // React takes a page that is already there at once when its thenable answers at once.
  const Pending = lazy(() => (loaded ? ({ then: (ok: (m: Loaded<P>) => void) => ok(loaded!) } as never) : loadOnce()));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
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

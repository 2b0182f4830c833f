import { type ComponentType, useEffect, useState } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads when it is first shown, so that the first chunk holds only the
 * shell; it shows nothing for the moment its chunk takes to arrive, and once loaded it renders
 * at once. Each instance draws its page once the code is there and keeps it from then on, so
 * a kept-alive tab is never made anew.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then((page) => {
      loaded = page;
      return page;
    });
    return loading;
  };
  loaders.push(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      void loadOnce().then((page) => live && setPage(() => page));
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  };
}

/** Loads every lazy page made so far (component tests render pages as soon as they are pushed). */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

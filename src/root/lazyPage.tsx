import { type ComponentType, useEffect, useState } from 'react';
import { useBuiltAppRoot } from './rootContext';

const loaders: (() => Promise<unknown>)[] = [];
let pagesMayLoad: Promise<void> = Promise.resolve();

/**
 * Holds the pages' code back until `until` settles, however early a page is mounted: the start
 * lets nothing but the first screen's code be asked for before that screen has painted.
 */
export function holdPageLoads(until: Promise<void>): void {
  pagesMayLoad = until;
}

/**
 * A page whose code loads when it is first shown, so that the first chunk holds only the
 * shell; it shows nothing until its chunk has arrived and the app root is built (the models
 * come after the tab bar), and then renders at once. Each instance draws its page once both
 * are there and keeps it from then on, so a kept-alive tab is never made anew.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= pagesMayLoad.then(load).then((page) => {
      loaded = page;
      return page;
    });
    return loading;
  };
  loaders.push(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyPage(props: P) {
    const built = useBuiltAppRoot() !== undefined;
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      void loadOnce().then((page) => live && setPage(() => page));
      return () => {
        live = false;
      };
    }, [Page]);
    return Page && built ? <Page {...props} /> : null;
  };
}

/** Loads every lazy page made so far (component tests render pages as soon as they are pushed). */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

// Opening the browser's stores waits on its database for a few frames. The app runs this module
// before any other, so that the wait overlaps the evaluation of the rest of its code.
import type { Platform } from '../types';
import { createWebPlatform } from './index';
import { framed } from './topWindow';

// A framed app opens nothing (./topWindow.ts).
let first: Promise<Platform> | undefined = framed ? undefined : createWebPlatform();
// The start-up takes it in a moment; a failure until then is not an unhandled one.
first?.catch(() => {});

/** The browser's services: the opening begun at load the first time, a fresh one after that. */
export function openWebPlatform(): Promise<Platform> {
  const opening = first ?? createWebPlatform();
  first = undefined;
  return opening;
}

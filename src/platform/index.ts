import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** Installs the services for this run; start-up calls it once, tests once per case. */
export function setPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error('platform services are not set up yet');
  return current;
}

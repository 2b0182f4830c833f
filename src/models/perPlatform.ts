import { type Platform, platform } from '../platform';

/**
 * A value made on first use for the platform services of this run. The app sets its services
 * once; tests set fresh ones per case and so get a fresh value with them.
 */
export function perPlatform<T>(make: () => T): () => T {
  let owner: Platform | undefined;
  let value: T | undefined;
  return () => {
    const current = platform();
    if (owner !== current || value === undefined) {
      value = make();
      owner = current;
    }
    return value;
  };
}

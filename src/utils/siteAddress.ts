import { Env } from '../env';

/** Whether `url` is a page of the marketplace's own site: decided by its origin alone. */
export function isSiteAddress(url: string | undefined, siteBaseUrl: string = Env.current.h5BaseUrl): boolean {
  if (!url) return false;
  try {
    return new URL(url).origin === new URL(siteBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The origin of the marketplace's site, which the web views trust for the site script. */
export function siteOrigin(siteBaseUrl: string = Env.current.h5BaseUrl): string {
  return new URL(siteBaseUrl).origin;
}

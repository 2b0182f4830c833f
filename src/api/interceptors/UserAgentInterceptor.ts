import type { Interceptor } from '../HttpClient';

/** Holds the chain's fourth place: the user agent stays the platform client's own. */
export class UserAgentInterceptor implements Interceptor {}

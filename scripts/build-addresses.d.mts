export const DEVELOPMENT_BACKEND: string;
export const DEVELOPMENT_ANALYTICS: Readonly<Record<string, string>>;
/** The development picture server, which plays the favicon service. */
export const DEVELOPMENT_FAVICONS: string;
/** The settings that point a build at the development backend, for builds that are run here. */
export const DEVELOPMENT_ADDRESSES: Readonly<Record<string, string>>;
/** The compile-time values of the address settings for a build of `mode`; throws for a production build given an address that is neither https nor loopback. */
export function addressDefines(mode: string, env: Record<string, string | undefined>): Record<string, string>;

/** Compiled-in constants of this build. Addresses are settings of the service, not of the user. */

/** The version the about screen, push subscriptions and the mobile-app report name. */
export const APP_VERSION = "2.0.0";

/**
 * The build number of the web bundle this package ships. "x.y.z-n" is the form every web bundle's
 * version takes, so the bundle inside the package compares like any downloaded one.
 */
export const APP_BUILD_NUMBER = 1;

/** The version of the web bundle built into this package. */
export const BUILTIN_WEB_VERSION = `${APP_VERSION}-${APP_BUILD_NUMBER}`;

/** The app generation; a manifest release for an older generation is never offered. */
export const APP_GENERATION = 2;

const CONTENT_SERVER_URL = "https://cdn.morbelsta.ir";

/** The update manifest {native, web} on the content server. */
export const UPDATE_MANIFEST_URL = `${CONTENT_SERVER_URL}/app-updates/latest.json`;

/** The service's web site. */
export const WEBSITE_URL = "https://morbelsta.ir";

/** The privacy page of the web site. */
export const PRIVACY_URL = `${WEBSITE_URL}/privacy`;

/** The support channel on a messaging service. */
export const SUPPORT_CHANNEL_URL = "https://t.me/morbelsta_support";

/** The browser extension's icon on the content server. */
export const EXTENSION_ICON_URL = `${CONTENT_SERVER_URL}/extension/mor-icon.png`;

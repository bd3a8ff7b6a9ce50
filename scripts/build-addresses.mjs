// The service addresses compiled into a build. A production build talks to our https backend and
// collector unless told otherwise, and refuses an address that is not https, so no release can talk
// plain http to a machine it does not name; a loopback address is the one exception, for a
// production build run on this machine (npm start, the benchmarks). Every other build (the test build,
// the dev server) points at the development backend unless told otherwise.

export const DEVELOPMENT_BACKEND = "http://127.0.0.1:8787";

/** What the development backend's logging sink takes; no real collector would. */
export const DEVELOPMENT_ANALYTICS = {
  VITE_ANALYTICS_URL: `${DEVELOPMENT_BACKEND}/mp/collect`,
  VITE_ANALYTICS_MEASUREMENT_ID: "G-DEVELOPMENT0",
  VITE_ANALYTICS_API_SECRET: "development-only-secret",
};

/**
 * The development backend's picture server (its port + 1), which also plays the favicon service:
 * the app then never asks an outside host about the sites a person keeps.
 */
export const DEVELOPMENT_FAVICONS = "https://127.0.0.1:8788";

/** The settings that point a build at the development backend, for builds that are run here. */
export const DEVELOPMENT_ADDRESSES = {
  VITE_API_BASE_URL: DEVELOPMENT_BACKEND,
  ...DEVELOPMENT_ANALYTICS,
  VITE_FAVICON_SERVICE_URL: DEVELOPMENT_FAVICONS,
};

const ADDRESS_SETTINGS = ["VITE_API_BASE_URL", "VITE_ANALYTICS_URL", "VITE_FAVICON_SERVICE_URL"];

/** @param {string} address */
function isLoopback(address) {
  try {
    const { protocol, hostname } = new URL(address);
    return protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(hostname);
  } catch {
    return false;
  }
}

/** @param {string} address */
function isHttps(address) {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/** @param {string | undefined} value */
const given = (value) => (value ?? "").trim() !== "";

/**
 * The compile-time values of the address settings for a build of `mode`, as Vite `define` entries.
 * Settings given in `env` stand; a production build without them keeps the app's own https defaults.
 * @param {string} mode
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
export function addressDefines(mode, env) {
  if (mode === "production") {
    for (const name of ADDRESS_SETTINGS) {
      const value = env[name];
      if (given(value) && !isHttps(value.trim()) && !isLoopback(value.trim())) {
        throw new Error(
          `${name} is "${value}": a production build talks only to https addresses ` +
            `(or to a loopback address such as ${DEVELOPMENT_BACKEND}, for a build run on this machine).`,
        );
      }
    }
    return {};
  }
  /** @type {Record<string, string>} */
  const settings = {};
  if (!given(env.VITE_API_BASE_URL)) settings.VITE_API_BASE_URL = DEVELOPMENT_BACKEND;
  if (!given(env.VITE_ANALYTICS_URL)) Object.assign(settings, DEVELOPMENT_ANALYTICS);
  if (!given(env.VITE_FAVICON_SERVICE_URL)) settings.VITE_FAVICON_SERVICE_URL = DEVELOPMENT_FAVICONS;
  return Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
}

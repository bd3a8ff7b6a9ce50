/*
 * Pins what addressDefines returns or throws for a build mode and its settings. In production,
 * accepted addresses give an empty result and refused ones throw; in other modes, missing settings
 * are filled with the development addresses. An empty result means no define entry overrides what
 * was given.
 */
import { describe, expect, it } from "vitest";
import { addressDefines, DEVELOPMENT_ADDRESSES } from "./build-addresses.mjs";

describe("addresses compiled into a production build", () => {
  it.each<[string, Record<string, string>]>([
    ["nothing given: the app's own https defaults", {}],
    ["an https backend", { VITE_API_BASE_URL: "https://api.example.com" }],
    ["an https collector", { VITE_ANALYTICS_URL: "https://collect.example.com/mp/collect" }],
    ["the development backend on this machine, given on purpose", { ...DEVELOPMENT_ADDRESSES }],
    ["localhost", { VITE_API_BASE_URL: "http://localhost:8787" }],
    ["a blank setting counts as none", { VITE_API_BASE_URL: "  " }],
  ])("are taken: %s", (_case, env) => {
    expect(addressDefines("production", env)).toEqual({});
  });

  // The address without a scheme cannot be parsed by URL, so it counts as neither https nor
  // loopback and is refused like the plain http ones.
  it.each<[string, Record<string, string>, RegExp]>([
    ["a plain http backend", { VITE_API_BASE_URL: "http://api.example.com" }, /VITE_API_BASE_URL.*https/],
    [
      "a plain http collector",
      { VITE_ANALYTICS_URL: "http://collect.example.com/mp/collect" },
      /VITE_ANALYTICS_URL/,
    ],
    [
      "a backend on another machine of the network",
      { VITE_API_BASE_URL: "http://192.168.1.5:8787" },
      /https/,
    ],
    ["a backend that is no address", { VITE_API_BASE_URL: "api.example.com" }, /VITE_API_BASE_URL/],
    [
      "a plain http favicon service",
      { VITE_FAVICON_SERVICE_URL: "http://icons.example.com" },
      /VITE_FAVICON_SERVICE_URL/,
    ],
  ])("fail the build with a clear message: %s", (_case, env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => addressDefines("production", env)).toThrow(message);
  });
});

describe("addresses compiled into the builds that run here", () => {
  it.each(["test", "development"])(
    "a %s build points at the development backend unless told otherwise",
    (mode) => {
      // Values are JSON-quoted because Vite inserts a define string as source code.
      expect(addressDefines(mode, {})).toEqual(
        Object.fromEntries(
          Object.entries(DEVELOPMENT_ADDRESSES).map(([name, value]) => [
            `import.meta.env.${name}`,
            JSON.stringify(value),
          ]),
        ),
      );
    },
  );

  it("a given backend, collector and favicon service stand", () => {
    // Plain http to another machine passes here because addresses are checked only in production
    // mode.
    expect(
      addressDefines("test", {
        VITE_API_BASE_URL: "http://10.0.0.2:8787",
        VITE_ANALYTICS_URL: "http://10.0.0.2/mp",
        VITE_FAVICON_SERVICE_URL: "https://10.0.0.2:8788",
      }),
    ).toEqual({});
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

describe("the native shell's configuration", () => {
  it("runs the web-bundle plugin in manual mode, reporting nothing and keeping failed bundles", () => {
    // toEqual compares the whole object, so another setting given to the plugin fails here until
    // it is listed too.
    expect(config.plugins.CapacitorUpdater).toEqual({
      autoUpdate: false,
      directUpdate: false,
      statsUrl: "",
      autoDeleteFailed: false,
      httpsOnly: true,
    });
  });
});

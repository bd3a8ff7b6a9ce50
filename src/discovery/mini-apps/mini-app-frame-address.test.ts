/*
 * Pins how the launch address is rewritten and how the requested permissions are filtered, by
 * comparing whole strings.
 */
import { describe, expect, it } from "vitest";
import { frameAllow, frameSandbox, miniAppUrl } from "./mini-app-frame-address";

describe("the frame's address and lists", () => {
  // In the third row the first `client` turns into MOBILE in its own place, the second is dropped,
  // the bare `k` stays, and the three names not yet there go to the end.
  it.each([
    [
      "https://a.example/app",
      "light",
      "https://a.example/app?theme=light&font=Vazir&referrer=MOBILE&client=MOBILE",
    ],
    [
      "https://a.example/app?theme=light&q=%D8%B3+x&b=a%20b#top",
      "dark",
      "https://a.example/app?theme=dark&q=%D8%B3+x&b=a%20b&font=Vazir&referrer=MOBILE&client=MOBILE#top",
    ],
    [
      "https://a.example/?client=WEB&client=X&k",
      "light",
      "https://a.example/?client=MOBILE&k&theme=light&font=Vazir&referrer=MOBILE",
    ],
  ] as const)("sets the four parameters on %s and keeps the rest as written", (address, theme, expected) => {
    expect(miniAppUrl(address, theme)).toBe(expected);
  });

  it("lets only the allowed sandbox tokens and features through", () => {
    // Tokens match whole, so `allow-popups-to-escape-sandbox` does not pass as `allow-popups`.
    expect(
      frameSandbox([
        "allow-scripts",
        "allow-top-navigation",
        "allow-popups-to-escape-sandbox",
        "allow-forms",
      ]),
    ).toBe("allow-scripts allow-forms");
    expect(frameSandbox([])).toBe("");
    expect(frameAllow(["camera", "usb", "microphone"])).toBe("camera; microphone");
  });
});

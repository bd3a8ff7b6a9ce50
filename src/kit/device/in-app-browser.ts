import { nativePlugin } from "./native-bridge";

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/**
 * Addresses reach this from outside (search results, notices, mini apps). In a browser a
 * `javascript:` or `data:` address opened from the page would run on the app's own origin, so the
 * web form opens only absolute http(s) addresses (as the URL parser reads them, so the tab gets the
 * same address that was checked), in a new tab that gets no handle back to this window.
 */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

const webBrowser = (): BrowserPlugin => ({
  async open({ url }) {
    const address = webAddress(url);
    if (address === null) throw new Error("Only http(s) addresses open in a browser tab");
    window.open(address, "_blank", "noopener");
  },
});

/** Opens the address in the in-app browser (a new tab outside the shell). Never fails. */
export function openInBrowser(url: string): void {
  nativePlugin<BrowserPlugin>("Browser", webBrowser)
    .open({ url })
    .catch(() => {});
}

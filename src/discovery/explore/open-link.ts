/*
 * Gives components two hooks: one sends an explore link to a mini-app page, a sheet or the in-app
 * browser, the other copies a code and keeps a "copied" state for 2.5 seconds. The first only
 * stores the link to view, so the caller renders the sheet from `viewing` and clears it with
 * `close`. The two share no state and can be used apart.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { miniAppPath } from "#discovery/mini-apps/mini-app-list";
import { parseMiniAppId } from "#discovery/mini-apps/mini-app-records";
import { openInBrowser } from "#kit/device/in-app-browser";
import { copyText } from "#kit/device/share-text";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import type { ExploreLink } from "./explore-records";

export function useOpenLink() {
  const navigate = useNavigate();
  const [viewing, setViewing] = useState<ExploreLink | null>(null);
  const open = (link: ExploreLink) => {
    if (link.type === "MINI_APP") {
      // An address that yields no app id does nothing; it is not passed on to the browser.
      const appId = parseMiniAppId(link.url);
      if (appId) void navigate(miniAppPath(appId));
      return;
    }
    if (link.meta.opensSheet) setViewing(link);
    else openInBrowser(link.url);
  };
  return { open, viewing, close: () => setViewing(null) };
}

const COPIED_MS = 2_500;

export function useCopyCode() {
  const [copied, setCopied] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  // Without this, a pending timer would still fire after the component is gone.
  useEffect(() => () => window.clearTimeout(timer.current), []);
  /** Starts the write at once, so a caller can open a site right after without waiting for it. */
  const copy = (code: string): Promise<void> =>
    copyText(code).then((done) => {
      if (!done) {
        showToast(translate("explorer.promo.copyFailed"), "error");
        return;
      }
      showToast(translate("explorer.promo.copiedToast", { code }));
      // A second copy while it reads "copied" does not make it last longer.
      if (timer.current !== undefined) return;
      setCopied(true);
      timer.current = window.setTimeout(() => {
        // Emptying the ref lets the next copy show the state again, since the guard above tests
        // it.
        timer.current = undefined;
        setCopied(false);
      }, COPIED_MS);
    });
  return { copied, copy };
}

import { Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { PromptIsland } from "#kit/overlays/island";
import { translate } from "#kit/text/messages";
import { isNativeApp } from "#kit/device/native-bridge";
import { readStored, writeStored } from "#kit/device/storage";
import { installPrompt, isStandaloneDisplay, updateNotice } from "#kit/device/web-app";
import { installPromptKind, isIosSafari } from "./install-prompt-kind";

// Only Safari on iOS ever opens the guide; the welcome screen does not pay for it otherwise.
// It loads as soon as the Safari offer shows, so the guide opens without waiting for it.
const guideSheet = lazyComponent(() =>
  import("./install-guide-sheet").then((module) => module.InstallGuideSheet),
);
const InstallGuideSheet = guideSheet.Component;

const STANDALONE_QUERY = "(display-mode: standalone)";

function subscribeStandalone(onChange: () => void): () => void {
  const query = window.matchMedia?.(STANDALONE_QUERY);
  if (!query) return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** Read afresh on every draw: the snooze runs out with the clock, not with any event. */
function currentKind(live: { available: boolean; updateShowing: boolean; standalone: boolean }) {
  return installPromptKind({
    ...live,
    native: isNativeApp(),
    iosSafari: isIosSafari(navigator.userAgent),
    snoozedAt: readStored("installAskedAt"),
    now: Date.now(),
  });
}

const snooze = () => writeStored("installAskedAt", Date.now());

/** The offer to put the app on the home screen, shown over the welcome screen. */
export function InstallPrompt() {
  const available = useSyncExternalStore(installPrompt.subscribe, installPrompt.isAvailable);
  const updateShowing = useSyncExternalStore(updateNotice.subscribe, updateNotice.isVisible);
  const standalone = useSyncExternalStore(subscribeStandalone, isStandaloneDisplay);
  // Answered or guide open: both last only while the welcome screen is shown.
  const [answered, setAnswered] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const kind = currentKind({ available, updateShowing, standalone });
  useEffect(() => {
    if (kind === "safari") guideSheet.preload().catch(() => {});
  }, [kind]);

  if (guideOpen) {
    return (
      <Suspense fallback={null}>
        <InstallGuideSheet
          onClose={() => {
            setGuideOpen(false);
            setAnswered(true);
            snooze();
          }}
        />
      </Suspense>
    );
  }

  if (kind === null || answered) return null;

  const accept = async () => {
    setAnswered(true);
    // An accepted install needs no snooze: the browser stops offering its prompt by itself.
    if ((await installPrompt.request()) !== "accepted") snooze();
  };

  return (
    <PromptIsland
      icon="installApp"
      title={translate("install.askTitle")}
      text={translate(kind === "safari" ? "install.safariText" : "install.askText")}
      primaryLabel={translate(kind === "safari" ? "install.safariShow" : "install.askAccept")}
      secondaryLabel={translate("install.askLater")}
      onPrimary={kind === "safari" ? () => setGuideOpen(true) : () => void accept()}
      onSecondary={() => {
        setAnswered(true);
        snooze();
      }}
    />
  );
}

import { useState } from "react";
import { readStored } from "#kit/device/storage";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";

// The tour's code is asked for only on a device that has not seen it, and after the shell is up:
// the signed-in start carries none of it.
const LateTour = afterFirstFrame(
  lazyComponent(() => import("./onboarding-tour").then((module) => module.OnboardingTour), "near"),
);

/** Where the tab shell mounts the first-run tour. */
export function TourSlot() {
  // The delay counts from the shell's appearance, not from the arrival of the tour's code.
  const [shownAt] = useState(() => performance.now());
  const [wanted] = useState(() => readStored("tourSeen") !== true);
  return wanted ? <LateTour shownAt={shownAt} /> : null;
}

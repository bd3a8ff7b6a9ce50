import { TourOverlay } from "./tour-overlay";
import { useTour } from "./use-tour";

/** The first-run tour: nothing until it starts, then its overlay until it is finished or skipped. */
export function OnboardingTour({ shownAt }: { shownAt: number }) {
  const { steps, index, last, next, skip } = useTour(shownAt);
  if (!steps) return null;
  return <TourOverlay steps={steps} index={index} last={last} onNext={next} onSkip={skip} />;
}
